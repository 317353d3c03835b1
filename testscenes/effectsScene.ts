// A 9 x 9 board on which every effect of the game plays, one after another (or only the one named
// by "&fx=<name>"), with the real effect prefabs over a stand-in level that counts the locks and
// plays the wave's destroys as the effects pace them. `window.__fx` reports the progress.
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { assetLoader } from '@engine/AssetLoader';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Scene } from '@engine/Scene';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { NodeTools } from '@framework/utils/NodeTools';
import '@elements/effects/EffectKinds';
import type { effect_base } from '@elements/effects/effect_base';
import { setEffectLevel } from '@elements/effects/EffectLevel';
import type { dialog_balance } from '@elements/effects/dialog_balance';
import { type goal_base, setGoalBar } from '@elements/effects/goal_base';
import { FakeLevel, moveOf } from '@elements/effects/testing';
import { loadResourceTable } from './resourceTable';

/**
 * A cell's colour number is an index into this list, which completes the frame name: 1 gives
 * cube_red. Its length must match the % 6 in the Stage constructor.
 */
const COLOURS = ['yellow', 'red', 'blue', 'green', 'purple', 'orange'];
/**
 * Cells per side. Cell ids are 100 + 10 * y + x, so they stay unique only while a row has at most
 * ten cells.
 */
const N = 9;

/**
 * What the page publishes as window.__fx. `done` lists demos whose time has run out, `started`
 * counts effects that really came up, and `errors` collects load failures.
 */
export interface FxReport {
  ready: boolean;
  current: string;
  done: string[];
  locks: () => number;
  /** Effects made and started, by demo. */
  started: Record<string, number>;
  errors: string[];
  play: (name: string) => void;
}

interface Cell {
  gid: number;
  x: number;
  y: number;
  colour: number;
  node: Node;
}

/**
 * The board, the effect layer above it and the goal slot, with the helpers the demos call. A demo
 * calls hit, the effect reports its hit, playWave schedules the breaks, and breakCell hides each
 * cube and later brings it back.
 */
class Stage {
  level = new FakeLevel();
  cells: Cell[] = [];
  layer: Node;
  slot: Node;
  /** Told of every effect the demos start. */
  count: () => void = () => {};

  constructor(
    readonly scene: Scene,
    atlasFrames: (n: string) => ReturnType<typeof assetLoader.get<'atlas'>>,
  ) {
    const board = this.level.gameMap.node;
    // The board's origin is its lower left corner. At 112 per cell it is 1008 wide, so half of
    // that, 504, is taken off the screen's centre; the extra 60 lowers it.
    board.setPosition(DESIGN_WIDTH / 2 - (N * 112) / 2, DESIGN_HEIGHT / 2 - (N * 112) / 2 - 60);
    scene.addChild(board);
    const cubes = atlasFrames('atlas/cubes');
    for (let y = 0; y < N; y++)
      for (let x = 0; x < N; x++) {
        const gid = 100 + 10 * y + x;
        const view = this.level.gameMap.addCell(gid, x, y);
        // The colours come from a fixed formula, so each run shows the same board. For (3, 5): 9 +
        // 25 + 15 % 4 = 37, and 37 % 6 = 1, red.
        const colour = (x * 3 + y * 5 + ((x * y) % 4)) % 6;
        const s = view.node.addComponent(Sprite) as Sprite;
        s.sizeMode = SizeMode.CUSTOM;
        view.node.setContentSize(108, 108);
        const f = cubes?.getSpriteFrame(`cube_${COLOURS[colour]}`);
        if (f) s.spriteFrame = f;
        view.meta = { type: 1, color: colour };
        this.cells.push({ gid, x, y, colour, node: view.node });
      }
    const layerNode = new Node('effects');
    // The effect layer has its origin at the screen's centre, unlike the board, so cell positions
    // must be converted before use; put does that.
    layerNode.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    layerNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    scene.addChild(layerNode);
    layerNode.addComponent(QorUIEffectLayer);
    this.layer = layerNode;
    this.slot = new Node('goal_slot');
    const slotSprite = this.slot.addComponent(Sprite) as Sprite;
    const star = atlasFrames('atlas/ui')?.getSpriteFrame('icon_star');
    if (star) slotSprite.spriteFrame = star;
    this.slot.setPosition(-380, 800);
    layerNode.addChild(this.slot);
    // The effects reach their level and goal bar through these module-wide hooks, so they must be
    // set before a demo plays. The goal bar here answers with the same slot for any goal and
    // counts nothing down.
    setEffectLevel(() => this.level);
    setGoalBar({ getGoalIcon: () => this.slot, subGoal: () => {} });
    C.gameMapScale = 1;
  }

