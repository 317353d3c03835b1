// A player for headless games: it taps the largest group on the board (a special piece counts
// with the pieces touching it), breaking ties with its own seeded draw.
import { GameCommon as C } from '@board/GameCommon';
import type { GameMapV2 } from '@board/GameMapV2';
import { seeded } from '@board/fixtures/fixtureTables';
import { type DriverOptions, type LevelDriver, LevelDriver as Driver, type LevelEnd } from './LevelDriver';

export interface Tap {
  x: number;
  y: number;
}

/** The group size a tap on the cell would play, or -1 when the cell cannot be tapped. */
function tapSize(map: GameMapV2, x: number, y: number): number {
  const md = map.getMapData(x, y);
  const b = md?.block;
  if (!md?.invalid() || !b || md.haveCage() || b.getx() !== x || b.gety() !== y) return -1;
  if (map.checkBlockLock(b.gid, C.LOCK_ALL)) return -1;
  return b.isProp() || (b.tile && b.list.length >= 2) ? b.list.length : -1;
}

/** The cells the bot would consider, with their group size; empty when nothing can be tapped. */
export function tapCandidates(driver: LevelDriver): { x: number; y: number; size: number }[] {
  const map = driver.map;
  const out: { x: number; y: number; size: number }[] = [];
  for (let x = 0; x < map.xcount; x++)
    for (let y = 0; y < map.ycount; y++) {
      const size = tapSize(map, x, y);
      if (size >= 0) out.push({ x, y, size });
    }
  return out;
}

export class Bot {
  private readonly random: () => number;
  // The cells of the largest groups seen so far in a pick, as 100 * x + y.
  private readonly top: number[] = [];

  constructor(seed: number) {
    this.random = seeded(seed ^ 0x5bd1e995);
  }

  /** The next tap: the largest group first, ties drawn at random; nothing when no tap is possible. */
  pick(driver: LevelDriver): Tap | null {
    // One pass over the board: the candidates' order and sizes are those of tapCandidates.
    const map = driver.map;
    const top = this.top;
    top.length = 0;
    let best = -1;
    for (let x = 0; x < map.xcount; x++) {
      for (let y = 0; y < map.ycount; y++) {
        const size = tapSize(map, x, y);
        if (size < 0) continue;
        if (size > best) {
          best = size;
          top.length = 0;
        }
        if (size === best) top.push(100 * x + y);
      }
    }
    if (top.length === 0) return null;
    const cell = top[Math.min(top.length - 1, Math.trunc(this.random() * top.length))] as number;
    return { x: Math.trunc(cell / 100), y: cell % 100 };
  }
}

export interface GameRecord extends LevelEnd {
  /** the taps made, in order */
  played: Tap[];
  /** true when the bot found nothing to tap on an undecided board */
  stuck: boolean;
}

/**
 * Plays a whole level: the bot's taps (or the given ones, for a replay) until the level is
 * decided or no tap is left. The rules object is ended afterwards.
 */
export function playLevel(
  doc: unknown,
  seed: number,
  opts: DriverOptions & {
    taps?: readonly Tap[];
    maxTaps?: number;
    keep?: boolean;
    /** the player: the largest-group bot (the default) or one that plays for the goals */
    player?: (seed: number) => { pick(driver: LevelDriver): Tap | null };
    /** after every whole move */
    onMove?: (driver: LevelDriver) => void;
  } = {},
): GameRecord & { driver: LevelDriver } {
  const driver = new Driver(doc, { ...opts, seed });
  const bot = opts.player ? opts.player(seed) : new Bot(seed);
  const played: Tap[] = [];
  let stuck = false;
  driver.start();
  const limit = opts.maxTaps ?? 500;
  while (driver.canTap() && played.length < limit) {
    const t = opts.taps ? opts.taps[played.length] : bot.pick(driver);
    if (!t) {
      stuck = !opts.taps;
      break;
    }
    played.push(t);
    driver.tap(t.x, t.y);
    opts.onMove?.(driver);
  }
  const end = driver.end();
  if (!opts.keep) driver.destroy();
  return { ...end, played, stuck, driver };
}
