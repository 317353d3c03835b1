import type { GBlock, TileRow } from './GBlock';

/** A cell position: x the column from the left, y the row from the bottom. */
export interface Pos {
  x: number;
  y: number;
}

/** Shared by every goal-counting destroy of one stacked run in a column (spaces the goal flights). */
export interface GoalDown {
  /** how many destroys the run holds */
  y: number;
  /** tile id of the lowest one */
  id: number;
}

/** A collector on the board that a piece flies to. */
export interface TarData {
  gid: number;
  hasCollectCount: number;
  allCollectCount: number;
}

/**
 * The payload of a command. Every code uses a few of these keys (see the payload shapes below);
 * views may add marks of their own, hence the open index.
 */
export interface CommandData {
  gid?: number;
  grid?: Pos;
  /** goal mark (1); on `com_down` the destination cell */
  tar?: 1 | Pos;
  tarData?: TarData;
  [key: string]: unknown;
}

/** One step of a rules answer, as the level scene plays it. */
export interface BoardCommand<D extends CommandData = CommandData> {
  cmd: number;
  datas: D;
  /** on `com_destroy` the destroyed piece's row, on `com_chgto` the row before the change */
  meta?: TileRow;
  // Set by the command player.
  idx?: number;
  y?: number;
  goaldown?: GoalDown;
  finish?: number;
  // Playing controls set by the level scene.
  stop?: boolean;
  finNext?: BoardCommand;
  next?: boolean;
  delay?: number;
  pause?: boolean;
  [key: string]: unknown;
}

// Payload shapes by command code.

export interface DestroyData extends CommandData {
  gid: number;
  grid: Pos;
  /** hen house only: the pieces it changed */
  chg?: GBlock[];
}

export interface DownData extends CommandData {
  gid: number;
  /** the cell it falls from */
  grid: Pos;
  /** the cell it lands in */
  tar: Pos;
}

export interface CreateData extends CommandData {
  tile: GBlock;
  grid: Pos;
  /** view layer: -1 background, 2 overlay, anything else normal */
  gn?: number;
  exdt: Record<string, unknown>;
}

export interface UseItemData extends CommandData {
  dur: number | null;
  gid: number;
  id: number;
  exdt: Record<string, unknown>;
  eng?: number;
  gold?: number;
}

export interface ChgToData extends CommandData {
  gid: number;
  id: number;
  grid: Pos;
  exdt: Record<string, unknown>;
  preBattle?: 1;
  merge?: { id: number; tp: number }[];
  bubu?: 1;
}

export interface MoveToData extends CommandData {
  gid: number;
  grid: Pos;
}

export interface MergeData extends CommandData {
  lst: number[];
  gid: number;
  par: number | { id: number; rdir: number } | Record<string, unknown>;
}

export interface DtChgData extends CommandData {
  gid: number;
}

export interface UItemData extends CommandData {
  gid: number;
  item: number;
}

export interface TransferData extends CommandData {
  gid: number;
  org: Pos;
  id: number;
  tfto: Pos;
}

export interface GidData extends CommandData {
  gid: number;
}

export interface RotorOffData extends CommandData {
  gid: number;
  grid: Pos;
}

export interface BalanceData extends CommandData {
  statu: number;
}

export interface TipsData extends CommandData {
  list: GBlock[];
}

/** A new command record. */
export function makeCmd<D extends CommandData>(cmd: number, datas: D, meta?: TileRow): BoardCommand<D> {
  // Always with the row field, so that every command the rules make has one shape.
  return { cmd, datas, meta };
}

/** A copy of a position, so that later moves of the piece do not rewrite a recorded command. */
export function pos(x: number, y: number): Pos {
  return { x, y };
}
