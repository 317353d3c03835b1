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
