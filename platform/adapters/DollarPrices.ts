// The dollar price table of the native stores: 44 shop ids, their store product (tier and dollar
// price) and contents in display order. The iOS store keeps the product ids; Google Play uses the
// same rows without them.

import type { PriceRecord, PurchaseRecord } from '../SdkAdapter';

/** Store product ids: this prefix, a tier name, "." and the dollar price. */
export const PRODUCT_PREFIX = 'com.tavik.fizzwick.';

type Awd = Record<string, number>;

// Shop id, product tier, price, contents. The 13 shop rows carry their price as text, the offers as a number.
const ROWS: readonly (readonly [string, string, string | number, Awd])[] = [
  ['gift_gd_1', 'novice', '1.99', { gold: 1500, Drill: 1, ResetCube: 1, MidLives: 1 }],
  ['gift_gd_2', 'advanced', '6.99', { gold: 5000, Drill: 1, Rotor: 1, ResetCube: 1, BigLives: 1 }],
  ['gift_gd_3', 'master', '12.99', { gold: 15000, Drill: 2, Rotor: 2, ResetCube: 2, BigLives: 3 }],
  ['gift_gd_4', 'elite', '24.99', { gold: 20000, Drill: 5, Rotor: 5, Vacuum: 5, ResetCube: 5, line3: 5, unheart: 6 }],
  [
    'gift_gd_5',
    'expert',
    '49.99',
    { gold: 40000, Drill: 10, Rotor: 10, Vacuum: 10, ResetCube: 10, line3: 10, unheart: 12 },
  ],
  [
    'gift_gd_6',
    'champion',
    '99.99',
    { gold: 80000, Drill: 25, Rotor: 25, Vacuum: 25, ResetCube: 25, line3: 25, unheart: 24 },
  ],
  ['shop_cp_gold_1', 'gold1', '0.99', { 12: 650 }],
  ['shop_cp_gold_2', 'gold2', '1.99', { 12: 1500 }],
  ['shop_cp_gold_3', 'gold3', '4.99', { 12: 5000 }],
  ['shop_cp_gold_4', 'gold4', '9.99', { 12: 10000 }],
  ['shop_cp_gold_5', 'gold5', '19.99', { 12: 20000 }],
  ['shop_cp_gold_6', 'gold6', '39.99', { 12: 40000 }],
  ['shop_cp_gold_7', 'gold7', '79.99', { 12: 80000 }],
  ['first_1_6', 'gold1', 0.99, { gold: 6000, unheart: 2, Drill: 3 }],
  ['ac_un_6_6', 'gold1', 0.99, { gold: 700, Drill: 1 }],
  ['ac_un_3_6', 'gold1', 0.99, { gold: 2000, unheart: 1, Drill: 1, ResetCube: 1 }],
  ['ac_un_3_12', 'novice', 1.99, { gold: 2500, unheart: 1, Drill: 1, ResetCube: 1, Rotor: 1 }],
  ['ac_un_1_6', 'gold1', 0.99, { gold: 6000, unheart: 2, Drill: 3 }],
  ['ac_8_6', 'gold1', 0.99, { gold: 650, unheart: 1 }],
  ['ac_8_12', 'novice', 1.99, { gold: 1800, unheart: 1 }],
  ['ac_7_6', 'gold1', 0.99, { gold: 800, unheart: 1 }],
  ['ac_7_12', 'novice', 1.99, { gold: 2000, unheart: 1 }],
  ['ac_7_30', 'gold3', 4.99, { gold: 5000, unheart: 1, Drill: 1, ResetCube: 1 }],
  ['ac_6_12', 'novice', 1.99, { gold: 2000, unheart: 1, Drill: 1 }],
  ['ac_6_30', 'gold3', 4.99, { gold: 5500, Drill: 1, ResetCube: 1, Vacuum: 1 }],
  ['ac_6_68', 'gold4', 9.99, { gold: 12000, unheart: 2, Drill: 3, ResetCube: 3, Rotor: 1 }],
  ['ac_5_12', 'novice', 1.99, { gold: 2500, unheart: 1, Drill: 1 }],
  ['ac_5_30', 'gold3', 4.99, { gold: 6000, Drill: 1, ResetCube: 1, Rotor: 1, Vacuum: 1 }],
  ['ac_5_68', 'gold4', 9.99, { gold: 15000, unheart: 2, Drill: 3, ResetCube: 3, Vacuum: 2 }],
  ['ac_4_12', 'novice', 1.99, { gold: 2800, unheart: 1, Drill: 2 }],
  ['ac_4_30', 'gold3', 4.99, { gold: 7000, Drill: 2, ResetCube: 2, Rotor: 1, Vacuum: 1 }],
  ['ac_4_68', 'gold4', 9.99, { gold: 18000, unheart: 2, Drill: 4, ResetCube: 4, Rotor: 4 }],
  ['ac_3_6', 'gold1', 0.99, { gold: 2000, unheart: 1, Drill: 1, ResetCube: 1 }],
  ['ac_3_12', 'novice', 1.99, { gold: 2500, unheart: 1, Drill: 1, ResetCube: 1, Rotor: 1 }],
  ['ac_1_6', 'gold1', 0.99, { gold: 6000, unheart: 2, Drill: 3 }],
  ['active_4_12', 'novice', 1.99, { gold: 2800, unheart: 1, Drill: 2 }],
  ['active_4_30', 'gold3', 4.99, { gold: 7000, Drill: 2, ResetCube: 2, Rotor: 1, Vacuum: 1 }],
  ['active_4_68', 'gold4', 9.99, { gold: 18000, unheart: 2, Drill: 4, ResetCube: 4, Rotor: 4 }],
  ['trigger_1_6', 'gold1', 0.99, { gold: 1000, unheart: 1, Drill: 3 }],
  ['trigger_2_6', 'gold1', 0.99, { gold: 800, unheart: 1, Drill: 2 }],
  ['trigger_2_12', 'novice', 1.99, { gold: 2000, unheart: 1, Drill: 3, ResetCube: 3 }],
  ['trigger_3_12', 'novice', 1.99, { gold: 1500, unheart: 1, Drill: 2, ResetCube: 2 }],
  ['trigger_2_30', 'gold3', 4.99, { gold: 7000, unheart: 2, Drill: 9, ResetCube: 9 }],
  ['trigger_3_30', 'gold3', 4.99, { gold: 6000, unheart: 2, Drill: 5, ResetCube: 5 }],
];