  /**
   * Gives undefined outside 0 to 8. Callers that assert the result, such as put, must stay on the
   * board.
   */
  cell(x: number, y: number): Cell | undefined {
    return this.cells.find((c) => c.x === x && c.y === y);
  }

  destroy(c: Cell): BoardCommand {
    return { cmd: C.com_destroy, datas: { gid: c.gid, grid: { x: c.x, y: c.y } }, meta: { type: 1 } as never };
  }

  /** The following commands of a move play at their delays once the hit lands: the piece breaks. */
  playWave(move: ActionCommand): void {
    // Starting from the move's current index leaves out commands already played. Only destroys on
    // known cells are scheduled, each after its own delay, or with no delay if none was set.
    for (let i = move.idx; i < move.cmdCount; i++) {
      const c = move.cmds[i];
      if (c.cmd !== C.com_destroy) continue;
      const gid = Number(c.datas.gid);
      const cell = this.cells.find((k) => k.gid === gid);
      if (!cell) continue;
      director.scheduler.scheduleOnce(() => this.breakCell(cell, move, c), cell, c.delay ?? 0);
    }
  }

  breakCell(cell: Cell, move: ActionCommand, c: BoardCommand): void {
    // A cell that is already hidden is left alone, so it gets no second break effect and no second
    // refill.
    if (!cell.node.active) return;
    cell.node.active = false;
    QorResource.loadRes(5101, (fx: effect_base | undefined) => {
      if (!fx) return;
      this.put(fx, cell.x, cell.y);
      fx.setDatas({ color: cell.colour });
      fx.play(null, { x: cell.x, y: cell.y }, null, () => {}, this);
    });
    // A command with no finish value, or 0, is finished here at the break; any other value is left
    // to whoever set it.
    if ((c.finish ?? 0) === 0) move.finish(c);
    // The cube returns after 1.2 s, so later demos find a filled board.
    director.scheduler.scheduleOnce(() => this.refill(cell), cell, 1.2);
  }

  /**
   * Besides showing the node, this puts back scale and opacity, which an effect may have changed
   * while it played.
   */
  refill(cell: Cell): void {
    cell.node.active = true;
    cell.node.scale = 1;
    cell.node.opacity = 255;
  }

  put(fx: { node: Node }, x: number, y: number): void {
    // The cell's position is converted from board space to layer space, because the effect becomes
    // a child of the layer.
    const p = NodeTools.nodeToNodePos(this.cell(x, y)!.node, this.layer);
    fx.node.setPosition(p.x, p.y);
    fx.node.scale = 1;
    this.layer.addChild(fx.node);
  }

  /** A hit effect by id on (x, y) with destroys of the given cells; the wave plays at the hit. */
  hit(
    id: number,
    x: number,
    y: number,
    targets: Cell[],
    exdt?: Record<string, unknown>,
    extra: BoardCommand[] = [],
  ): void {
    const fire: BoardCommand = { cmd: C.com_useitem, datas: { gid: 1, grid: { x, y }, ...(exdt ? { exdt } : {}) } };
    // The firing command comes first, then the extras, then one destroy per target.
    const move = moveOf([fire, ...extra, ...targets.map((t) => this.destroy(t))]);
    QorResource.loadRes(id, (fx: effect_base | undefined) => {
      // An effect that cannot be loaded is not counted, so its demo still ends up in `done` but
      // shows nothing under `started`.
      if (!fx) return;
      this.count();
      this.put(fx, x, y);
      fx.play(
        move,
        { x, y },
        fire,
        (state: number) => {
          // Breaking waits for this state. Other states the effect reports are ignored here.
          if (state === C.STATE_STARTHIT) this.playWave(move);
        },
        this,
      );
    });
  }

  where(pred: (c: Cell) => boolean): Cell[] {
    return this.cells.filter(pred);
  }
}

/**
 * The seconds are both the wait before the demo is reported as done and the gap before the next
 * one starts, so they should cover the whole effect.
 */
type Demo = [name: string, seconds: number, run: (s: Stage) => void];

