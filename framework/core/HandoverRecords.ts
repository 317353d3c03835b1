import type { CallbackValue } from './Callback';

/** A dialog asked for by name, or by name with its parameter and owner. */
export type DialogRequest =
  | string
  | {
      name: string;
      param?: unknown;
      /** The dialog shown again when this one closes. */
      owner?: unknown;
      usePop?: boolean;
    };

/** What the lobby (or the start controller) hands to a level. */
export interface LevelHandover {
  mid: number;
  param?: {
    season?: number;
    df?: number;
    /** Pre-selected boosters of a start from the configuration, by item name. */
    [item: string]: unknown;
  };
}

/** What a level (or any screen) hands to the lobby. */
export interface LobbyHandover {
  /** 1 won, 3 returned without a result. */
  ret?: number;
  /** 1 won, 2 out of moves, 3 time bomb. */
  stu?: number;
  mid?: number;
  star?: number;
  org_star?: number;
  df?: number;
  season?: number;
  bind?: number;
  /** Added by the lobby when it reads a won result. */
  cmp?: boolean;
}

/** Parameter of the toast dialogs. */
export interface MessageBoxParam {
  /** Language key of the text. */
  s: string;
  /** Value put in place of "%1". */
  i?: unknown;
  /** Seconds the toast stays. */
  t?: number;
  /** Run once as soon as the toast has opened. */
  fo?: CallbackValue;
}

/** Payload of the loading-progress event. */
export interface LoadProgress {
  count: number;
  finish: number;
  from?: string;
}

/** Payload of `EVENT_GAME_BUYED5STEP`: moves added, and the boosters that came with them. */
export interface BoughtMoves {
  step: number;
  item?: unknown;
}

/** No offer adds more moves than this at once; a larger step is a forged or broken payload. */
export const MAX_BOUGHT_STEP = 99;

/**
 * The bought-moves payload read as outside input: its step must be a whole number from 1 to
 * `MAX_BOUGHT_STEP` (a numeric text counts). Answers the record, or the reason it is refused.
 */
export function readBoughtMoves(data: unknown): { ok: BoughtMoves; error?: undefined } | { error: string } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { error: 'payload is not a record' };
  const rec = data as { step?: unknown; item?: unknown };
  const raw = rec.step;
  const step = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > MAX_BOUGHT_STEP)
    return { error: `step ${typeof raw === 'string' ? JSON.stringify(raw) : String(raw)} is not a whole number from 1 to ${MAX_BOUGHT_STEP}` };
  return { ok: rec.item === undefined || rec.item === null ? { step } : { step, item: rec.item } };
}