/** A fresh copy of the table, keyed by shop id, with "currency" {t: "$"}; `withProducts` adds `id` and `shopId`. */
export function dollarTable(withProducts: boolean): Record<string, PriceRecord> {
  const table: Record<string, PriceRecord> = {};
  for (const [shopId, tier, price, awd] of ROWS) {
    const row: PriceRecord = withProducts
      ? { id: `${PRODUCT_PREFIX}${tier}.${price}`, price, awd: { ...awd }, shopId }
      : { price, awd: { ...awd } };
    table[shopId] = row;
  }
  table.currency = { t: '$' };
  return table;
}

/** The feature table of the iOS store and of Google Play. */
export function storeFeatures(): Record<string, unknown> {
  return {
    money_def: [11, 12, 13, 14, 15],
    delShare: [150, 111, 2, 3, 4, 5, 6, 7],
    flyItem: 1,
    battleStartAd: 1,
    randGift: 1,
    dispelGift: 1,
    triggerShare: { 2: 152, 3: 113, 4: 114, 5: 115, 6: 116, 7: 117 },
  };
}

/** What a paid purchase of a row delivers: the contents but gold as items, gold as a whole number when above 0. */
export function purchaseOf(row: PriceRecord, shopId: string, orderid: string): PurchaseRecord {
  const item: Record<string, number | string> = {};
  let gold = 0;
  for (const [k, v] of Object.entries(row.awd ?? {})) {
    if (k === 'gold') gold = Math.floor(Number(v)) || 0;
    else item[k] = v;
  }
  const rec: PurchaseRecord = { price: row.price, item, orderid, sku: shopId };
  if (gold > 0) rec.gold = gold;
  return rec;
}
