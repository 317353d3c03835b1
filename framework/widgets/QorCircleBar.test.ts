/*
 * Checks the two ways the bar shows its value, a radial sprite fill and a mask threshold, and its
 * timed moves. `circle` builds a bar whose cover node carries either a Sprite or a Mask, sets the
 * fields and runs the scene. Calls to `progress` without a time redraw at once, while timed ones
 * need `director.step` to advance them.
 */
import { Mask } from '@engine/components/Mask';
import { FillType, Sprite, SpriteType } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { QorCircleBar } from './QorCircleBar';

function circle(useMask = false): { bar: QorCircleBar; cover: Node } {
  const root = new Node('root');
  const n = new Node('refresh');
  root.addChild(n);
  const cover = new Node('mask');
  n.addChild(cover);
  if (useMask) cover.addComponent(Mask);
  else cover.addComponent(Sprite);
  const b = n.addComponent(QorCircleBar) as QorCircleBar;
  // Set before the first draw, because the bar looks up the cover's component then and keeps what
  // it finds.
  b.mask = cover;
  b.useMask = useMask;
  director.runScene(root);
  return { bar: b, cover };
}

beforeEach(() => director.reset());

describe('QorCircleBar', () => {
  it('turns the cover into a radial fill that shrinks as the value grows, and hides it at 1', () => {
    const { bar: b, cover } = circle();
    const heard: unknown[][] = [];
    const owner = {};
    b.setCallFunc(function (this: unknown, v, t, m) {
      heard.push([this === owner, v, t, m]);
    }, owner);
    b.progress(0);
    const s = cover.getComponent(Sprite) as Sprite;
    expect([s.type, s.fillType, s.fillStart, s.fillCenter, s.fillRange, cover.active]).toEqual([
      SpriteType.FILLED,
      FillType.RADIAL,
      0.25,
      { x: 0.5, y: 0.5 },
      1,
      true,
    ]);
    b.progress(0.3);
    expect(s.fillRange).toBeCloseTo(0.7, 9);
    b.progress(1);
    expect(cover.active).toBe(false);
    expect(heard.at(-1)).toEqual([true, 1, 1, 1]);
  });

  it('with useMask sets the alpha threshold', () => {
    const { bar: b, cover } = circle(true);
    b.progress(0.4);
    // The mask takes the value itself, unlike the sprite, whose fill range is 1 minus the value.
    expect(cover.getComponent(Mask)?.alphaThreshold).toBeCloseTo(0.4, 9);
  });

  it('fills over time, counting the time left, and stops at its target', () => {
    const { bar: b, cover } = circle();
    b.init();
    b.progress(0);
    b.progress(0.9, 1);
    director.step(0.5);
    // The step is 0.9 / 1000 ms = 0.0009, so 500 ms brings the value to 0.45 with half a second
    // left.
    expect(b.__value).toBeCloseTo(0.45, 9);
    expect(b.time).toBeCloseTo(0.5, 9);
    for (let i = 0; i < 4; i++) director.step(0.25);
    // The four quarter-second steps run past the time left; the value is clamped to the exact
    // target and the step cleared.
    expect([b.__value, b.__step]).toEqual([0.9, 0]);
    b.progress(1, b.time + 0.1);
    for (let i = 0; i < 10; i++) director.step(0.05);
    expect(cover.active).toBe(false);
  });

  it.each([
    ['downwards', 1],
    ['with a negative time', -1],
  ])('a move %s ends at its target', (_t, seconds) => {
    const { bar: b, cover } = circle();
    b.progress(0.8);
    // With 1 second the step is -0.0006 per ms, and 80 frames of 16 ms make 1.28 s, enough to
    // finish; with -1 the value jumps at once.
    b.progress(0.2, seconds);
    for (let i = 0; i < 80; i++) director.step(0.016);
    expect([b.__value, b.__step]).toEqual([0.2, 0]);
    expect(cover.getComponent(Sprite)?.fillRange).toBeCloseTo(0.8, 9);
  });
});
