// What the level controller calls on the views of its layer. The board view, cell views, bars,
// dialogs and the level-complete show implement these; a view that is absent is skipped.
import type { Component } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { Pos } from '@board/BoardCommand';
import type { GMapData } from '@board/GMapData';
import type { CellTable } from '@board/GameMapV2';
import type { TileRow } from '@board/GBlock';
import type { PoolEntry } from './PoolEntry';

/** Flight states and element answers arrive through one callback. */
export type StateCallback = (state: number, ...rest: unknown[]) => unknown;

/** The element view inside a cell view (the hooks the controller may call). */
export interface ElementView {
  getGoal?(): GoalFlyParam | null | undefined;
  getGoalNode?(): Node | null | undefined;
  flyToEnd?(entry: PoolEntry, command: unknown): void;
  cubeTwinkle?(): void;
  [hook: string]: unknown;
}

/** One cell view of the board (a piece and a layer of a cell). */
export interface CellView {
  node: Node;
  readonly isValid: boolean;
  gid: number;
  meta?: TileRow | null;
  /** the cell it stands on */
  grid?: Pos;
  getx?(): number;
  gety?(): number;
  /** the element view inside it */
  cube?: ElementView | null;
  playCantClick?(): void;
}

/** The board view of the level. */
export interface BoardView extends Component {
  initCube(cells: CellTable | GMapData[]): void;
  initData(xcount: number, ycount: number): void;
  inMap(mapId: number, cells: CellTable | GMapData[]): void;
  getCubeFromUUID(gid: number): CellView | null | undefined;
  getCubeLayer?(x: number, y: number, layer: number): CellView | null | undefined;
  getGridPos(x: number, y: number, world?: boolean): { x: number; y: number };
  /** the cell's world centre and its views' nodes (not moved) */
  packupCube?(x: number, y: number): { pos: { x: number; y: number }; list: Node[] } | null | undefined;
  /** the nodes go back under the board at their cells, at scale 1 */
  unpackCube?(list: Node[]): void;
  /** width and height of the cell prefab */
  cubeSize?: { width: number; height: number };
}

/** The goal flight options (to the top bar or into a collector). */
export interface GoalFlyParam {
  node?: Component | null;
  effectId?: number;
  meta?: TileRow | null;
  pos?: { x: number; y: number };
  isDown?: boolean;
  y?: number;
  downY?: number;
  dontZ?: boolean;
  [key: string]: unknown;
}

export interface TopBarView extends Component {
  initData?(mapId: number, moves: number, goals: unknown, maxScore: number): void;
  showGoals?(): void;
  addGoal?(cube: CellView, goal: GoalFlyParam, cb?: StateCallback, caller?: unknown): void;
  flyToGoal?(cube: CellView, goal: GoalFlyParam, cb?: StateCallback, caller?: unknown): boolean | undefined | undefined;
  balance?(star: number, score: number): void;
  /** the level is won: hints for a level in play go */
  endHint?(): void;
  /** moves shown on the counter */
  moves?: number;
}

export interface BottomBarView extends Component {
  initData?(): void;
}

export interface StartDialogView extends Component {
  showed?(param?: unknown): void;
}

/** The level-complete show. */
export interface BalanceShowView extends Component {
  enterState?(state: number, cb?: (state: number, skipped: boolean) => void, ...rest: unknown[]): void;
  setParam?(record: unknown): void;
}

/** The board border. */
export interface BorderView extends Component {
  show?(rules: unknown, cellSize: { width: number; height: number }): void;
  disappear?(seconds: number): void;
}

/** A goal flight made by the controller (the flight's own component). */
export interface GoalFlight extends Component {
  init?(cube: CellView, goal: GoalFlyParam, cb?: StateCallback, caller?: unknown): void;
  /** makes the flight go to that node */
  getGoalNode?(node: Node): void;
}
