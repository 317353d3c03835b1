/*
 * Exercises a cell view on a test board by stepping the director in frames of 1/60 s. Helpers
 * create a live view at a cell and count the click events that one touch raises. The tests follow
 * a view through its picture choice, falls, taps, merges, missing pictures, holders and emptying.
 * Tests that set a level on BoardLevel set it back to null, because that state is shared between
 * them.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import '@elements/blocks/ElementKinds';
import '@elements/effects/EffectKinds';
import { BoardLevel } from './BoardLevel';
import { boardScene } from './fixtures/boardScene';
import type { UIGameCube } from './UIGameCube';
import type { UIGameMapV2 } from './UIGameMapV2';

const DT = 1 / 60;

/** A live cell view showing a tile, placed at a cell of the board. */
function cell(map: UIGameMapV2, tile: number, x = 0, y = 5, exdt: unknown = null): UIGameCube {
  // The gid is built from the tile and the cell: tile 1 at 0,5 gets 106. It must differ between
  // views alive in one test.
  const v = map.createCube(100 + tile + 10 * x + y);
  map.setCubeInMap(v, { x, y }, map.getGridPos(x, y));
  v.setCubeData(JsonMetaCache.tile(tile), exdt, true);
  return v;
}

function taps(v: UIGameCube): number {
  let n = 0;
  // The function itself is the listener's owner, so `off(taps)` removes this listener again and
  // the next count starts from zero.
  GameEvent.on('EVENT_GAME_CLICK_NODE', () => void n++, taps);
  v.cube?.node.emit('touchstart', {});
  GameEvent.off(taps);
  return n;
}

