/*
 * Drives the level tutorial overlay through the event bus against a fake level in a small scene.
 * `open` asks for a step, the request comes back as a dialog event, and the listener set up here
 * shows the overlay with it as the dialog manager would. `tap` sends a board click that both the
 * scene's listener and the overlay hear, and the tap lock decides whether the scene plays it. The
 * listeners go on before the overlay is mounted, so the scene hears first. Level, records and
 * overlay are new for each test, while the item table is loaded once and shared.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Label } from '@engine/components/Label';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { EventTouch, Touch } from '@engine/Touch';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { GameLogic } from '@player/GameLogic';
import { loadItems } from '@player/PlayerFixture';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildGameGuide,
  cellOfCode,
  type GuideLevel,
  gameGuideHooks,
  liftedCodes,
  MASK_CLEAR,
  MASK_DARK,
  UIGameGuide,
} from './UIGameGuide';

interface Pos {
  x: number;
  y: number;
}

/** A level of w x h cells whose lifted cells are plain nodes named by their grid code. */
class FakeLevel implements GuideLevel {
  /**
   * `packed` and `canGrid` hold the latest lift only, while `given` keeps growing through a test
   * and so counts all cells handed back.
   */
  packed: Pos[] = [];
  canGrid: Pos | null = null;
  given: Node[] = [];
  guide = vi.fn();
  oneRator = vi.fn();
  gameLogic = { guide: this.guide, oneRator: this.oneRator };
  /** a command of the level still runs */
  busy = false;
  /**
   * Zero means that the level is free. While it is not zero the overlay must neither pass a tap on
   * nor drop its step.
   */
  isGuidClickLock(): number {
    return this.busy ? 6 : 0;
  }
  topbar = { pushGoalToNode: (n: Node) => this.copy(n, 'goals') };
  /**
   * Loosely typed so that a test can swap in a bar without `pushUItemToNode`. A copy is named
   * after its slot and carries the slot number as its item id: slot 1 gives `slot1`, and the brush
   * event is then expected to carry 1.
   */
  bottom: Record<string, unknown> = {
    pushUItemToNode: (n: Node, slot: number) => Object.assign(this.copy(n, `slot${slot}`), { itemId: slot }),
  };
  constructor(
    public xcount = 7,
    public ycount = 7,
  ) {}
  private copy(parent: Node, name: string): Node {
    const c = new Node(name);
    c.setContentSize(100, 100);
    parent.addChild(c);
    return c;
  }
  /**
   * The copies are named by column and row, so the cell at x 1, y 1 becomes "11", the name a test
   * looks for when cells are given back.
   */
  cubePackInNode(node: Node, cells: Pos[], can: Pos | null): Node[] {
    this.packed = cells;
    this.canGrid = can;
    return cells.map((c) => this.copy(node, `${c.x}${c.y}`));
  }
  /**
   * Takes lifted cells back: they are noted in `given` before they leave their parent, so tests
   * can still count them and read their names.
   */
  cubePackListInMap(nodes: Node[]): void {
    this.canGrid = null;
    this.given.push(...nodes);
    for (const n of nodes) n.removeFromParent(false);
  }
  getGridPos(x: number, y: number): Pos {
    return { x: 100 * x, y: 100 * y };
  }
}

let level: FakeLevel;
let guide: UIGameGuide;
/** Taps the level scene saw, with the tap lock as it stood. */
let played: Array<{ x: number; y: number; locked: boolean }>;
let locked: boolean;
let opened: unknown[];
/**
 * One key for all listeners of a test, including those added inside a test, so a single `off`
 * removes them together.
 */
const owner = {};

function mount(): void {
  const scene = new Scene('game_v2');
  const root = new Node('Canvas');
  scene.addChild(root);
  const node = buildGameGuide();
  root.addChild(node);
  director.runScene(scene);
  guide = node.getComponent(UIGameGuide) as UIGameGuide;
}

