/*
 * Drives a scroll view and a page view through the director with simulated touches and time steps,
 * then checks content positions, offsets and the order of events. `setup` builds the same scene
 * for both: a 200 by 400 view over content 1000 high. Its `drag` helper advances the clock between
 * moves, because release speed is worked out from the times of the recent moves. Upward scrolling
 * raises `content.y`, from 200 at the top to 800 at the bottom.
 */
import { Director } from '@engine/Director';
import { Node, NodeEventType } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { Mask } from './Mask';
import { PageView } from './PageView';
import { ScrollEvent, ScrollView } from './ScrollView';

function setup<T extends ScrollView>(cls: new () => T = ScrollView as unknown as new () => T) {
  const director = new Director();
  director.reset();
  const scene = new Scene('s');
  director.runScene(scene);
  const view = new Node('view');
  view.setPosition(500, 500);
  view.setContentSize(200, 400);
  const content = new Node('content');
  // Anchored at its top edge, so y = 200 lines the content up with the top of the view.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, 1000);
  content.setPosition(0, 200);
  view.addChild(content);
  const sv = view.addComponent(cls)!;
  sv.content = content;
  scene.addChild(view);
  const events: string[] = [];
  // SCROLLING is left out because it fires on each change of position and would swamp the order
  // being checked.
  for (const t of Object.values(ScrollEvent)) if (t !== ScrollEvent.SCROLLING) view.on(t, () => events.push(t));
  director.step(0);
  // A drag in frames of 1/60 s, `dy` per frame.
  const drag = (x: number, y: number, dx: number, dy: number, frames: number) => {
    director.dispatchTouch('touchstart', { x, y });
    for (let i = 1; i <= frames; i++) {
      director.dispatchTouch('touchmove', { x: x + dx * i, y: y + dy * i });
      // Gives successive moves different timestamps; without it they would all seem to happen at
      // one instant.
      director.step(1 / 60);
    }
    director.dispatchTouch('touchend', { x: x + dx * frames, y: y + dy * frames });
  };
  return { director, view, content, sv, events, drag };
}

describe('ScrollView', () => {
  test('a drag moves the content, a fling carries on and slows to a stop at the bottom edge at most', () => {
    const { director, content, sv, events, drag } = setup();
    expect(sv.getComponent(Mask)).not.toBeNull();
    // The first 10 units stay under the drag threshold of 12. The second move passes it and the
    // content catches up from the touch's start, so none of the 100 units is lost.
    drag(500, 400, 0, 10, 10);
    expect(content.y).toBeCloseTo(300, 6);
    // No SCROLL_ENDED yet: the content leaves the finger at 600 units a second and is still
    // moving.
    expect(events).toEqual([ScrollEvent.SCROLL_BEGAN, ScrollEvent.TOUCH_UP]);
    const atRelease = content.y;
    director.advance(5);
    // At the default brake, speed decays at a rate of 2.5 a second, so the fling adds roughly 600
    // / 2.5 = 240 units and stops short of the bottom.
    expect(content.y).toBeGreaterThan(atRelease + 100);
    expect(content.y).toBeLessThanOrEqual(800);
    expect(sv.isScrolling()).toBe(false);
    expect(events.at(-1)).toBe(ScrollEvent.SCROLL_ENDED);
  });

  test('without inertia a drag stops where it was let go; past an edge it springs back', () => {
    const { director, content, sv, drag } = setup();
    sv.inertia = false;
    drag(500, 400, 0, 10, 10);
    director.advance(1);
    expect(content.y).toBeCloseTo(300, 6);
    // Down past the top: half resistance, then back to the top.
    sv.scrollToTop();
    // Half resistance turns 100 units of finger travel into 50, leaving the content near 150
    // before it springs back.
    drag(500, 400, 0, -10, 10);
    expect(content.y).toBeGreaterThan(100);
    expect(content.y).toBeLessThan(200);
    director.advance(1);
    expect(content.y).toBeCloseTo(200, 6);
  });

  test('scrolls to the bottom and to a percent over a duration, with offsets and edge events', () => {
    const { director, content, sv, events } = setup();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    sv.scrollToBottom(0.5);
    director.step(0.25);
    // Halfway through the duration the cubic ease-out has covered 0.875 of the way, about 725.
    expect(content.y).toBeGreaterThan(200);
    expect(content.y).toBeLessThan(800);
    director.advance(0.3);
    expect(content.y).toBe(800);
    // The edge event precedes the end event because the final position is set before the scroll
    // settles.
    expect(events).toEqual([ScrollEvent.SCROLL_BEGAN, ScrollEvent.SCROLL_TO_BOTTOM, ScrollEvent.SCROLL_ENDED]);
    // Vertical percent counts from the bottom, so 0.75 lies a quarter of 600 below the top: offset
    // 150.
    sv.scrollToPercentVertical(0.75);
    expect(sv.getScrollOffset().y).toBeCloseTo(150, 6);
    sv.scrollToOffset({ x: 0, y: 450 });
    expect(content.y).toBeCloseTo(650, 6);
  });

  test('a short touch reaches the row under it; a drag keeps it from the row', () => {
    const { director, content, drag } = setup();
    const row = new Node('row');
    row.setContentSize(200, 100);
    row.setPosition(0, -50);
    const taps: string[] = [];
    row.on(NodeEventType.TOUCH_START, () => {});
    row.on(NodeEventType.TOUCH_END, () => taps.push('tap'));
    content.addChild(row);
    director.dispatchTouch('touchstart', { x: 500, y: 650 });
    // Two units of movement stay under the threshold, so the view lets the touch through to the
    // row.
    director.dispatchTouch('touchmove', { x: 500, y: 652 });
    director.dispatchTouch('touchend', { x: 500, y: 652 });
    expect(taps).toEqual(['tap']);
    // Fifty units make it a drag; the view, listening in the capture phase, stops the touch before
    // its end reaches the row.
    drag(500, 650, 0, 10, 5);
    expect(taps).toEqual(['tap']);
  });
});

describe('PageView', () => {
  test('lays pages side by side, snaps back a short drag, turns on a long one, and reports the turn', () => {
    const { director, view, content, sv, drag } = setup(PageView);
    for (let i = 0; i < 3; i++) sv.addPage(new Node(`page${i}`));
    expect([content.width, content.height]).toEqual([600, 400]);
    expect(sv.getPages().map((p) => p.x)).toEqual([100, 300, 500]);
    sv.scrollToPage(0, 0);
    const turns: number[] = [];
    view.on(PageView.PageEvent.PAGE_TURNING, (p: PageView) => turns.push(p.getCurrentPageIndex()));
    // 20 units in all: past the tap threshold, so a real drag, but too short to turn the page.
    drag(500, 500, -4, 0, 5);
    director.advance(1);
    expect(sv.getCurrentPageIndex()).toBe(0);
    expect(sv.getScrollOffset().x).toBeCloseTo(0, 6);
    // Slower than the first drag, 120 units a second against 240, but 80 units long, so speed is
    // not what turns this page.
    drag(500, 500, -2, 0, 40);
    director.advance(1);
    expect(sv.getCurrentPageIndex()).toBe(1);
    expect(sv.getScrollOffset().x).toBeCloseTo(200, 6);
    // An index past the end lands on the last page, at offset 2 * 200 = 400.
    sv.scrollToPage(9);
    director.advance(1);
    // The drag that snapped back reported no turn.
    expect(turns).toEqual([1, 2]);
    expect(sv.getScrollOffset().x).toBeCloseTo(400, 6);
  });
});
