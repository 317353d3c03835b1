/**
 * Counts every change of what a type count of the board reads: a cell's pieces and state, a
 * piece's row. A count taken at the same value is still current.
 */
export const boardChanges = { n: 0 };
