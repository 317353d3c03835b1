// The Google Play orders the game server issued to this player and that are not delivered yet,
// kept on the device: a purchase the store reports unconsumed after a crash is still paid out,
// and an order id the server never issued is not.

import { qor } from '@framework/core/qor';
import { sdkServices } from '../SdkServices';

const KEY = 'gp_orders';
/** Old entries fall off: a store reports an unconsumed purchase within days, not after dozens of others. */
const MAX_KEPT = 50;

type Issued = Record<string, string>;

function keyOf(player: string): string {
  return `${KEY}${player}`;
}

function read(player: string): Issued {
  const text = sdkServices.storage.getItem(keyOf(player));
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Issued) : {};
  } catch {
    qor.error('IssuedOrders: the stored orders are damaged; none kept');
    return {};
  }
}

function write(player: string, orders: Issued): void {
  const ids = Object.keys(orders);
  for (const id of ids.slice(0, Math.max(0, ids.length - MAX_KEPT))) delete orders[id];
  sdkServices.storage.setItem(keyOf(player), JSON.stringify(orders));
}

export const IssuedOrders = {
  /** An order of the server's "Order/pay" reply: its id and the shop id it sells. */
  add(player: string, orderid: string, shopId: string): void {
    const orders = read(player);
    delete orders[orderid];
    orders[orderid] = shopId;
    write(player, orders);
  },

  /** Whether the server issued this order id to the player, for this shop id, and it is not delivered. */
  has(player: string, orderid: string, shopId: string): boolean {
    const orders = read(player);
    return Object.hasOwn(orders, orderid) && orders[orderid] === shopId;
  },

  remove(player: string, orderid: string): void {
    const orders = read(player);
    if (!Object.hasOwn(orders, orderid)) return;
    delete orders[orderid];
    write(player, orders);
  },
};