/**
 * Listed in playing order; the names are the values `&fx=` takes. The target filters shape the
 * blast: 'tnt' takes cells at most 2 away on either axis, 5 x 5 = 25, 'doubletnt' at most 3, 49,
 * and 'combo' three rows and three columns, 27 + 27 - 9 = 45.
 */
const DEMOS: Demo[] = [
  [
    'tnt',
    2,
    (s) =>
      s.hit(
        2086,
        4,
        4,
        s.where((c) => Math.max(Math.abs(c.x - 4), Math.abs(c.y - 4)) <= 2),
        { lv: 1 },
      ),
  ],
  [
    'rotor',
    2.5,
    (s) =>
      s.hit(
        2636,
        4,
        4,
        s.where((c) => c.y === 4),
        { lv: 1, rdir: 0 },
      ),
  ],
  [
    'combo',
    3,
    (s) =>
      s.hit(
        2042,
        4,
        4,
        s.where((c) => Math.abs(c.y - 4) <= 1 || Math.abs(c.x - 4) <= 1),
        { lv: 3, all: 1 },
      ),
  ],
  [
    'magic',
    3.5,
    (s) =>
      s.hit(
        2041,
        4,
        4,
        s.where((c) => c.colour === 1 && !(c.x === 4 && c.y === 4)),
      ),
  ],
  [
    'doubletnt',
    2.5,
    (s) =>
      s.hit(
        5606,
        4,
        4,
        s.where((c) => Math.max(Math.abs(c.x - 4), Math.abs(c.y - 4)) <= 3),
        { lv: 2 },
      ),
  ],
  [
    'doublecube',
    3,
    (s) =>
      s.hit(
        2038,
        4,
        4,
        s.cells.filter((c) => !(c.x === 4 && c.y === 4)),
      ),
  ],
  [
    'hammer',
    2,
    (s) =>
      s.hit(
        5501,
        3,
        5,
        s.where((c) => c.x === 3 && c.y === 5),
      ),
  ],
  [
    'car',
    2.5,
    (s) =>
      s.hit(
        5503,
        4,
        2,
        s.where((c) => c.y === 2),
      ),
  ],
  [
    'ufo',
    4.5,
    (s) =>
      s.hit(
        5502,
        6,
        3,
        s.where((c) => c.x === 6),
      ),
  ],
  [
    'breaks',
    1.5,
    (s) => {
      const row: [number, number, (fx: effect_base) => void][] = [
        [5101, 1, (fx) => fx.setDatas({ color: 2 })],
        [5103, 3, () => {}],
        [5110, 5, () => {}],
        [5111, 7, () => {}],
      ];
      for (const [id, x, prep] of row)
        QorResource.loadRes(id, (fx: effect_base | undefined) => {
          if (!fx) return;
          s.count();
          // The cube is hidden so the break effect shows in its place. It comes back after 1.2 s,
          // within the demo's 1.5 s.
          s.cell(x, 6)!.node.active = false;
          s.put(fx, x, 6);
          prep(fx);
          fx.play(null, { x, y: 6 }, null, () => {}, s);
          director.scheduler.scheduleOnce(() => s.refill(s.cell(x, 6)!), s, 1.2);
        });
    },
  ],
  [
    'goals',
    1.5,
    (s) => {
      for (const [id, x, y] of [
        [5624, 2, 1],
        [5650, 5, 1],
        [5662, 7, 2],
      ] as const) {
        const made = QorResource.createNodeFromId(
          id,
          id === 5624 ? 'goal_cube' : id === 5650 ? 'goal_bee' : 'goal_owl',
        );
        const load = (g: goal_base | undefined) => {
          if (!g) return;
          s.count();
          s.put(g, x, y);
          // This must follow put, since the position handed over is where put has just placed the
          // node on the layer.
          g.init(null, { meta: { goalName: 'redCubeGoal', goalIcon: 1002 }, pos: g.node.getPosition() }, () => {}, s);
          if (!g.autoPlay && id !== 5624) g.play();
        };
        // A goal made directly is used at once; otherwise the same steps run when the loader
        // delivers it.
        if (made && 'node' in made) load(made as goal_base);
        else QorResource.loadRes(id, load);
      }
    },
  ],
  [
    'win',
    6,
    (s) => {
      const node = instantiate('dialog_balance');
      if (!node) return;
      node.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
      // The win show is added to the scene itself, after the effect layer, so it draws above board
      // and effects.
      s.scene.addChild(node);
      node.active = true;
      const show = node.getComponent('dialog_balance') as dialog_balance | null;
      if (show) s.count();
      show?.enterState(10, () => {}, s);
    },
  ],
];

