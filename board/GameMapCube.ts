/** The board view's holder for the views of one cell; the rules never touch it. */
export class GameMapCube {
  /** the cell background */
  back: unknown = null;
  /** the piece */
  normal: unknown = null;
  /** the overlay */
  buff: unknown = null;
  /** the transform layer */
  tranform: unknown = null;
}
