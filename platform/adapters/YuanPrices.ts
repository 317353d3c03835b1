// The yuan price table of the web page and of the mini-game host: 16 shop ids and their contents
// in display order, prices as numbers, no store product ids.

import type { PriceRecord } from '../SdkAdapter';

type Awd = Record<string, number>;

const SIGN_PRICE = 1200;
const SIGN_OLD_PRICE = 12000;

const ROWS: readonly (readonly [string, number, Awd])[] = [
  ['gift_gd_1', 12, { gold: 1600, PreWar_Tnt: 1 }],
  [
    'gift_gd_2',
    45,
    { gold: 5000, Drill: 1, ResetCube: 1, BigLives: 1, PreWar_Rotor: 1, PreWar_Tnt: 1, PreWar_Cube: 1 },
  ],
  [
    'gift_gd_3',
    108,
    { gold: 15000, Drill: 2, ResetCube: 2, BigLives: 3, PreWar_Rotor: 2, PreWar_Tnt: 2, PreWar_Cube: 2 },
  ],
  [
    'gift_gd_4',
    218,
    { gold: 27000, Drill: 5, ResetCube: 5, unheart: 2, PreWar_Rotor: 5, PreWar_Tnt: 5, PreWar_Cube: 5 },
  ],
  [
    'gift_gd_5',
    328,
    { gold: 40000, Drill: 10, ResetCube: 10, unheart: 4, PreWar_Rotor: 10, PreWar_Tnt: 10, PreWar_Cube: 10 },
  ],
  [
    'gift_gd_6',
    648,
    { gold: 80000, Drill: 25, ResetCube: 25, unheart: 6, PreWar_Rotor: 25, PreWar_Tnt: 25, PreWar_Cube: 25 },
  ],
  ['shop_cp_gold_1', 6, { 12: 650 }],
  ['shop_cp_gold_2', 12, { 12: 1500 }],
  ['shop_cp_gold_3', 30, { 12: 5000 }],
  ['shop_cp_gold_4', 68, { 12: 10000 }],
  ['shop_cp_gold_5', 128, { 12: 20000 }],
  ['shop_cp_gold_6', 258, { 12: 40000 }],
  ['shop_cp_gold_7', 518, { 12: 80000 }],
  ['shop_cp_sign_1', SIGN_PRICE, { gold: 2900, TinyLives: 2, Rotor: 2, silver: 10000, BigLives: 2, Drill: 2 }],
  ['shop_cp_sign_2', SIGN_PRICE, { gold: 2900, TinyLives: 2, Vacuum: 2, silver: 10000, BigLives: 2, ResetCube: 2 }],
  ['shop_cp_sign_3', SIGN_PRICE, { gold: 2900, TinyLives: 2, Drill: 2, silver: 10000, BigLives: 2, Vacuum: 2 }],
];

/** A fresh copy of the table, keyed by shop id, with "currency" {t: "￥"}. */
export function yuanTable(): Record<string, PriceRecord> {
  const table: Record<string, PriceRecord> = {};
  for (const [shopId, price, awd] of ROWS) {
    table[shopId] =
      price === SIGN_PRICE ? { price, oldprice: SIGN_OLD_PRICE, awd: { ...awd } } : { price, awd: { ...awd } };
  }
  table.currency = { t: '￥' };
  return table;
}

/** The row of a key in a table; names every object inherits are no key. */
export function tableRow<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