/** The effects the demos use, pooled as a level's preload pools them, so each starts in the frame it is asked for. */
const POOLED: [id: number, count: number][] = [
  [2086, 2],
  [2636, 2],
  [2042, 2],
  [2041, 2],
  [5606, 1],
  [2038, 1],
  [5501, 1],
  [5503, 1],
  [5502, 1],
  [5101, 81],
  [5103, 1],
  [5110, 1],
  [5111, 1],
  [5624, 1],
  [5650, 1],
  [5662, 1],
  [5620, 30],
  [5610, 24],
  [5608, 10],
];

function poolEffects(): void {
  for (const [id, count] of POOLED) {
    // Prefab names come from the resource table, so this can only run once that has loaded. Ids
    // whose prefab is not registered are skipped. The break effect 5101 is pooled 81 times, one
    // for each cell, because 'doublecube' breaks 80 cells.
    const name = String(JsonMetaCache.res(id)?.fileName ?? '');
    if (Registry.hasPrefab(name)) QorResource.preloadPrefab(Registry.getPrefab(name)!, { count });
  }
}

/**
 * With null the demos play in turn, with a name only that one, and with 'none' nothing starts by
 * itself, leaving the page to call report.play. An unknown name also plays nothing.
 */
export function buildEffectsScene(only: string | null): Scene {
  const scene = new Scene('effects');
  const bg = new Node('background');
  bg.setAnchorPoint(0, 0);
  bg.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const bs = bg.addComponent(Sprite) as Sprite;
  bs.sizeMode = SizeMode.CUSTOM;
  bg.color = { r: 38, g: 52, b: 96 };
  scene.addChild(bg);
  const report: FxReport = {
    ready: false,
    current: '',
    done: [],
    locks: () => 0,
    started: {},
    errors: [],
    play: () => {},
  };
  // Published before any load has finished, so the page can read `ready` and `errors` from the
  // start. The placeholder functions are replaced once the stage exists.
  (window as unknown as { __fx: FxReport }).__fx = report;
  const atlases = ['atlas/effects', 'atlas/cubes', 'atlas/magic', 'atlas/ui'];
  // Four atlases and the resource table make five answers. Failures are noted in `errors` but
  // still count, so `ready` comes either way.
  let left = atlases.length + 1;
  loadResourceTable((ok) => {
    if (!ok) report.errors.push('no resource table');
    ready();
  });
  for (const a of atlases)
    assetLoader.load(a, 'atlas', (err) => {
      if (err) report.errors.push(String(err));
      ready();
    });
  function ready(): void {
    if (--left > 0) return;
    const white = assetLoader.get('atlas/effects', 'atlas')?.getSpriteFrame('fx_dot');
    // The background has had its size and colour since the start; it gets this frame, stretched to
    // the screen and tinted, only now that the atlas is there.
    if (white) bs.spriteFrame = white;
    poolEffects();
    const stage = new Stage(scene, (n) => assetLoader.get(n, 'atlas'));
    report.locks = () => stage.level.effectKeys.size + stage.level.downKeys.size;
    stage.count = () => {
      // Effects are credited to the demo started last, so one that loads late is counted under
      // whichever demo is current by then.
      report.started[report.current] = (report.started[report.current] ?? 0) + 1;
    };
    report.play = (name) => {
      const d = DEMOS.find((x) => x[0] === name);
      if (!d) return;
      report.current = name;
      d[2](stage);
      // Done means the demo's time is up, not that its effects have ended; `locks` tells whether
      // any are still held.
      director.scheduler.scheduleOnce(() => report.done.push(name), stage, d[1]);
    };
    const list = only === 'none' ? [] : only ? DEMOS.filter((d) => d[0] === only) : DEMOS;
    let t = 0.3;
    for (const d of list) {
      director.scheduler.scheduleOnce(() => report.play(d[0]), stage, t);
      // Start times add up from 0.3 s: 'tnt' at 0.3, 'rotor' at 2.3, 'combo' at 4.8.
      t += d[1];
    }
    report.ready = true;
  }
  return scene;
}
