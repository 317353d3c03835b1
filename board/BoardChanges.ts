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

const LOG_SIZE = 4096;

/** How many entries a log keeps; a reader further behind than this reads the whole board again. */
export const LOG_CAPACITY = LOG_SIZE;

/**
 * The cells (as 100 x + y) whose state, pieces or piece data changed, newest last: a ring that
 * each reader follows by the count `at`. Cells of any board share it; a reader takes an entry of
 * another board as one more cell to look at.
 */
export const cellLog = { at: 0, keys: new Int32Array(LOG_SIZE) };

export function logCell(key: number): void {
  cellLog.keys[cellLog.at & (LOG_SIZE - 1)] = key;
  cellLog.at++;
}

/** The pieces (by id) whose lock bits changed, and a count of the clearings of all of them. */
export const lockLog = { at: 0, resets: 0, gids: new Int32Array(LOG_SIZE) };

export function logLock(gid: number): void {
  lockLog.gids[lockLog.at & (LOG_SIZE - 1)] = gid;
  lockLog.at++;
}
