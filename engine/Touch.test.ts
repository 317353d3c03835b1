/*
 * Drives touches through the director into a small tree of nested nodes and compares the order in
 * which listeners were reached. Handlers append to a shared log, which is emptied before each test
 * and sometimes between steps. The cases cover choosing a target, the capture and bubble phases,
 * and how one node keeps a touch until its release. Global hooks, blockers, clipping and throwing
 * handlers are tried on the same tree, so the expected results depend on its world rectangles.
 */
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';
import { BlockInputEvents, type EventTouch } from './Touch';

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = Node.EventType;

let log: string[] = [];

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Registers each type twice, the second time with the capture flag, so the log tells the phases
 * apart. Listening also makes a node eligible as a touch target, so calling this changes which
 * node gets hit.
 */
function listen(n: Node, types: string[] = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) {
  for (const t of types) {
    n.on(t, (e: EventTouch) => log.push(`${n.name}:bubble:${e.type}`));
    n.on(t, (e: EventTouch) => log.push(`${n.name}:capture:${e.type}`), undefined, true);
  }
}

/** root (full screen) > panel (200x200 at 500,500) > button (50x50 at its centre). */
function stage() {
  const scene = new Scene();
  director.runScene(scene);
  // Child positions are relative to the parent's centre, so all three nodes are centred on (540,
  // 960). In world space the panel spans x 440 to 640 and y 860 to 1060, and the button x 515 to
  // 565 and y 935 to 985.
  const root = box('root', scene, 540, 960, 1080, 1920);
  const panel = box('panel', root, 0, 0, 200, 200);
  const button = box('button', panel, 0, 0, 50, 50);
  return { scene, root, panel, button };
}

const at = (x: number, y: number) => ({ x, y });

beforeEach(() => {
  director.reset();
  log = [];
});

