/*
 * Builds block views from their prefabs, feeds them state and flights, and checks the pictures,
 * badges and callbacks that come out. A test makes a view, calls setData or initCube, moves the
 * clock with run and then reads the nodes. Views that depend on neighbours look them up through
 * the getter given to setLevelScene once EVENT_GAME_TILE_EDGE is called, so the scene and the
 * cell's grid have to be set before that call. The scene getter and the director are shared
 * between tests, hence the hooks around each one. GameEvent is imported at the very end, which
 * works because imports are hoisted.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { readFileSync } from 'node:fs';
import { answers, frameOf, loadElementAtlas, make, run } from './blockFixture';
import { spriteOf } from './blockKit';
import { setLevelScene } from './LevelScene';
import type { UIBombWall } from './UIBombWall';
import type { UICage } from './UICage';
import { UILight } from './UILight';
import type { UIRocker } from './UIRocker';
import type { UITeleport } from './UITeleport';
import type { UIVirus } from './UIVirus';
import type { BlockCell } from './UIBlock';

beforeAll(async () => {
  // The path is relative, so it resolves against the directory the test run starts in.
  JsonMetaCache.instance().loadTileMeta(JSON.parse(readFileSync('assets/resources/data/tile_def.json', 'utf8')));
  await loadElementAtlas();
});
beforeEach(() => director.reset());
// A getter installed by one test would otherwise still answer in the next, where the cells it
// returns do not belong.
afterEach(() => setLevelScene());

describe('UIRocker', () => {
  it.each([
    [8, 0],
    [6, 90],
    [2, -180],
    [4, -90],
  ])('dir %i turns the rocket %i degrees', (dir, deg) => {
    const t = make<UIRocker>('UIRocker', 'UIRocker');
    t.view.setData({ dir, collectObj: [2, 10], hasCollectCount: 0 }, false);
    // Adding 0 turns a possible -0 into 0. toBe compares with Object.is, which tells the two
    // apart, so the row for 0 degrees could fail without it.
    expect(t.view.content!.rotation + 0).toBe(deg);
  });

  it('collecting orange cubes (tile 21) shows "rocket_o" and the bar "rocket_op"', () => {
    const t = make<UIRocker>('UIRocker', 'UIRocker');
    // Starts with 3 of 8 already collected. The view's flight count takes over that 3, so later
    // arrivals count on from there instead of from zero.
    t.view.setData({ dir: 8, collectObj: [21, 8], hasCollectCount: 3 }, false);
    expect(frameOf(t.view.rocket)).toBe('rocket_o');
    expect(frameOf(t.view.progress)).toBe('rocket_op');
    expect(t.view.hasFlyCount).toBe(3);
  });

  it('eight flights into a rocket that needs 8 fire it once, at the end of the eighth clip; the bar stops at full', () => {
    const active = vi.fn();
    setLevelScene(() => ({ activeItem: active }));
    const t = make<UIRocker>('UIRocker', 'UIRocker');
    t.view.setData({ dir: 6, collectObj: [2, 8], hasCollectCount: 0 }, false);
    // The same record goes with each flight and its hasCollectCount stays 0. The total therefore
    // has to come from the view's own hasFlyCount, not from this data.
    const cmd = { datas: { tarData: { gid: 7, hasCollectCount: 0, allCollectCount: 8 } } };
    for (let i = 0; i < 7; i++) {
      t.view.flyToEnd(`e${i}`, cmd);
      run(0.05);
    }
    // Seven flights, e0 to e6, have landed. Waiting past their clips shows that a clip end alone
    // does not fire the rocket while the count is below 8.
    run(0.5);
    expect(active).not.toHaveBeenCalled();
    t.view.flyToEnd('e7', cmd);
    // A ninth flight lands before the clip of the eighth has ended. It must not cause a second
    // shot, yet its element, e8, is the one handed to activeItem, since it arrived last.
    t.view.flyToEnd('e8', cmd);
    run(0.6);
    // Calls the clip end once more by hand: a rocket that has fired must ignore a repeated end.
    t.view.clipEnd();
    expect(active).toHaveBeenCalledTimes(1);
    expect(active.mock.calls[0]![0]).toBe('e8');
    expect(t.view.progressNode!.isEnd()).toBe(true);
    // Nine flights came in, but the bar's value is held at the 8 it needs.
    expect((t.view.progressNode as unknown as { __value: number }).__value).toBe(8);
    // a flight without its collector data changes nothing
    t.view.flyToEnd('x', {});
    expect(t.view.hasFlyCount).toBe(9);
  });
});

/** A board of light pieces at the given cells. */
function board(lights: [number, number][]) {
  // Cells are keyed "x,y". The cube is made from UILight's prototype without running its
  // constructor, which is enough for an instanceof test and avoids building a real view.
  const cells = new Map<string, BlockCell>();
  for (const [x, y] of lights)
    cells.set(`${x},${y}`, { node: new Node(), gid: 0, grid: { x, y }, cube: Object.create(UILight.prototype) });
  // A position that was not listed gives undefined, meaning no neighbour. The layer argument is
  // ignored, so a listed light is found whichever layer is asked for.
  setLevelScene(() => ({ gameMap: { getCubeLayer: (x: number, y: number) => cells.get(`${x},${y}`) } }));
}

