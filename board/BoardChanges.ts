/**
 * Counts every change of what a type count of the board reads: a cell's pieces and state, a
 * piece's row. A count taken at the same value is still current.
 */
export const boardChanges = { n: 0 };

/**
 * Counts every change of a piece's colour, which the match groups read beside the above. (A
 * piece's place and list alone never make them search again, so they are not counted.)
 */
export const pieceChanges = { n: 0 };

/** The piece ids that tables by piece id start with room for: more than a level gives out. */
export const PIECE_IDS = 1024;

const LOG_SIZE = 4096;

/** How many entries a log keeps; a reader further behind than this reads the whole board again. */
export const LOG_CAPACITY = LOG_SIZE;

/** Values below this are logged once per read: a fall names each cell several times. */
const ONCE_BELOW = 1 << 14;

/**
 * A ring of values, newest last, that each reader follows by the count `at`; `readTo` is where
 * the last reader stopped. A value already logged at or after `readTo` is in every reader's
 * unread part, so it is not logged again.
 */
export interface ChangeLog {
  at: number;
  readTo: number;
  readonly values: Int32Array;
  /** per value below ONCE_BELOW: 1 + where it was last logged, 0 for never */
  readonly last: Int32Array;
  /** clearings of every entry at once (the lock log's; the cell log has none) */
  resets: number;
}

// Both logs are made here with one shape, so the code that appends to either stays monomorphic.
function changeLog(): ChangeLog {
  return { at: 0, readTo: 0, values: new Int32Array(LOG_SIZE), last: new Int32Array(ONCE_BELOW), resets: 0 };
}

function append(log: ChangeLog, value: number): void {
  if (value >= 0 && value < ONCE_BELOW) {
    if ((log.last[value] as number) > log.readTo) return;
    log.last[value] = log.at + 1;
  }
  log.values[log.at & (LOG_SIZE - 1)] = value;
  log.at++;
}

/**
 * The cells (as 100 x + y) whose state, pieces or piece data changed. Cells of any board share
 * it; a reader takes an entry of another board as one more cell to look at.
 */
export const cellLog: ChangeLog = changeLog();

/**
 * Puts into `todo`, from `count` on, the index of each value logged since `from`, each index once
 * (`queued` marks those taken), where `indexOf` maps a value to 1 + its index (0 for none). Answers
 * the new count.
 */
export function takeLogged(
  log: ChangeLog,
  from: number,
  indexOf: Int32Array,
  queued: Uint8Array,
  todo: Int32Array,
  count: number,
): number {
  const mask = LOG_SIZE - 1;
  let n = count;
  for (let k = from; k < log.at; k++) {
    const v = log.values[k & mask] as number;
    const i = v >= 0 && v < indexOf.length ? (indexOf[v] as number) - 1 : -1;
    if (i < 0 || queued[i]) continue;
    queued[i] = 1;
    todo[n++] = i;
  }
  return n;
}

export function logCell(key: number): void {
  append(cellLog, key);
}

/** The pieces (by id) whose lock bits changed, and a count of the clearings of all of them. */
export const lockLog: ChangeLog = changeLog();

export function logLock(gid: number): void {
  append(lockLog, gid);
}