/** The dialog manager's part: an open of the overlay shows it with the step. */
function open(step: number): void {
  GameEvent.EVENT_OPEN_GAME_GUIDE(step);
}

/** A touch start on a node, through both phases as the touch dispatcher sends it. */
function press(node: Node | undefined): void {
  // The touch sits at 0, 0 since the node is picked by hand and not by position. An undefined node
  // sends nothing, which looks the same as a touch that was ignored.
  node?.dispatchEvent(new EventTouch('touchstart', new Touch(0, 0, 0)));
}

/**
 * The tens of a code are the column and the units the row: 31 is x 3, y 1. The event wraps its
 * argument, so listeners find the cell under `cube.grid`.
 */
function tap(code: number): void {
  const g = cellOfCode(code);
  GameEvent.EVENT_GAME_CLICK_NODE({ grid: g });
}

beforeAll(() => loadItems());

beforeEach(() => {
  level = new FakeLevel();
  // A function and not the level itself, so the overlay gets whatever `level` holds at the time of
  // the call.
  gameGuideHooks.level = () => level;
  played = [];
  opened = [];
  locked = false;
  // the level scene hears board taps first; it plays them only while taps are open
  GameEvent.on('EVENT_GAME_TILE_CLICK_LOCK', (e: BusEvent) => void (locked = !!e.data), owner);
  GameEvent.on(
    'EVENT_GAME_CLICK_NODE',
    (e: BusEvent) => {
      const g = (e.data as { cube: { grid: Pos } }).cube.grid;
      // A tap under the lock leaves no trace. An entry after a tap on a step's cell therefore
      // proves that the overlay had lowered the lock before the scene played it.
      if (!locked) played.push({ ...g, locked });
    },
    owner,
  );
  GameEvent.on(
    'EVENT_OPEN_DIALOG',
    (e: BusEvent) => {
      const req = e.data as { name: string; param: unknown };
      if (req.name !== 'dialog_game_guide') return;
      opened.push(req.param);
      // `guide` is read when the event arrives, not when the listener is added. The last test
      // depends on this when it puts another overlay in its place.
      guide.node.active = true;
      guide.showed(req.param);
    },
    owner,
  );
  mount();
});

afterEach(() => {
  GameEvent.off(owner);
  director.runScene(new Scene('empty'));
  director.step(1 / 60);
});

