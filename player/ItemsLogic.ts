import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { TDLog } from '@platform/analytics/TDLog';
import { UserDataV2 } from './UserDataV2';

const _VER_ = 'A';
const _SP1_ = '|';
const _SP2_ = '=';
const FIELD = 'items';

/** Item counts by item id; the stored text is "A" and id=count entries joined by "|". */
export class Inventory {
  readonly counts = new Map<string, number>();

  read(text: unknown): this {
    this.counts.clear();
    if (typeof text !== 'string' || text.length <= 1 || !text.startsWith(_VER_)) return this;
    for (const entry of text.slice(1).split(_SP1_)) {
      const at = entry.indexOf(_SP2_);
      if (at <= 0) continue;
      const n = Number.parseInt(entry.slice(at + 1), 10);
      if (Number.isNaN(n) || n < 0) {
        qor.error(`ItemsLogic: stored entry ${entry} has no count; skipped`);
        continue;
      }
      if (n > 0) this.counts.set(entry.slice(0, at), n);
    }
    return this;
  }

  toString(): string {
    const out: string[] = [];
    for (const [id, n] of this.counts) if (n !== 0) out.push(`${id}${_SP2_}${n}`);
    return _VER_ + out.join(_SP1_);
  }
}

const idCache = new Map<string, string>();

/** The key of an item: its id when the item table knows the name, else the name itself. */
function keyOf(nameOrId: string | number): string {
  const k = String(nameOrId);
  const cached = idCache.get(k);
  if (cached !== undefined) return cached;
  const row = JsonMetaCache.itemn(k);
  const key = row ? String(row.id) : k;
  if (row) idCache.set(k, key);
  return key;
}

function nameOf(nameOrId: string | number): string {
  return JsonMetaCache.item(nameOrId)?.id_name ?? String(nameOrId);
}

function inventory(): Inventory | undefined {
  return UserDataV2.instance()?.items;
}

/** A count to add or take: absent is 1; anything but a finite number is refused with a logged line. */
function amount(n: unknown, op: string, name: unknown): number | null {
  if (n === undefined) return 1;
  const v = Number(n);
  if (typeof n === 'boolean' || n === null || n === '' || !Number.isFinite(v)) {
    qor.error(`ItemsLogic.${op}: refused the amount ${String(n)} of ${String(name)}`);
    return null;
  }
  if (v < 0 && op === 'add') {
    qor.error(`ItemsLogic.add: refused the negative grant ${v} of ${String(name)}`);
    return null;
  }
  return Math.floor(v);
}

/** The item inventory of the player record. */
export const ItemsLogic = {
  _VER_,
  _SP1_,
  _SP2_,

  init(text: unknown): void {
    qor.log(`items:${String(text ?? '')}`);
    const rec = UserDataV2.instance();
    if (rec) rec.items = new Inventory().read(text);
  },

  get(nameOrId: string | number): number {
    return inventory()?.counts.get(keyOf(nameOrId)) ?? 0;
  },

  getById(id: number | string): number {
    return inventory()?.counts.get(String(id)) ?? 0;
  },

  all(): Map<string, number> {
    return inventory()?.counts ?? new Map();
  },

  /** Adds n of an item the item table knows: answers n, the current count for n below 1, or -1. */
  add(name: string, n?: unknown, why?: string): number {
    if (!JsonMetaCache.itemn(name) && !JsonMetaCache.item(name)) return -1;
    const inv = inventory();
    const k = amount(n, 'add', name);
    if (!inv || k === null || k < 1) return ItemsLogic.get(name);
    const key = keyOf(name);
    const num = (inv.counts.get(key) ?? 0) + k;
    inv.counts.set(key, num);
    UserDataV2.nsave(FIELD);
    const itemName = nameOf(key);
    GameEvent.EVENT_ITEMS_CHG({ name: itemName, num, op: 'add' });
    TDLog.Event('onAddItem', { why, name: itemName, cu: num, chg: k });
    return k;
  },

  /** Takes n: answers the new count (0 is a success), the current count for n below 1, or -1 when short. */
  sub(nameOrId: string | number, n?: unknown, why?: string): number {
    const inv = inventory();
    const k = amount(n, 'sub', nameOrId);
    if (!inv || k === null || k < 1) return ItemsLogic.get(nameOrId);
    const key = keyOf(nameOrId);
    const have = inv.counts.get(key) ?? 0;
    if (have < k) return -1;
    const num = have - k;
    if (num === 0) inv.counts.delete(key);
    else inv.counts.set(key, num);
    UserDataV2.nsave(FIELD);
    const itemName = nameOf(key);
    GameEvent.EVENT_ITEMS_CHG({ name: itemName, num, op: 'sub' });
    TDLog.useItem(num, itemName, why);
    return num;
  },
};
