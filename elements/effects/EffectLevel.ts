import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import type { Node } from '@engine/Node';
import type { Vec2 } from '@engine/math';

/** A cell view as the effects read it. */
export interface EffectCellView {
  node: Node;
  isValid?: boolean;
  gid?: number;
  meta?: unknown;
  grid?: Pos;
  cube?: { node?: Node | null } | null;
  playShake?(mode?: unknown): void;
  stopShake?(): void;
  /** a copy of the piece (its view), lent to an effect while the piece is hidden */
  popBlock?(): { node: Node } | null;
  pushBlock?(): void;
  clearMix?(): void;
}

/** The board view as the effects read it. */
export interface EffectBoardView {
  node: Node;
  getGridPos(x: number, y: number, world?: boolean): Vec2 | { x: number; y: number };
  getCubeFromUUID(gid: number): EffectCellView | null | undefined;
  /** puts a node that carries a cell view back under the board at its cell */
  pushCubeNode?(node: Node): void;
}

/**
 * What the effects use of the running level: its counting locks, the board view, and the
 * playback's cursor and finish operations. Every lock is released on every path by its taker.
 */
export interface EffectLevel {
  effectLock(label: string): number;
  effectUnlock(key: number): unknown;
  lockDown(label: string): number;
  unlockDown(key: number): unknown;
  downStop(on: boolean): number;
  isDowning(): boolean;
  addMissileCount(delta: number): void;
  gameMap: EffectBoardView | null;
  xcount?: number;
  ycount?: number;
  checkCube?(view: EffectCellView | null | undefined): boolean;
  activeCube?(view: EffectCellView, system: boolean, parent: ActionCommand): ActionCommand | null;
  doMakeDown?(entry: ActionCommand, noEnd: boolean): ActionCommand | null;
  moveOn?(entry: ActionCommand, command: BoardCommand): void;
  /** The booster bar's slot of a booster (the UFO starts there). */
  boosterIcon?(item: number): Node | null;
  finishCommand?(entry: ActionCommand, command: BoardCommand): void;
}

let provider: () => EffectLevel | null = () => null;

/** The level controller binds itself here; without one every lock is a no-op. */
export function setEffectLevel(fn: () => EffectLevel | null): void {
  provider = fn;
}

export function effectLevel(): EffectLevel | null {
  try {
    return provider();
  } catch {
    return null;
  }
}

/** Cursor one on past the firing command, through the controller when it keeps its own books. */
export function moveCursorOn(entry: ActionCommand, command: BoardCommand | null): void {
  const level = effectLevel();
  if (level?.moveOn && command) level.moveOn(entry, command);
  else entry.next();
}

export function finishOnce(entry: ActionCommand, command: BoardCommand): void {
  const level = effectLevel();
  if (level?.finishCommand) level.finishCommand(entry, command);
  else entry.finish(command);
}
