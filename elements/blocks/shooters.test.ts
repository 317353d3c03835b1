/*
 * Drives the shooter views against a stubbed level scene. `level` installs a scene whose
 * `activeCannon` returns a prepared command list, `fire` makes a view collect that list through
 * `setData`, and the tests then call `flyToCube` once per shot and look at what the view counted,
 * marked or answered. The scene is shared module state, so each test installs its own and the hook
 * after each test clears it again. Tests about clip events or flight times step the clock with
 * `run`; the others finish synchronously.
 */
import { GameCommon } from '@board/GameCommon';
import { director } from '@engine/Director';
import { Animation } from '@engine/components/Animation';
import { qor } from '@framework/core/qor';
import { answers, loadElementAtlas, make, run } from './blockFixture';
import { setLevelScene } from './LevelScene';
import type { UICannon } from './UICannon';
import { UICannonBase } from './UICannonBase';
import type { UIPump } from './UIPump';
import type { UISoap } from './UISoap';
import type { UIWashing } from './UIWashing';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());
afterEach(() => setLevelScene());

/** A level that answers a firing with `n` created pieces and offers the board's cell centres. */
function level(n: number, xcount = 9, code?: number) {
  // Without `code` the commands alternate: for n = 4 they are change, create, change, create with
  // gids 100 to 103. Tests rely on this mix to tell views that count both kinds from the one that
  // counts changes only.
  const fired = {
    cmds: Array.from({ length: n }, (_, i) => ({
      cmd: code ?? (i % 2 ? GameCommon.com_create : GameCommon.com_chgto),
      datas: { gid: 100 + i } as Record<string, unknown>,
    })),
  };
  const scene = {
    isBalance: false,
    xcount,
    gameMap: { xcount, getGridPos: (x: number, y: number) => ({ x: 56 + 112 * x, y: 56 + 112 * y }) },
    activeCannon: vi.fn(() => fired),
  };
  setLevelScene(() => scene);
  // Both objects are the live ones the view sees, so a test can alter `scene` after this call and
  // read the marks a firing leaves in `fired`.
  return { scene, fired };
}

const fire = (v: UICannonBase) => {
  const a = answers();
  v.setData({ crtItems: true }, true, a.cb, null, { id: 'entry' });
  return a;
};

describe('UICannonBase', () => {
  it('marks the commands of a firing with its piece and counts them; answers ALL', () => {
    const { fired } = level(4);
    const t = make<UIWashing>('UIWashing', 'UIWashing');
    const a = fire(t.view);
    expect(a.list.map((x) => x.flags)).toEqual([7]);
    expect(t.view.waitFire).toBe(4);
    expect(fired.cmds.map((c) => c.datas.cannon)).toEqual([7, 7, 7, 7]);
  });

  // Of the alternating four commands only indices 0 and 2 are changes, so only those carry the gid
  // 7; the creates stay unmarked.
  it('the cannon fires only its changes; with no pieces it logs and still answers ALL', () => {
    const { fired } = level(4);
    const t = make<UICannon>('UICannon', 'UICannon', '1');
    fire(t.view);
    expect(fired.cmds.map((c) => c.datas.cannon)).toEqual([7, undefined, 7, undefined]);
    setLevelScene(() => ({ activeCannon: () => null }));
    const err = vi.spyOn(qor, 'error');
    const a = fire(t.view);
    expect(err).toHaveBeenCalledWith('UICannonBase setData fireList is null gid:7');
    expect(a.list[0]!.flags).toBe(7);
  });

  it('makes no shots during the end sequence', () => {
    const { scene } = level(2);
    scene.isBalance = true;
    const t = make<UIWashing>('UIWashing', 'UIWashing');
    fire(t.view);
    expect(scene.activeCannon).not.toHaveBeenCalled();
  });

  // The two rows show that time is not proportional to distance: 800 px in 0.5 s is 1600 px/s,
  // while 300 px in 0.3 s is 1000 px/s.
  it.each([
    [800, 0.5],
    [300, 0.3],
  ])('a shot %i px away flies %f s', (d, s) => {
    const t = make<UIWashing>('UIWashing', 'UIWashing');
    expect(
      t.view.createAction({ x: 0, y: 0 }, { x: d, y: 0 }, UICannonBase.FLYTO_ENERGY_PARAMS).getDuration(),
    ).toBeCloseTo(s);
  });
});

