// What the board rules ask of the player data and meta-game logic. The board cannot import the
// player modules (they sit above it), so they plug in here; where none are installed (tests, tools,
// the headless driver) the headless services answer.

/** A row of the dynamic-difficulty streak table, as the rules read it. */
export type StreakRow = Record<string, any>;

export interface PlayerServices {
  /** `geti` of `UserLogic`: a player-record field as a whole number, 0 when unset ("lev"). */
  geti(field: string): number;
  /** `levelSatisfy` of `GameLogic`: the player's level lies in the row's level window. */
  levelSatisfy(row: StreakRow | null | undefined): boolean;
  /** `getDataByLoseCount` of `GameLogic`: the streak row for a signed win/loss count. */
  getDataByLoseCount(count: number): StreakRow | undefined;
  /** `canRandGift` of `GameLogic`: an in-level gift may be placed on this level. */
  canRandGift(): boolean;
  /** `inMapHasGuide` of `GuideLogic`: the level has a tutorial not yet shown. */
  inMapHasGuide(mapid: number): boolean;
  /** `inMap` of `ShareLogic`: the level is now being played. */
  inMap(mapid: number, hard: unknown): void;
}

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The level window of a streak row: `openlevel` <= lev and (`closelevel` -1 or lev <= `closelevel`). */
export function levelInWindow(row: StreakRow | null | undefined, lev: number): boolean {
  if (!row) return false;
  const open = toInt(row.openlevel);
  const close = toInt(row.closelevel);
  return lev >= open && (close === -1 || lev <= close);
}

/**
 * The row of the last streak key reached before the first key whose magnitude exceeds the count,
 * walking the keys in table order and skipping keys of the opposite sign.
 */
export function streakRowByCount(
  table: Record<string, StreakRow> | null | undefined,
  count: number,
): StreakRow | undefined {
  if (!table) return undefined;
  let found: StreakRow | undefined;
  for (const key of Object.keys(table)) {
    const k = toInt(key);
    if (k !== 0 && count !== 0 && Math.sign(k) !== Math.sign(count)) continue;
    if (Math.abs(k) > Math.abs(count)) break;
    found = table[key];
  }
  return found;
}

export interface HeadlessPlayerOptions {
  /** the player's record fields ("lev", ...) */
  record?: Record<string, unknown>;
  /** the level's tutorial first step (`g_guide` of its `map_def` row), for `inMapHasGuide` */
  guideOf?: (mapid: number) => unknown;
  /** the streak table by win/loss count */
  streakByCount?: () => Record<string, StreakRow> | null | undefined;
}

/**
 * The headless player services: a record read for "lev", no in-level gift (a plain page has no gift
 * slot), every level tutorial counted as not yet shown, and no share bookkeeping.
 */
export function headlessPlayerServices(opts: HeadlessPlayerOptions = {}): PlayerServices {
  const record = opts.record ?? { lev: 1 };
  const self: PlayerServices = {
    geti: (field) => toInt(record[field]),
    levelSatisfy: (row) => levelInWindow(row, self.geti('lev')),
    getDataByLoseCount: (count) => streakRowByCount(opts.streakByCount?.(), count),
    canRandGift: () => false,
    inMapHasGuide: (mapid) => toInt(opts.guideOf?.(mapid)) > 0,
    inMap: () => {},
  };
  return self;
}

let current: PlayerServices | null = null;

/** The player subsystem installs its services here at start-up; null takes them out again. */
export function setPlayerServices(s: PlayerServices | null): void {
  current = s;
}

/** The installed player services, or `fallback` (built on first use) when none are installed. */
export function playerServices(fallback: () => PlayerServices): PlayerServices {
  return current ?? fallback();
}