describe('the level tutorial overlay', () => {
  it('level 1: the lifted pair passes, the next step waits on the board, the goal step ends with the booster hint', () => {
    const notice = vi.spyOn(GameLogic, 'itemsNotice').mockReturnValue(false);
    open(10001);
    expect(locked).toBe(true);
    expect(level.packed).toEqual([
      { x: 2, y: 2 },
      { x: 2, y: 3 },
    ]);
    expect(guide.parts?.finger.active).toBe(true);
    expect(guide.parts?.mask.opacity).toBe(MASK_DARK);
    tap(44); // not lifted: ignored, the step stays
    expect(guide.showing).toBe(true);
    expect(played).toEqual([]);
    tap(22);
    // handed over with the lock off, before the board learns of the waiting step
    expect(played).toEqual([{ x: 2, y: 2, locked: false }]);
    expect(level.guide).toHaveBeenCalledWith(10002);
    // Both lifted cells go back although only one was tapped, as the move needs the whole pair on
    // the board.
    expect(level.given.length).toBe(2);
    expect(guide.showing).toBe(false);
    // the board opens the waiting step at the end of the move
    open(10002);
    expect(guide.parts?.arrows.active).toBe(true);
    expect(guide.parts?.upnode.getChildByName('goals')).toBeTruthy();
    expect(guide.parts?.continueNode.active).toBe(true);
    guide.parts?.continueBtn.emit('touchend', {});
    expect(guide.showing).toBe(false);
    expect(locked).toBe(false);
    // Each entry comes from a call of `open` above. After the passing tap the overlay only told
    // the level about 10002 and did not open it itself.
    expect(opened).toEqual([10001, 10002]);
    // a tap on the board now is the level's own
    tap(22);
    expect(played.length).toBe(2);
    // This chain ends by the continue button, which asks for no hint. A chain that ends by a
    // passing tap does, as the 10082 case shows.
    expect(notice).not.toHaveBeenCalled();
    notice.mockRestore();
  });

  it("a tap on the step's cell while the level still plays a command leaves the step up for the next tap", () => {
    open(10001);
    level.busy = true;
    tap(22);
    expect([guide.showing, played, level.guide.mock.calls.length]).toEqual([true, [], 0]);
    level.busy = false;
    tap(22);
    expect(played).toEqual([{ x: 2, y: 2, locked: false }]);
    expect(level.guide).toHaveBeenCalledWith(10002);
  });

  it('the last passing tap of a chain asks for the booster hint; skipping leaves nothing waiting', () => {
    const notice = vi.spyOn(GameLogic, 'itemsNotice').mockReturnValue(false);
    open(10082);
    tap(31); // lifted, but only the `can` cell passes
    expect(guide.showing).toBe(true);
    tap(30);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(level.guide).not.toHaveBeenCalled();
    open(10020);
    expect(level.oneRator).toHaveBeenCalledWith(1);
    expect(guide.parts?.jump.active).toBe(true);
    guide.parts?.jump.emit('touchend', {});
    expect(guide.showing).toBe(false);
    expect(locked).toBe(false);
    // Skipping ends the chain: no further step is left with the level, and none is opened.
    expect(level.guide).not.toHaveBeenCalled();
    expect(opened).toEqual([10082, 10020]);
    notice.mockRestore();
  });

  it('a step where no cell passes moves on only by its continue button', () => {
    open(10100); // an obstacle lesson: can=99 and a continue button
    // 99 reads as x 9, y 9, outside a 7 x 7 level whose indexes end at 6, so no tap on a lifted
    // cell can match.
    expect(level.canGrid).toEqual({ x: 9, y: 9 });
    for (const code of liftedCodes(guide.info ?? {}, 7, 7)) tap(code);
    expect(played).toEqual([]);
    expect(guide.showing).toBe(true);
    // The mask does not help here because the step has a continue button. It counts only where a
    // step has no other way on.
    press(guide.parts?.mask);
    expect(guide.showing).toBe(true);
    guide.parts?.continueBtn.emit('touchend', {});
    expect(guide.showing).toBe(false);
    expect(locked).toBe(false);
  });

  it('rows and columns add their cells after the listed ones; a leading zero names column 0', () => {
    // Row 3 gives x times ten plus 3 for x from 0 to 6. The listed 7 stays first and is kept
    // although a level 7 high has no row 7.
    expect(liftedCodes({ grids: [7], lines: [3] }, 7, 7)).toEqual([7, 3, 13, 23, 33, 43, 53, 63]);
    // Column 4 gives 40 plus y for y from 0 to 2. The column itself is not checked against the
    // width of 3.
    expect(liftedCodes({ upr: [4] }, 3, 3)).toEqual([40, 41, 42]);
    expect(cellOfCode(Number('07'))).toEqual({ x: 0, y: 7 });
  });

  it('a picture step moves on by a tap on the mask, not on the picture', () => {
    open(10022);
    expect(guide.parts?.pngHolder.active).toBe(true);
    expect(guide.parts?.msgHolder.active).toBe(false);
    expect(guide.parts?.pngs.children.map((c) => c.active)).toEqual([true, false, false, false]);
    press(guide.parts?.pngbox);
    expect(guide.showing).toBe(true);
    press(guide.parts?.mask);
    expect(guide.showing).toBe(false);
  });

  it('the continue button of a step without `c` does nothing', () => {
    open(10001);
    // Emitted on the button directly, so the refusal has to come from its handler and not from the
    // button being hidden.
    guide.parts?.continueBtn.emit('touchend', {});
    expect(guide.showing).toBe(true);
  });

  it('a booster press opens the next step and arms the booster, whose tap then goes on to the overlay', () => {
    const brush: unknown[] = [];
    GameEvent.on('EVENT_GUIDE_BRUSH', (e: BusEvent) => void brush.push(e.data), owner);
    open(10080);
    const copy = guide.parts?.upnode.getChildByName('slot1') as Node;
    expect(copy).toBeTruthy();
    copy.emit('touchend', {});
    expect(brush).toEqual([1]);
    // The press itself brings up the next step, with no board move in between, so the level is not
    // asked to hold it.
    expect(guide.stepId).toBe(10082);
    expect(guide.handOver).toBe(true);
    tap(30);
    expect(played).toEqual([{ x: 3, y: 0, locked: false }]);
  });

  it.each([
    ['no row', 12345],
    ['a row without parameters', 1],
  ])('%s: logs, lowers the tap lock and builds nothing', (_what, id) => {
    open(id);
    expect(locked).toBe(false);
    expect(guide.showing).toBe(false);
    expect(level.packed).toEqual([]);
  });

  it('a step whose only way on is missing lets a tap on the mask move it on', () => {
    // Step 10080 is passed by pressing the booster copy. Without the copy the player would be
    // stuck under the lock, which is why the mask takes over.
    level.bottom = {}; // a bottom bar without booster copies
    open(10080);
    expect(guide.showing).toBe(true);
    press(guide.parts?.mask);
    expect(guide.stepId).toBe(10082);
  });

  it('a clear mask for `unbk`; a new open replaces the step and gives its cells back first', () => {
    // The row goes into the shared table and stays there for later tests, so its id must not be
    // one that they open.
    JsonMetaCache.instance().itemMap![99001] = {
      id: 99001,
      info: 'grids=[11];unbk=1;cannot=1',
      exdt: '',
      next: 10001,
    } as never;
    open(99001);
    expect(guide.parts?.mask.opacity).toBe(MASK_CLEAR);
    open(10001);
    // Only the cell of 99001 is back; the two of 10001 are still lifted.
    expect(level.given.map((n) => n.name)).toEqual(['11']);
    expect(locked).toBe(true);
    // `cannot`: any tap that reaches the overlay moves on and is not played
    open(99001);
    tap(11);
    expect(played).toEqual([]);
    expect(guide.stepId).toBe(10001);
  });

  it('a step laid out ahead, unseen and off the scene, shows as one laid out on its show; another step lays out anew', () => {
    // Reduces the laid out text to plain positions, strings and widths, so two overlays can be
    // compared by value although their nodes differ.
    const lines = (g: UIGameGuide) =>
      (g.parts?.msgText.children ?? []).map((l) => ({
        at: [l.x, l.y],
        pieces: l.children.map((c) => [c.getComponent(Label)?.string, c.x, c.width]),
      }));
    open(10001);
    const shown = lines(guide);
    expect(shown.length).toBeGreaterThan(0);
    const ahead = buildGameGuide();
    const early = ahead.getComponent(UIGameGuide) as UIGameGuide;
    early.prepare(10001);
    // A copy of the list, because the check further down needs these very nodes even after the box
    // has been emptied and filled again.
    const laid = [...(early.parts?.msgText.children ?? [])];
    expect(lines(early)).toEqual(shown);
    // The first overlay goes before the second enters the scene, so that only one answers the
    // open.
    guide.node.destroy();
    guide = early;
    director.getScene()?.getChildByName('Canvas')?.addChild(ahead);
    open(10001);
    // the very lines laid out ahead, not a new layout of the same text
    expect(early.parts?.msgText.children.every((l, i) => l === laid[i])).toBe(true);
    expect(lines(early)).toEqual(shown);
    open(10002);
    // The layout is kept by width and text. The text of 10002 differs, so the box is emptied and
    // none of the old lines may remain.
    expect(early.parts?.msgText.children.some((l) => laid.includes(l))).toBe(false);
  });
});