describe('UICannon', () => {
  it('three targets: the first starts the clip, all leave together at its release event, then a waiting removal is answered', () => {
    // Forcing one code makes all three commands count for the cannon; with the default mix only
    // two would, and `waitFire` would not match the three flights below.
    level(3, 9, GameCommon.com_chgto);
    const t = make<UICannon>('UICannon', 'UICannon', '1');
    fire(t.view);
    const landed: number[] = [];
    const removed: unknown[] = [];
    t.view.flyToCube(null, { x: 1, y: 1 }, () => landed.push(1), null);
    expect(t.view.isShoting).toBe(true);
    t.view.flyToCube(null, { x: 2, y: 1 }, () => landed.push(2), null);
    t.view.flyToCube(null, { x: 3, y: 1 }, () => landed.push(3), null);
    // The removal is requested while three shots are still queued, so its answer has to wait until
    // `waitFire` is back at 0.
    t.view.destroyMe('gone', (e: unknown) => removed.push(e), null);
    expect(t.view.shotList).toHaveLength(3);
    run(0.1);
    expect(t.view.shotList).toHaveLength(3);
    // 0.25 s have now passed in total, which puts the release event between 0.1 s and 0.25 s after
    // the first shot. The shots have left but not landed, hence the extra second below.
    run(0.15);
    expect(t.view.shotList).toHaveLength(0);
    expect(t.view.waitFire).toBe(0);
    expect(removed).toEqual(['gone']);
    run(1);
    expect(landed.sort()).toEqual([1, 2, 3]);
  });

  it('a shooting clip whose release event never comes still sends its shots (logged)', () => {
    level(1);
    const t = make<UICannon>('UICannon', 'UICannon', '1');
    fire(t.view);
    const landed: number[] = [];
    const log = vi.spyOn(qor, 'log');
    t.view.flyToCube(null, { x: 1, y: 1 }, () => landed.push(1), null);
    // Pausing the animation keeps the release event from arriving. The first run then passes the
    // fallback timeout and the second leaves time for the flight.
    t.view.node.getComponent(Animation)!.pause();
    run(2.1);
    run(1);
    expect(landed).toEqual([1]);
    expect(log.mock.calls.some((c) => String(c[0]).includes('UICannon finished at timeout'))).toBe(true);
  });

  it.each([
    [4, true, false],
    [3, false, false],
    [5, true, true],
  ])('shown from its data with cannon %i: flame %s, light %s', (cannon, flame, light) => {
    const t = make<UICannon>('UICannon', 'UICannon', '1');
    t.view.setData({ cannon }, false);
    expect([t.view.flame!.active, t.view.light!.active]).toEqual([flame, light]);
  });

  it('hits charge it: flame, then light, then the third stage; the next hit starts again', () => {
    const t = make<UICannon>('UICannon', 'UICannon', '0');
    expect(t.view.content!.scaleX).toBe(-1);
    const stages = [0, 1, 2, 3].map(() => {
      t.view.setData({}, true);
      return t.view.stage;
    });
    expect(stages).toEqual([0, 1, 2, 0]);
    expect(t.sounds).toEqual([90057, 90153, 90057]);
  });
});

describe('UIPump and UISoap', () => {
  // Column 4 is the middle of 9 columns (0 to 8) and still counts as unmirrored; 5 is the first
  // column on the other side.
  it.each([
    [4, false],
    [5, true],
  ])('a pump in column %i of 9 is mirrored: %s', (x, mirrored) => {
    level(0);
    const t = make<UIPump>('UIPump', 'UIPump');
    t.cell.grid = { x, y: 0 };
    t.view.setData({}, false);
    expect(t.view.isFilp).toBe(mirrored);
    expect(t.view.node.scaleX < 0).toBe(mirrored);
  });

  it('a soap removed while six bubbles are still to come is answered right after the sixth', () => {
    level(6);
    const t = make<UISoap>('UISoap', 'UISoap');
    fire(t.view);
    const removed: unknown[] = [];
    t.view.destroyMe('soap', (e: unknown) => removed.push(e), null);
    // The pending removal is checked before each flight, and no time is stepped: the answer must
    // come from within the sixth `flyToCube` call itself.
    for (let i = 0; i < 6; i++) {
      expect(removed).toEqual([]);
      t.view.flyToCube(null, { x: i, y: 2 }, () => {}, null);
    }
    expect(removed).toEqual(['soap']);
  });
});
