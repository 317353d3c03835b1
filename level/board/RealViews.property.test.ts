// Seeded bot games through the level controller and the board's own views and handlers: every game
// ends with its result, no lock left, and every piece of the rules shown by its cell view at its cell.
import { GameCommon as C } from '@board/GameCommon';
import type { GameMapV2 } from '@board/GameMapV2';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import { startLevel, stopLevel } from '../fixtures/LevelHarness';
import type { UIGameMapV2 } from './UIGameMapV2';

const MAX_TAPS = 120;

afterEach(() => stopLevel());

/** Pieces of the rules whose cell view is missing or stands elsewhere. */
function misplaced(rules: GameMapV2, map: UIGameMapV2): string[] {
  const out: string[] = [];
  for (let x = 0; x < rules.xcount; x++)
    for (let y = 0; y < rules.ycount; y++) {
      const b = rules.getMapData(x, y)?.block;
      if (!b) continue;
      const at = b.getPos();
      if (at.x !== x || at.y !== y) continue; // a multi-cell piece, seen at its own cell
      const v = map.getCubeFromUUID(b.gid);
      const p = map.getGridPos(x, y);
      if (!v) out.push(`${x},${y} ${b.meta?.name}: no view`);
      else if (v.grid.x !== x || v.grid.y !== y || Math.abs(v.node.x - p.x) > 0.5 || Math.abs(v.node.y - p.y) > 0.5)
        out.push(`${x},${y} ${b.meta?.name} gid ${b.gid}: view at ${v.grid.x},${v.grid.y} (${v.node.x},${v.node.y})`);
    }
  return out;
}

describe.each([1, 2, 3])('bot games on fixture level %i through the real board views', (mapid) => {
  it.each([1, 2, 3, 4])(
    'seed %i ends decided, lets go of every lock and shows the board as the rules hold it',
    (seed) => {
      const h = startLevel({ mapid, seed, realViews: true });
      const g = h.game;
      const map = h.map as UIGameMapV2;
      const bot = new Bot(seed);
      const decided = () => !!g._balanceStatu || g.isBalance;
      expect(h.runUntil(() => g.isClickLock() === 0, 10)).toBe(true);
      let taps = 0;
      while (taps < MAX_TAPS && !decided()) {
        expect(
          h.runUntil(() => g.isClickLock() === 0 || decided(), 30),
          `move ${taps}`,
        ).toBe(true);
        if (decided()) break;
        // landing bounces may still play after the pool has emptied
        h.runUntil(() => [...(map.mapCubeUUID?.values() ?? [])].every((v) => !v.hasAction() && !v.isDowning()), 2);
        expect(misplaced(h.rules(), map), `before move ${taps}`).toEqual([]);
        const t = bot.pick({ map: h.rules() } as unknown as LevelDriver);
        if (!t) break;
        const cube = map.getCubeLayer(t.x, t.y, C.TILE_LAYER_NORMAL);
        expect(cube, `a view for ${t.x},${t.y}`).toBeTruthy();
        taps++;
        g.clickCube({ cube: cube as never });
      }
      expect(
        h.runUntil(() => g.hadBalanceEnd && h.idle(), 90),
        'the game ends and lets go',
      ).toBe(true);
      expect(g.commandCount).toBe(0);
      expect([g._downStop, g._downCount]).toEqual([0, 0]);
    },
  );
});
