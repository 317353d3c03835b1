import type { BoardCommand } from '@board/BoardCommand';
import type { PoolEntry } from './PoolEntry';
import type { UIGameV2 } from './UIGameV2';

/**
 * Plays one board command. Answer true when the command is complete now (the pool moves the cursor
 * on and finishes it); answer nothing when the handler moves the cursor and finishes it itself,
 * now or later (`moveOn`, `finishCommand` of the controller).
 */
export type CommandHandler = (
  game: UIGameV2,
  entry: PoolEntry,
  command: BoardCommand,
) => boolean | undefined | undefined;

export interface HandlerRow {
  name: string;
  run: CommandHandler;
}

const table = new Map<number, HandlerRow>();

/** Installs the handler of a command code; a later registration replaces an earlier one. */
export function registerCommandHandler(code: number, name: string, run: CommandHandler): void {
  table.set(code, { name, run });
}

/** The handler of a code, or nothing (such a command completes at once). */
export function commandHandler(code: number): HandlerRow | undefined {
  return table.get(code);
}

/** The handlers installed now, for a test that swaps them and puts them back. */
export function handlerSnapshot(): Map<number, HandlerRow> {
  return new Map(table);
}

export function restoreHandlers(snapshot: Map<number, HandlerRow>): void {
  table.clear();
  for (const [k, v] of snapshot) table.set(k, v);
}