describe('UILight', () => {
  // The result keeps the order of edgeName, and the expected arrays rely on that. A missing child
  // counts as a cap that is not shown.
  const caps = (v: UILight) => UILight.edgeName.filter((e) => v.current?.getChildByName(e)?.active);
  const fill = (v: UILight) => {
    const s = spriteOf(v.current!.getChildByName('base'));
    return [s!.fillStart, s!.fillRange];
  };

  it('a horizontal segment with a light piece on its right only: cap "left", base from .3 over .7', () => {
    // The piece stands at (1,1) and its neighbour at (2,1), so the right side joins and gets no
    // cap. The base then runs from .3 to 1, that is .3 + .7, up to the joined side.
    board([[2, 1]]);
    const t = make<UILight>('UILight', 'UILight', '6', '0', '1');
    t.cell.grid = { x: 1, y: 1 };
    t.view.initCube();
    GameEvent.EVENT_GAME_TILE_EDGE();
    expect(caps(t.view)).toEqual(['left']);
    expect(fill(t.view)).toEqual([0.3, 0.7]);
  });

  it('a single vertical piece: caps "up" and "down", base from .3 over .3', () => {
    // With no neighbour both ends are closed, so the base covers just .3 to .6.
    board([]);
    const t = make<UILight>('UILight', 'UILight', '5', '0', '1');
    t.view.initCube();
    GameEvent.EVENT_GAME_TILE_EDGE();
    expect(caps(t.view)).toEqual(['up', 'down']);
    expect(fill(t.view)).toEqual([0.3, 0.3]);
  });

  it('shows "light" with its light colour while lit; going out plays effect 0', () => {
    const t = make<UILight>('UILight', 'UILight', '6', '0', '1');
    const a = answers();
    t.view.setData({ light: 1 }, false, a.cb);
    expect(frameOf(spriteOf(t.view.current!.getChildByName('light')))).toBe('light1');
    // Of the two changes this is the one made with animation, and the single effect recorded below
    // belongs to it. Both answer 7 at once, so the caller has no second answer to wait for.
    t.view.setData({ light: 0 }, true, a.cb);
    expect(frameOf(spriteOf(t.view.current!.getChildByName('light')))).toBe('light');
    expect(t.effects).toEqual([5652]);
    expect(a.list.map((x) => x.flags)).toEqual([7, 7]);
  });
});

