// Rank-list replies of any length in the server's text form, with a few rows that do not parse: for
// the ranking dialogs' tests and the event dialogs' test page, which the page's bundle may hold.

type Rec = Record<string, unknown>;

export interface RankReplyOptions {
  /** the player's 0-based rank, false when unranked, absent when the reply has none */
  myrank?: number | false;
  /** the player id of the row at that position */
  pid?: (i: number) => string;
  score?: (i: number) => number;
  /** extra fields of each row's record (the world list's level "l") */
  extra?: (i: number) => Rec;
  /** positions whose text is broken (bad JSON, no "score") */
  bad?: number[];
  rank_index?: number;
  /** the first position's number, for later pages */
  from?: number;
}

/** A rank list as the server sends it: keys "0".."n-1", each a record's text, "score" and the score. */
export function rankReply(n: number, o: RankReplyOptions = {}): Rec {
  const out: Rec = {};
  const from = o.from ?? 0;
  for (let j = 0; j < n; j++) {
    const i = from + j;
    const pid = o.pid?.(i) ?? String(5000 + i);
    const rec = { pid, n: `Player ${i + 1}`, ...(o.extra?.(i) ?? {}) };
    const score = o.score?.(i) ?? Math.max(0, 3 * n - i);
    const bad = o.bad?.indexOf(j) ?? -1;
    out[String(j)] = bad < 0 ? `${JSON.stringify(rec)}score${score}` : bad % 2 === 0 ? `{"pid":"${pid}", n:score${score}` : '{"pid":"x"}';
  }
  if (o.myrank !== undefined) out.myrank = o.myrank;
  if (o.rank_index !== undefined) out.rank_index = o.rank_index;
  return out;
}
