// iOS store purchases through the shell's `QorPay`, and the dollar price table the store sells
// from. One purchase waits at a time; the shell's success answer alone completes it, and every
// delivery goes through the player's order-id record, so a repeated answer pays out nothing.

import { director } from '@engine/Director';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { UserLogic } from '@player/UserLogic';
import type { PriceRecord, PurchaseRecord } from '../SdkAdapter';
import { dollarTable, purchaseOf, storeFeatures } from './DollarPrices';
import { callToJava as shellCall } from './ShellBridge';
import { tableRow } from './YuanPrices';

type PayDone = (rec: PurchaseRecord) => void;

/** A store dialog the shell never ends frees the purchase slot after this long; a late answer still delivers. */
const PAY_WAIT_S = 300;
const FAILED_PAY_AD = 107;
/** Every table has this one, with the shell's key left out. */
const FALLBACK_FAIL_KEY = 'payFailed';

let table: Record<string, PriceRecord> | null = null;
let features: Record<string, unknown> | null = null;
let pending: { done?: PayDone } | null = null;
let waitTimer: (() => void) | null = null;

function built(): Record<string, PriceRecord> {
  if (table) return table;
  table = dollarTable(true);
  const map: Record<string, string[]> = {};
  for (const [shopId, row] of Object.entries(table)) {
    if (!row.id) continue;
    (map[row.id] ??= []).push(shopId);
  }
  sdk_apple._PRICE_SHOP_ID = map;
  return table;
}

function clearPending(): void {
  pending = null;
  if (waitTimer) director.getScheduler().unschedule(waitTimer, sdk_apple);
  waitTimer = null;
}

/** A message key of the player's language table, else the general purchase failure. */
function failKey(key: string): string {
  return key !== '' && I18nLookup.i18ns(key) !== key ? key : FALLBACK_FAIL_KEY;
}

export const sdk_apple = {
  /** Store product id to the shop ids that sell it, in table order. */
  _PRICE_SHOP_ID: {} as Record<string, string[]>,

  /** The row of a shop id, "currency" for the symbol, no argument for the whole table. */
  price(key?: string): PriceRecord | Record<string, PriceRecord> | undefined {
    const t = built();
    return key === undefined ? t : tableRow(t, key);
  },

  getSdkData(key: string): unknown {
    features ??= storeFeatures();
    return tableRow(features, key);
  },

  /** Starts a store purchase; while one waits, the toast "pay_fail.wait" and nothing reaches the store. */
  pay(shopId: unknown, callback?: PayDone): void {
    if (pending) {
      qor.log(`sdk_apple pay: a purchase waits already, ${String(shopId)} dropped`);
      GameEvent.EVENT_MESSAGEBOX('pay_fail.wait');
      return;
    }
    const entry = { done: callback };
    pending = entry;
    waitTimer = () => {
      if (pending !== entry) return;
      qor.error(`sdk_apple pay: the store did not answer for ${String(shopId)}; the purchase slot is free again`);
      clearPending();
    };
    director.getScheduler().scheduleOnce(waitTimer, sdk_apple, PAY_WAIT_S);
    sdk_apple.callToJava('pay', shopId);
  },

  /** iOS only: the `QorPay` method with ":" and the values joined by ","; nothing elsewhere. */
  callToJava(method: string, ...values: unknown[]): unknown {
    if (!qor.isIOS) return undefined;
    return shellCall('QorPay', method, ...values);
  },

  payfail(key: string): void {
    qor.log(`sdk_apple payfail:${key}`);
    const shown = failKey(key);
    GameEvent.EVENT_MESSAGEBOX(shown, shown === FALLBACK_FAIL_KEY ? '' : undefined);
    clearPending();
  },

  // Entries of the shell (through sdk_callback).

  initShop(_ignored?: unknown): void {
    built();
    sdk_apple.callToJava('loadShopInfo', sdk_apple._PRICE_SHOP_ID);
  },

  /** The store's prices per shop id, each ten times the price. */
  setShopInfo(text: unknown): void {
    let prices: unknown;
    try {
      prices = JSON.parse(String(text));
    } catch {
      qor.error('sdk_apple setShopInfo: the price list is no JSON; prices unchanged');
      return;
    }
    if (typeof prices !== 'object' || prices === null) return;
    const t = built();
    for (const [shopId, value] of Object.entries(prices as Record<string, unknown>)) {
      const row = shopId === 'currency' ? undefined : tableRow(t, shopId);
      const n = Number(value);
      if (!row || typeof value === 'boolean' || !Number.isFinite(n)) continue;
      // Cents: the store's tenfold number times 0.1 carries float noise.
      row.price = Math.round(n * 10) / 100;
      qor.log(`sdk_apple setShopInfo ${shopId}:${row.price}`);
    }
  },

  /** "0,shopId,orderId" completes the waiting purchase; any other code fails it with the shell's key. */
  payEnd(text: unknown): void {
    const waiting = pending;
    clearPending();
    const f = String(text ?? '').split(',');
    if (Number(f[0]) !== 0 || f[0] === '') {
      sdk_apple.payfail(f[1] ?? '');
      AIAdsLogic.canIntersitial(FAILED_PAY_AD);
      return;
    }
    const shopId = f[1] ?? '';
    const orderid = f[2] ?? '';
    const row = shopId === 'currency' ? undefined : tableRow(built(), shopId);
    if (!row) {
      qor.log(`sdk_apple pay no find shop id:${shopId}`);
      return;
    }
    if (orderid === '') {
      qor.error(`sdk_apple payEnd: a success for ${shopId} without an order id; nothing delivered`);
      return;
    }
    const rec = purchaseOf(row, shopId, orderid);
    if (waiting?.done) waiting.done(rec);
    else UserLogic.payed_deliver_goods(rec);
  },

  /** Test support: a fresh table and no waiting purchase. */
  reset(): void {
    table = null;
    features = null;
    clearPending();
    sdk_apple._PRICE_SHOP_ID = {};
  },
};

qor.registerModule('sdk_apple', sdk_apple as unknown as Record<string, unknown>, ['initShop', 'setShopInfo', 'payEnd']);
