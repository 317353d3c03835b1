// The order ids of every delivered purchase, kept for good in one slot text, so that a platform
// answering an old order again never pays it out twice.
//
// Stored form: "s#", then the ids (URI-encoded, sorted) joined by ":", each written as the length
// of the head it shares with the id before it (base 36), ",", and the rest. Ids of one shop share
// long heads, so a delivery costs a few characters. The earlier form, "s" and the ids joined by
// ":", is still read; an encoded id never holds "#", ":" or ",".

import { qor } from '@framework/core/qor';

const HEAD = 's#';
const OLD_HEAD = 's';
const SP = ':';
const SHARED = ',';

/** The form an order id is kept in: text without the separators of the stored forms. */
export function orderKey(id: unknown): string {
  return encodeURIComponent(String(id));
}

/** The delivered ids in a stored slot text; a damaged entry is logged and skipped. */
export function readDelivered(text: unknown): Set<string> {
  const out = new Set<string>();
  if (typeof text !== 'string') return out;
  if (!text.startsWith(HEAD)) {
    if (text.startsWith(OLD_HEAD)) for (const id of text.slice(OLD_HEAD.length).split(SP)) if (id) out.add(id);
    return out;
  }
  let prev = '';
  for (const entry of text.slice(HEAD.length).split(SP)) {
    if (entry === '') continue;
    const at = entry.indexOf(SHARED);
    const shared = at > 0 ? Number.parseInt(entry.slice(0, at), 36) : Number.NaN;
    if (!(shared >= 0 && shared <= prev.length)) {
      qor.error(`DeliveredOrders: skipped the damaged entry ${entry}`);
      continue;
    }
    prev = prev.slice(0, shared) + entry.slice(at + 1);
    out.add(prev);
  }
  return out;
}

/** The stored slot text of a set of delivered ids (as `orderKey` gives them). */
export function writeDelivered(ids: Iterable<string>): string {
  const sorted = [...ids].sort();
  const parts: string[] = [];
  let prev = '';
  for (const id of sorted) {
    let n = 0;
    const max = Math.min(id.length, prev.length);
    while (n < max && id.charCodeAt(n) === prev.charCodeAt(n)) n++;
    parts.push(`${n.toString(36)}${SHARED}${id.slice(n)}`);
    prev = id;
  }
  return HEAD + parts.join(SP);
}
