import type { UIGameCube } from './UIGameCube';

/** The board view's holder of one cell: one cell view per layer. */
export class GameMapCube {
  /** the piece (normal layer) */
  node: UIGameCube | null = null;
  /** the bubble or cage over it (buff layer) */
  buff: UIGameCube | null = null;
  /** the portal layer */
  tarform: UIGameCube | null = null;
  /** the carpet under it (background layer) */
  back: UIGameCube | null = null;
}
