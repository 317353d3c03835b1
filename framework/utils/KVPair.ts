/** One key with its value; the unit of every reward list. */
export interface KVPair<V = unknown> {
  k: string;
  v: V;
  /** Set on a reward that is granted quietly (no gain event). */
  u?: number;
}

/** Rewards as a list: `k` an item name or currency key, `v` the amount (text when parsed from an award text). */
export type AwardList = KVPair<number | string>[];
