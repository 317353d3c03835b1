// What the rule modules ask of the rules object. Pieces, cells and commands name it and it names
// them back by type only: the import cycles among them carry no code, and GameMapV2 implements it.
import type { ActionOut } from './ActionOut';
import type { BoardCommand, Pos } from './BoardCommand';
import type { BoardLog } from './BoardLog';
import type { GBlock, RulesHost, TileRow } from './GBlock';
import type { GMapData, TypeCountTable } from './GMapData';

/** A change of tile: the new tile id, or a record with `id` and keys merged into the new data. */
export type ChangeSpec = number | ({ id: number } & Record<string, unknown>);

/** A rotor made by a group: its tile and beam direction (0 along the row, 1 along the column). */
export interface RotorRecord {
  id: number;
  rdir: number;
}

/** What a large group leaves in the tapped cell: nothing (0), a tile id, or a rotor record. */
export type GroupProduct = 0 | number | RotorRecord;

/** A washing machine's pending opening. */
export interface OpenCrEntry {
  block: GBlock;
  crNum: unknown;
  crTileId: unknown;
  gup: unknown;
  lay: unknown;
}

/** The goal counter as the hit rules read it. */
export interface GoalView {
  /** counts one unit of the named goal; above 0 when it did */
  dispelTarget(goalName: string): number;
  /** units still open for a goal name, -1 when the level has no such goal */
  isTarget(goalName: string): number;
}

/**
 * The services of the rules object that the hit, group and special-piece rules use. The rules
 * object of a level implements it; the rule modules reach the board only through it.
 */
export interface RulesMap extends RulesHost {
  readonly xcount: number;
  readonly ycount: number;
  /** the level's seeded random source */
  readonly random: () => number;
  readonly log: BoardLog;
  /** balloon machines waiting to fire */
  cannon: GBlock[];
  /** washing machines waiting to open */
  openCr: OpenCrEntry[];
  /** hen houses waiting for their late destruction; made on demand */
  lated?: GBlock[] | null;
  /** set when ice was destroyed this move, so it does not spread */
  h_ice: boolean;

  getMapData(x: number, y: number): GMapData | null;
  /** true for an existing active cell */
  invalid(x: number, y: number): boolean;
  makeOut(acting?: GBlock | null): ActionOut;
  getChkid(): number;
  getMoves(): number;
  statu(state: number): boolean;
  goals(): GoalView | null;
  calc_type_count(): TypeCountTable;
  /** what `calc_type_count()[type] ?? []` answers */
  piecesOfType(type: number): (GBlock | GMapData)[];

  /** one hit on the piece through its cell; true when the cell took it (1) or the piece died (2) */
  gDestroy(out: ActionOut, piece: GBlock): boolean;
  gChgTo(
    out: ActionOut,
    target: GMapData | GBlock,
    change: ChangeSpec,
    noGoal?: boolean,
  ): BoardCommand | null | undefined;
  gCreate(out: ActionOut, at: Pos, def: { id: number; gup?: number; lay?: string }): GBlock | null | undefined;
  gCarpet(out: ActionOut, cell: GMapData): void;
  gAProp(out: ActionOut, piece: GBlock): void;

  /** the match group of the piece on an active cell, as it stands now */
  groupOf(cell: GMapData): GBlock[];
  /** the product of a tapped group of size n */
  chgToItem(piece: GBlock, n: number): GroupProduct;
  /** a random plain cube row of the level's colours */
  randMapColor(): TileRow | null | undefined;
  /** a random tile of a named drop pool */
  randByGup(name: string): { id: number; properties?: Record<string, unknown> } | null | undefined;

  saveCurRecord(): void;
  recordChgToItem(piece: GBlock, product: GroupProduct): void;
  recordUseItem(piece: GBlock): void;
  /** puts the last undo snapshot back into the answer of the step-back booster */
  runLastRecord(out: ActionOut): unknown;
  /** the showcase mode flag: combos then show no tip */
  isShowcase(): boolean;
}