describe('touch dispatch', () => {
  it('goes through the capture phase from the root down, then bubbles up from the target', () => {
    const { root, panel, button } = stage();
    listen(root, [TOUCH_START]);
    listen(panel, [TOUCH_START]);
    listen(button, [TOUCH_START]);
    expect(director.dispatchTouch('touchstart', at(540, 960))).toBe(true);
    expect(log).toEqual([
      'root:capture:touchstart',
      'panel:capture:touchstart',
      'button:capture:touchstart',
      'button:bubble:touchstart',
      'panel:bubble:touchstart',
      'root:bubble:touchstart',
    ]);
  });

  it('stopPropagation in the capture phase keeps the touch from the nodes inside', () => {
    const { panel, button } = stage();
    // The button must listen so that it is the target; the panel then hears the touch first, as an
    // ancestor in the capture phase.
    listen(button, [TOUCH_START]);
    panel.on(
      TOUCH_START,
      (e: EventTouch) => {
        log.push('panel captured');
        e.stopPropagation();
      },
      undefined,
      true,
    );
    director.dispatchTouch('touchstart', at(540, 960));
    expect(log).toEqual(['panel captured']);
  });

  it('stopPropagation while bubbling keeps the touch from the ancestors', () => {
    const { root, button } = stage();
    listen(root, [TOUCH_START]);
    button.on(TOUCH_START, (e: EventTouch) => e.stopPropagation());
    director.dispatchTouch('touchstart', at(540, 960));
    // The root's capture entry remains because that phase had finished before the button's handler
    // stopped the event.
    expect(log).toEqual(['root:capture:touchstart']);
  });

  it('picks the topmost listening node whose rectangle holds the point', () => {
    const { root, panel, button } = stage();
    listen(panel, [TOUCH_START]);
    listen(button, [TOUCH_START]);
    const over = box('over', root, 50, 0, 200, 200); // a later sibling, drawn above the panel
    // With its left edge on its position, the node spans x 590 to 790. It overlaps the panel
    // between 590 and 640 and leaves the button uncovered.
    over.setAnchorPoint(0, 0.5);
    listen(over, [TOUCH_START]);
    director.dispatchTouch('touchstart', at(530, 960)); // inside the button only
    expect(log.at(-1)).toBe('panel:bubble:touchstart');
    log = [];
    director.dispatchTouch('touchstart', at(630, 960)); // inside the panel's right edge and under "over"
    // The panel is missing from the log although it holds the point, because it is a sibling of
    // the target and not an ancestor.
    expect(log).toEqual(['over:capture:touchstart', 'over:bubble:touchstart']);
    log = [];
    over.zIndex = -1; // now drawn below the panel
    director.dispatchTouch('touchstart', at(630, 960));
    expect(log.at(-1)).toBe('panel:bubble:touchstart');
    log = [];
    panel.active = false;
    director.dispatchTouch('touchstart', at(630, 960));
    expect(log.at(-1)).toBe('over:bubble:touchstart');
    // The point lies inside the root, but the root has no touch listener and so cannot be a
    // target.
    expect(director.dispatchTouch('touchstart', at(5, 5))).toBe(false);
  });

  it('the node that took the start gets the moves and the end; a release outside arrives as a cancel', () => {
    const { button } = stage();
    listen(button);
    director.dispatchTouch('touchstart', at(540, 960), 1);
    // x 900 is far outside the button, yet the move is delivered: moves go to the owner without a
    // hit test. Only the release is tested against the rectangle, which turns the first end into a
    // cancel, while (545, 955) is still inside and stays an end.
    director.dispatchTouch('touchmove', at(900, 960), 1);
    director.dispatchTouch('touchend', at(900, 960), 1);
    director.dispatchTouch('touchstart', at(540, 960), 2);
    director.dispatchTouch('touchend', at(545, 955), 2);
    expect(log.filter((l) => l.includes('bubble'))).toEqual([
      'button:bubble:touchstart',
      'button:bubble:touchmove',
      'button:bubble:touchcancel',
      'button:bubble:touchstart',
      'button:bubble:touchend',
    ]);
  });

  it('a node deactivated mid-press hears no moves but a cancel at the release', () => {
    const { button } = stage();
    listen(button);
    director.dispatchTouch('touchstart', at(540, 960));
    // Ownership survives the deactivation. The release point is inside the button, so the cancel
    // comes from the node being inactive and not from where the touch ended.
    button.active = false;
    director.dispatchTouch('touchmove', at(541, 960));
    director.dispatchTouch('touchend', at(541, 960));
    expect(log.filter((l) => l.includes('bubble'))).toEqual(['button:bubble:touchstart', 'button:bubble:touchcancel']);
  });

  it('a full-screen blocker swallows touches meant for the nodes below it', () => {
    const { scene, button } = stage();
    listen(button, [TOUCH_START]);
    // Added to the scene after the root, the blocker is drawn above the whole root subtree and is
    // searched first. It becomes the target itself, so the button is not even on the event's path.
    const blocker = box('blocker', scene, 540, 960, 1080, 1920);
    blocker.addComponent(BlockInputEvents);
    director.dispatchTouch('touchstart', at(540, 960));
    expect(log).toEqual([]);
    blocker.active = false;
    director.dispatchTouch('touchstart', at(540, 960));
    expect(log).toContain('button:bubble:touchstart');
  });

  it('a global hook runs before any node handler and can swallow the touch', () => {
    const { button } = stage();
    listen(button, [TOUCH_START]);
    let swallow = false;
    director.addTouchHook((type) => {
      log.push(`hook:${type}`);
      // Read at call time, so the same hook lets the first touch through and swallows the second.
      return swallow;
    });
    director.dispatchTouch('touchstart', at(540, 960));
    swallow = true;
    director.dispatchTouch('touchstart', at(540, 960));
    expect(log).toEqual([
      'hook:touchstart',
      'button:capture:touchstart',
      'button:bubble:touchstart',
      'hook:touchstart',
    ]);
    // Touches that reach no node are heard too.
    log = [];
    swallow = false;
    director.dispatchTouch('touchstart', at(5, 5), 3);
    // This end has no owner, since its start hit nothing; the hook still hears it because hooks
    // run before the owner is looked at.
    director.dispatchTouch('touchend', at(5, 5), 3);
    expect(log).toEqual(['hook:touchstart', 'hook:touchend']);
  });

  it('a throwing handler is logged and the other handlers still run', () => {
    // Silences the expected report and counts it, so a failure logged twice would show.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { root, button } = stage();
    button.on(TOUCH_START, () => {
      throw new Error('bad handler');
    });
    listen(root, [TOUCH_START]);
    director.dispatchTouch('touchstart', at(540, 960));
    expect(log).toContain('root:bubble:touchstart');
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('a clipping ancestor limits hits on its descendants to its own rectangle', () => {
    const { panel, button } = stage();
    // The button now spans x 40 to 1040 and sticks out of the panel on both sides. At x 900 it
    // holds the point but the panel, ending at 640, does not; x 620 is inside both.
    button.setContentSize(1000, 50);
    listen(button, [TOUCH_START]);
    panel.clipsHitTest = true;
    expect(director.dispatchTouch('touchstart', at(900, 960))).toBe(false);
    expect(director.dispatchTouch('touchstart', at(620, 960))).toBe(true);
  });
});
