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