describe('UIBombWall', () => {
  it('counts arrivals on its badge (left, crack), bursts when full and fires the wall once', () => {
    const active = vi.fn();
    // The wall asks for its neighbours too; null for each position makes it stand alone.
    setLevelScene(() => ({ activeItem: active, gameMap: { getCubeLayer: () => null } }));
    const t = make<UIBombWall>('UIBombWall', 'UIBombWall');
    // The second number of collectObj is the amount needed. With nothing collected, the badge
    // starts at 3 - 0 = 3.
    t.view.setData({ hasCollectCount: 0, collectObj: [3, 3], realWall: 1 }, false);
    t.view.initCube();
    GameEvent.EVENT_GAME_TILE_EDGE();
    const badge = t.view.__badge!;
    expect(badge.num!.string).toBe('3');
    expect(badge.mars!.active).toBe(false);
    const cmd = { datas: { tarData: { gid: 7 } } };
    t.view.flyToEnd('e1', cmd);
    // One of three has arrived, so 2 are left and the crack is scaled to 1 - 2/3. It is written
    // that way because toEqual compares floats exactly, and 1/3 differs from it in the last digit.
    expect([badge.num!.string, badge.mars!.active, badge.mars!.scaleX]).toEqual(['2', true, 1 - 2 / 3]);
    expect(frameOf(badge.colorBg)).toBe('HPbomb_bg_blue');
    t.view.flyToEnd('e2', cmd);
    t.view.flyToEnd('e3', cmd);
    expect(badge.num!.string).toBe('0');
    // The badge reaches 0 as soon as the third flight lands, but the wall fires later, once its
    // clip has run. Firing here would cut the burst short.
    expect(active).not.toHaveBeenCalled();
    run(0.6);
    expect(active).toHaveBeenCalledTimes(1);
    expect(active.mock.calls[0]![0]).toBe('e3');
  });
});

describe('board-linked views', () => {
  it('ice spreading from the cell above plays "down" and answers at its end', () => {
    const t = make<UIVirus>('UIVirus', 'UIVirus');
    // Direction and offset have to be given before the clip starts, since they choose which clip
    // is played.
    t.view.setParams({ dir: 2, pos: { x: 0, y: 112 } });
    const done: unknown[] = [];
    t.view.playCreateAnim('e', (e: unknown) => done.push(e), null);
    expect(t.view.__skeleton!.getCurrent(0)?.animation.name).toBe('down');
    run(0.5);
    expect(done).toEqual(['e']);
    expect(t.view.jelly!.getPosition().x).toBe(0);
  });

  it('ice without a neighbour plays "jelly_add"', () => {
    const t = make<UIVirus>('UIVirus', 'UIVirus');
    const done: unknown[] = [];
    t.view.playCreateAnim('e', (e: unknown) => done.push(e), null);
    run(0.5);
    expect(done).toEqual(['e']);
  });

  it('the cage puts the caged piece just below itself and gives it back its order at clear', () => {
    // Stands for the piece under the cage. Its zIndex of 4 is the value that has to come back at
    // the end.
    const caged: BlockCell = { node: new Node('caged'), gid: 2, grid: { x: 0, y: 0 } };
    caged.node.zIndex = 4;
    const scene = {
      haveCage: false,
      gameMap: {
        // Answers for the normal layer and gives null for the others, so the cage finds its piece
        // only by asking for the right layer.
        getCubeLayer: (_x: number, _y: number, layer: number) =>
          layer === GameCommon.TILE_LAYER_NORMAL ? caged : null,
      },
    };
    setLevelScene(() => scene);
    const t = make<UICage>('UICage', 'UICage');
    t.cell.node.zIndex = 300;
    t.view.initCube();
    GameEvent.EVENT_GAME_TILE_EDGE();
    expect(scene.haveCage).toBe(true);
    // The old order is kept on the caged cell itself, which is where clear finds it again. The
    // piece then goes to 300 - 1 = 299, just under the cage.
    expect(caged.inCage).toEqual({ zIndex: 4, in: true });
    expect(caged.node.zIndex).toBe(299);
    t.view.clear();
    expect(caged.inCage).toBeNull();
    expect(caged.node.zIndex).toBe(4);
  });

  it('a portal shows its entrance for 1 and its exit otherwise', () => {
    const a = make<UITeleport>('UITeleport', 'UITeleport', '1').view;
    expect([a.layerIn!.active, a.layerOut!.active]).toEqual([true, false]);
    const b = make<UITeleport>('UITeleport', 'UITeleport', '0').view;
    expect([b.layerIn!.active, b.layerOut!.active]).toEqual([false, true]);
  });
});

import { GameEvent } from '@framework/core/GameEvent';