describe('UIGameCube', () => {
  // The sizes sit on both sides of the thresholds: for tile 1, a group of 4 keeps its own picture
  // 1001, 6 shows 1201, 8 shows 1511, and 9 or more shows 1517. Tile 21 takes its hint from the
  // sixth row of `cube_chg`.
  it.each([
    [1, 4, 1001],
    [1, 6, 1201],
    [1, 8, 1511],
    [1, 9, 1517],
    [1, 12, 1517],
    [21, 5, 1221],
    [2, 7, 1512],
  ])('tile %i in a group of %i shows resource %i', async (tile, size, res) => {
    const { map } = await boardScene();
    const v = cell(map, tile);
    v.setList(size, true);
    expect(v.res_id).toBe(res);
    expect(v.cube).toBe(v.brick);
    expect(v.brick?.getFrame?.()?.name).toBe(JsonMetaCache.res(res)?.frame);
  });

  it('falls one cell in 85 ms as an old piece, and 448 px in about 326 ms as a new one, then bounces', async () => {
    const { map } = await boardScene();
    const old = cell(map, 1, 0, 5);
    // Setting the data marked the view as new; clearing the mark selects the old-piece speed and
    // the smaller bounce.
    old.cubeIsNew = false;
    let landed = 0;
    old.downTo(map.getGridPos(0, 4), null, () => void landed++);
    // Five frames are 83.3 ms, just short of the 85 ms fall, so the landing belongs to the sixth.
    for (let i = 0; i < 5; i++) director.step(DT);
    expect(landed).toBe(0);
    director.step(DT);
    expect(landed).toBe(1);
    expect(old.node.y).toBeCloseTo(map.getGridPos(0, 4).y, 0);
    expect(old.isDowning()).toBe(false);
    // The fall record is gone but the bounce now runs as an action.
    expect(old.hasAction()).toBe(true);

    const fresh = cell(map, 2, 1, 8);
    expect(fresh.cubeIsNew).toBeTruthy();
    const target = map.getGridPos(1, 4);
    let at = 0;
    fresh.downTo(target, null, () => void (at = director.getTotalTime?.() ?? 0));
    let frames = 0;
    // The cap of 60 frames keeps a fall that does not land from hanging the test.
    while (fresh.isDowning() && frames < 60) {
      director.step(DT);
      frames++;
    }
    // 326 ms rounded up to the next frame
    expect(frames).toBe(Math.ceil(0.326 / DT));
    expect(fresh.node.y).toBeCloseTo(target.y, 0);
    let top = target.y;
    for (let i = 0; i < 20; i++) {
      director.step(DT);
      top = Math.max(top, fresh.node.y);
    }
    // The bounce of a new piece rises 30 px. Frames sample the curve and can miss its peak, so a
    // range is checked.
    expect(top).toBeGreaterThan(target.y + 20);
    expect(top).toBeLessThanOrEqual(target.y + 30);
    expect(fresh.node.y).toBe(target.y);
    expect(fresh.hasAction()).toBe(false);
    void at;
  });

  it('extends a fall to a lower target without restarting it, and reports a higher target as it passes', async () => {
    const { map } = await boardScene();
    const v = cell(map, 1, 0, 8);
    v.cubeIsNew = false;
    const seen: string[] = [];
    v.downTo(map.getGridPos(0, 6), null, () => void seen.push('6'));
    director.step(DT);
    // This holds the elapsed milliseconds of the fall. Were they reset by the second `downTo`, the
    // piece would visibly slow down in mid-air.
    const speedAt = v.fallRecord?.time;
    v.downTo(map.getGridPos(0, 3), null, () => void seen.push('3'));
    expect(v.fallRecord?.time).toBe(speedAt);
    // Row 6 lies above row 3, so its callback comes while the piece is still falling.
    for (let i = 0; i < 12 && !seen.includes('6'); i++) director.step(DT);
    expect(seen).toEqual(['6']);
    expect(v.isDowning()).toBe(true);
    while (v.isDowning()) director.step(DT);
    expect(seen).toEqual(['6', '3']);
    expect(v.node.y).toBeCloseTo(map.getGridPos(0, 3).y, 0);
  });

  it('refuses taps while it falls, bounces, shakes or merges, on a teleport and on a cell the tutorial does not allow', async () => {
    const { map } = await boardScene();
    const v = cell(map, 3);
    expect(taps(v)).toBe(1);
    v.cubeIsNew = false;
    v.downTo(map.getGridPos(0, 4), null);
    expect(taps(v)).toBe(0);
    while (v.isDowning()) director.step(DT);
    expect(taps(v)).toBe(0); // bouncing
    // Fifteen frames are 250 ms, longer than the 150 ms bounce of an old piece.
    for (let i = 0; i < 15; i++) director.step(DT);
    expect(taps(v)).toBe(1);
    v.playShake(0);
    expect(taps(v)).toBe(0);
    v.stopShake();
    v.mergeTo({ x: 300, y: 300 }, null, { x: 0, y: 0 });
    expect(taps(v)).toBe(0);
    for (let i = 0; i < 20; i++) director.step(DT);
    expect(taps(v)).toBe(1);
    BoardLevel.set({ guideCanotClick: (c) => c === v });
    expect(taps(v)).toBe(0);
    BoardLevel.set(null);
    const portal = cell(map, 1, 3, 3);
    // The row is spread into a new object, so the changed type stays with this one cell.
    portal.meta = { ...portal.meta, type: 204 };
    expect(taps(portal)).toBe(0);
  });

  it('with the board open, a tap during the landing bounce or a shake is taken (the show ends at once); never during a fall', async () => {
    const { map } = await boardScene();
    const v = cell(map, 3);
    // The lock count must be exactly 0 for a tap to cut the bounce short; an undefined answer
    // refuses the tap.
    BoardLevel.set({ isClickLock: () => 0 });
    try {
      v.cubeIsNew = false;
      v.downTo(map.getGridPos(0, 4), null);
      expect(taps(v)).toBe(0);
      while (v.isDowning()) director.step(DT);
      expect(v.hasAction()).toBe(true);
      expect(taps(v)).toBe(1);
      // Cutting the bounce must also undo its squash, or the piece would stay deformed at its
      // cell.
      expect([v.hasAction(), v.node.scaleX, v.node.scaleY]).toEqual([false, 1, 1]);
      expect(v.node.y).toBeCloseTo(map.getGridPos(0, 4).y, 0);
      v.playShake(1);
      expect(taps(v)).toBe(1);
      expect(v.isShaking()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the level does not leak into the next test.
      BoardLevel.set(null);
    }
  });

  it('merges through the overshoot point into the target in 0.22 s and calls back at the target', async () => {
    const { map } = await boardScene();
    const v = cell(map, 4, 2, 2);
    const target = map.getGridPos(4, 2);
    // The overshoot lies 60 px to the left while the target is to the right, so after the first
    // 0.1 s (six frames) x must be below its start.
    const over = { x: v.node.x - 60, y: v.node.y };
    let done: unknown = null;
    v.mergeTo(target, null, over, (_c: unknown, info: unknown) => void (done = info));
    for (let i = 0; i < 6; i++) director.step(DT);
    expect(v.node.x).toBeLessThan(map.getGridPos(2, 2).x);
    for (let i = 0; i < 8; i++) director.step(DT);
    // `end: true` tells a merge that ran its full course from one cut short.
    expect(done).toEqual({ label: 'end', end: true });
    expect(v.node.position).toMatchObject({ x: target.x, y: target.y });
  });

  it('shows a picture for every piece whose picture is not loaded, logs it once and answers its display', async () => {
    const { map } = await boardScene([5622, 9001, 9005]);
    let answered = 0;
    const lines: string[] = [];
    const log = vi.spyOn(qor, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const show = (gid: number, tile: unknown) => {
      const v = map.createCube(gid);
      v.setDisplayCallFunc(() => void answered++);
      v.setCubeData(tile as never, null, true);
      return v;
    };
    // the biscuit's texture is not loaded: its still from the board sheet
    expect(show(7, JsonMetaCache.tile(22)).brick?.getFrame?.()?.name).toBe('biscuit');
    // a resource row that does not exist: the unknown-tile picture
    const lost = show(8, { ...JsonMetaCache.tile(15), res_id: 99999 });
    expect(lost.cube).toBe(lost.brick);
    expect(lost.brick?.getFrame?.()?.name).toBe('tile_unknown');
    // the egg's view was not preloaded: its prefab is code, so it is built on the spot
    const egg = show(9, JsonMetaCache.tile(15));
    expect(egg.cube?.constructor.name).toBe('UIEgg');
    log.mockRestore();
    expect(answered).toBe(3);
    // Two lines report a missing picture and one reports the egg built during play.
    expect(lines.filter((l) => l.startsWith('UIGameCube'))).toHaveLength(3);
  });

  it('hides the brick rather than draw a box when no picture is loaded at all', async () => {
    // Without 9005, the sheet of still pictures, even the unknown-tile frame cannot be found.
    const { map } = await boardScene([5622]);
    const v = map.createCube(9);
    let answered = 0;
    v.setDisplayCallFunc(() => void answered++);
    v.setCubeData(JsonMetaCache.tile(1), null, true);
    expect(answered).toBe(1);
    expect(v.brick?.node.active).toBe(false);
  });

  it('destroys an inactive view at once: the callback runs and the view is emptied', async () => {
    const { map } = await boardScene();
    const v = cell(map, 1);
    // An inactive view skips the element's own destroy animation, which would need a running node
    // to finish.
    v.node.active = false;
    const got: unknown[] = [];
    // A caller is required: `playDestroyAnim` skips the callback when the caller is undefined.
    const caller = {};
    v.playDestroyAnim('entry', (e: unknown) => void got.push(e), caller);
    expect(got).toEqual(['entry']);
    expect(v.isLive).toBe(false);
    expect(v.res_id).toBeUndefined();
    expect(v.cube).toBeNull();
  });

  it('makes a holder only when something goes in it, at its place in the draw order', async () => {
    const { map } = await boardScene([5622, 9001, 9002, 9005, 5618]);
    const names = (n: Node | null) => n?.children.map((c) => c.name);
    const v = cell(map, 1);
    expect(names(v.node)).toEqual(['content']);
    expect(names(v.content)).toEqual(['brick']);
    // an effect added over the piece (a change sparkle) stays above every holder made later
    v.node.addChild(new Node('sparkle'));
    v.holder('control');
    // a special piece with the gift marker, in a group: the mix glow and the marker
    expect(JsonMetaCache.tile(36)?.isItem).toBeTruthy();
    v.setCubeData(JsonMetaCache.tile(36), { randGift: 1 }, true);
    // A group of 2 is enough for the glow on a special piece. Passing false leaves the picture
    // alone and still updates the glow.
    v.setList(2, false);
    expect(names(v.node)).toEqual(['content', 'mergeHit', 'giftNode', 'control', 'sparkle']);
    expect([v.giftNode?.active, v.mergeHit?.childrenCount]).toEqual([true, 1]);
    v.setMix({ node: new Node('highlight') } as never);
    expect(names(v.node)).toEqual(['content', 'effect', 'mergeHit', 'giftNode', 'control', 'sparkle']);
    expect(names(v.effect)).toEqual(['highlight']);
    // an element view goes under the brick; the marker goes off with the gift
    v.setCubeData(JsonMetaCache.tile(15), null, true);
    expect(names(v.content)).toEqual(['object', 'brick']);
    expect(v.cube?.node.parent).toBe(v.object);
    expect(v.giftNode?.active).toBe(false);
    // a cell that has only ever shown an element view has no brick
    expect(names(cell(map, 15, 1, 5).content)).toEqual(['object']);
  });

  it('answers a state change ALL for a view without setData, and drops hint art when the level is won', async () => {
    const { map } = await boardScene();
    const v = cell(map, 1);
    const flags: number[] = [];
    v.setParam({ count: 1 }, true, null, (f: number) => void flags.push(f));
    expect(flags).toEqual([C.CUBE_SETPARAM_ALL]);
    v.setList(9, true);
    expect(v.res_id).toBe(1517);
    // The balance event sets the group size to 0 and redisplays, so the hint 1517 gives way to the
    // tile's own 1001.
    GameEvent.EVENT_GAME_BALANCE(1);
    expect(v.res_id).toBe(1001);
  });
});
