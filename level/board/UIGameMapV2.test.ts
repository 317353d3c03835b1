/*
 * Exercises the board view against a driven rules object: board scale and geometry, the build from
 * cell records, lookups by slot and by piece, and the pool. Most cases take a fresh scene from
 * boardScene and a LevelDriver, then let build publish both through BoardLevel before initData and
 * inMap run. The rules' mapDatas feed the view, and the assertions compare the resulting views
 * with those same records. Event order is observed through listeners that append to an array.
 */
import { GameCommon as C } from '@board/GameCommon';
import { GameEvent } from '@framework/core/GameEvent';
import { LevelDriver } from '@tools/driver/LevelDriver';
import { levelDoc, obstacleLevel, plainLevel } from '@tools/driver/levels';
import { BoardLevel } from './BoardLevel';
import { boardScene } from './fixtures/boardScene';
import type { UIGameMapV2 } from './UIGameMapV2';

/**
 * A custom grid replaces the spec's own and sets its size; width is read from the first row, so
 * the grid needs at least one row.
 */
function rules(spec = plainLevel, grid?: number[][]): LevelDriver {
  return new LevelDriver(levelDoc(grid ? { ...spec, grid, width: grid[0].length, height: grid.length } : spec));
}

/**
 * Runs a whole build and returns the events it raised. The array doubles as the listener owner, so
 * one off call removes both handlers and later builds add nothing to it.
 */
function build(map: UIGameMapV2, d: LevelDriver): string[] {
  const seen: string[] = [];
  GameEvent.on('EVENT_GAME_TILE_EDGE', () => void seen.push('edge'), seen);
  GameEvent.on('EVENT_GAME_TILE_LOADOK', () => void seen.push(`loadok:${map.loadCount}:${map.initTile}`), seen);
  BoardLevel.set({ gameLogic: d.map, gameMap: map });
  map.initData(d.map.xcount, d.map.ycount);
  map.inMap(1, d.map.mapDatas);
  GameEvent.off(seen);
  return seen;
}

describe('UIGameMapV2', () => {
  it.each([
    [9, 1],
    [8, 1.1],
    [7, 1.15],
    [5, 1.15],
    [4, 1],
    [10, 1],
  ])('draws a board of %i columns at scale %f and publishes it', async (cols, scale) => {
    const { map } = await boardScene();
    map.initData(cols, 6);
    expect(map.node.scaleX).toBe(scale);
    expect(C.gameMapScale).toBe(scale);
    expect(map.content?.width).toBe(cols * 112);
    expect(map.content?.x).toBe((-cols * 112) / 2);
  });

  it('builds one view per piece and layer, then raises the edge and load events in that order', async () => {
    const { map } = await boardScene();
    const d = rules(obstacleLevel);
    const events = build(map, d);
    // The load event must see no outstanding views and the build flag already down, hence the 0
    // and false.
    expect(events).toEqual(['edge', 'loadok:0:false']);
    let pieces = 0;
    for (const md of Object.values(d.map.mapDatas)) {
      if (md.block) {
        pieces++;
        const v = map.getCubeLayer(md.x, md.y, C.TILE_LAYER_NORMAL);
        expect(v?.gid).toBe(md.block.gid);
        expect(v?.node.position).toMatchObject({ x: 56 + 112 * md.x, y: 56 + 112 * md.y });
        // pieces placed by the build do not fall as new pieces
        expect(v?.cubeIsNew).toBe(false);
      }
      const over = md.cage ?? md.bub;
      if (over) expect(map.getCubeLayer(md.x, md.y, C.TILE_LAYER_BUFF)?.gid).toBe(over.gid);
    }
    expect(map.mapCubeUUID?.size).toBeGreaterThan(pieces);
    // draw order: plain cube 2 x row, cage on the buff layer 400 + row
    expect(map.getCubeLayer(0, 0, C.TILE_LAYER_NORMAL)?.node.zIndex).toBe(0);
    const fence = map.getCubeLayer(1, 1, C.TILE_LAYER_BUFF);
    expect(fence?.meta?.id).toBe(33);
    expect(fence?.node.zIndex).toBe(401);
  });

  it('shows a 2 x 2 piece once, at its own cell, and counts it once', async () => {
    const { map } = await boardScene();
    const R = 90;
    const grid = [
      [R, R, R, R],
      [R, 59, 0, R],
      [R, 0, 0, R],
      [R, R, R, R],
    ];
    const d = rules(plainLevel, grid);
    // Rows are written top first while y counts upward: 59 sits in row 1 of 4, which is y = 2.
    const pins = d.map.getMapData(1, 2)?.block;
    expect(pins?.meta?.id).toBe(59);
    // the piece stands in all four records
    expect(d.map.getMapData(2, 1)?.block).toBe(pins);
    // The same piece is met in four records, but only the first meeting may create a view.
    expect(build(map, d)).toEqual(['edge', 'loadok:0:false']);
    const views = [...(map.mapCubeUUID?.values() ?? [])].filter((v) => v.gid === pins?.gid);
    expect(views).toHaveLength(1);
    expect(views[0].isG4).toBe(true);
    expect(views[0].grid).toEqual(pins?.getPos());
  });

  it('ends the build of a board without pieces at once', async () => {
    const { map } = await boardScene();
    const events: string[] = [];
    GameEvent.on('EVENT_GAME_TILE_EDGE', () => void events.push('edge'), events);
    GameEvent.on('EVENT_GAME_TILE_LOADOK', () => void events.push('loadok'), events);
    map.initData(3, 3);
    // With no record to wait for, the load count never leaves 0 and inMap itself must finish the
    // build.
    map.inMap(1, []);
    expect(events).toEqual(['edge', 'loadok']);
  });

  it('answers lookups by slot and by piece, overwrites a slot and keeps the other view findable', async () => {
    const { map } = await boardScene();
    const d = rules();
    build(map, d);
    const a = map.getCubeLayer(0, 0, C.TILE_LAYER_NORMAL);
    const b = map.getCubeLayer(1, 0, C.TILE_LAYER_NORMAL);
    if (!a || !b) throw new Error('no views');
    // b leaves (1, 0) and takes the slot of a, which loses its slot but stays registered under its
    // gid.
    map.setCubeInMap(b, { x: 0, y: 0 });
    expect(map.getCubeLayer(0, 0, C.TILE_LAYER_NORMAL)).toBe(b);
    expect(map.getCubeLayer(1, 0, C.TILE_LAYER_NORMAL)).toBeFalsy();
    expect(map.getCubeFromUUID(a.gid)).toBe(a);
    expect(map.getCubeLayer(0, 0, 5)).toBeUndefined();
    expect(map.getCubeLayer(40, 40, C.TILE_LAYER_NORMAL)).toBeUndefined();
    // Even a lookup far off the board leaves an empty holder behind, here under index 4040.
    expect(map.cubesMap?.has(map.calcIdx(40, 40))).toBe(true);
    // a view taken off the board is pooled, hidden and no longer found
    a.destroyMe('test');
    // The slot at (0, 0) now belongs to b, so removing a must not empty it.
    map.setCubeOutMap(a);
    expect(map.getCubeFromUUID(a.gid)).toBeUndefined();
    expect(a.node.active).toBe(false);
    expect(map.createCube(999)).toBe(a);
    // after clear, lookups answer nothing and placements change nothing
    map.clear();
    expect(map.getCubeFromUUID(b.gid)).toBeUndefined();
    expect(map.getBlock(0, 0)).toBeUndefined();
  });
});
