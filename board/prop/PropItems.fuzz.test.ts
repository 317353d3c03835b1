// Whole games on the driver levels with start items and boosters mixed into the bot's taps: every
// booster answer settles, spends no move, and leaves a board whose cells hold only live pieces
// standing in them.
import { misplacedPieces } from '@tools/driver/boardFaults';
import { tapCandidates } from '@tools/driver/Bot';
import { LevelDriver } from '@tools/driver/LevelDriver';
import { driverLevels, levelDoc } from '@tools/driver/levels';
import { loadGameTables } from '@tools/driver/tables';
import type { ActionOut } from '../ActionOut';
import { seeded } from '../fixtures/fixtureTables';
import { ActionCommand } from '../ActionCommand';
import { JsonMetaCache } from '../JsonMetaCache';

beforeAll(loadGameTables);

/** The driver plays an answer the way the level scene does; boosters come in by this door. */
type Player = { play(phase: string, out: ActionOut, bits: number): void };

const BOOSTERS = [1, 2, 3, 4, 5, 63, 6];

test.each(driverLevels.map((l) => [l.name, l] as const))(
  '%s: boosters between taps keep the board whole',
  (_n, spec) => {
    for (let seed = 1; seed <= 6; seed++) {
      const driver = new LevelDriver(levelDoc(spec, JsonMetaCache.map(spec.mapid)), { seed });
      const map = driver.map;
      const player = driver as unknown as Player;
      const rnd = seeded(seed * 31);
      map.param = { PreWar_Rotor: 1, PreWar_Cube: 1, PreWar_Tnt: 1 };
      player.play('start', map.preBattle(), ActionCommand.PERMISSION_START);
      expect(misplacedPieces(map)).toEqual([]);
      for (let step = 0; step < 40 && driver.canTap(); step++) {
        if (rnd() < 0.4) {
          const id = BOOSTERS[Math.trunc(rnd() * BOOSTERS.length)] as number;
          const x = Math.trunc(rnd() * map.xcount);
          const y = Math.trunc(rnd() * map.ycount);
          const moves = map.getMoves();
          const out = map.useItem(x, y, id);
          if (out && out.cmds.length > 0) player.play('tap', out, ActionCommand.PERMISSION_ALLBASE);
          expect(map.getMoves()).toBe(moves);
        } else {
          const c = tapCandidates(driver);
          const t = c[Math.trunc(rnd() * c.length)];
          if (!t) break;
          driver.tap(t.x, t.y);
        }
        expect(misplacedPieces(map)).toEqual([]);
      }
      driver.destroy();
    }
  },
);
