/*
 * Compares the dollar and yuan tables with rows read from text fixtures, then checks what the
 * Apple, Google Play and default adapters answer from them. Fixture order is the expected key
 * order, with "currency" added last because both builders set it after their loop. A new, moved or
 * repriced row therefore has to change in the table and its fixture together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dollarTable } from './DollarPrices';
import { fixtureRows, resetAdapters } from './fixtures/AdapterFixture';
import { sdk_apple } from './sdk_apple';
import { sdk_gp } from './sdk_gp';
import { sdk_qor } from './sdk_qor';
import { yuanTable } from './YuanPrices';

afterEach(resetAdapters);

const dollarRows = fixtureRows('./dollarRows.txt');
const yuanRows = fixtureRows('./yuanRows.txt');

describe('the dollar table', () => {
  it('holds the 44 rows in order, each product, price and content list as listed', () => {
    const table = sdk_apple.price() as Record<string, Record<string, unknown>>;
    expect(Object.keys(table)).toEqual([...dollarRows.map((r) => r.cells[0]), 'currency']);
    for (const { cells, awd } of dollarRows) {
      const [shopId, product, price] = cells as [string, string, string];
      const row = table[shopId] as Record<string, unknown>;
      expect(row.id, shopId).toBe(product);
      // Both sides go through Number because the table mixes text such as '1.99' with numbers such
      // as 0.99, while the fixture cell is text.
      expect(Number(row.price), shopId).toBe(Number(price));
      // Comparing the entries as a list also checks their order, which is the display order;
      // comparing the objects themselves would ignore it.
      expect(Object.entries(row.awd as object), shopId).toEqual(awd);
      expect(row.shopId).toBe(shopId);
      // every offer's product id ends in its own price
      expect(product.endsWith(`.${price}`)).toBe(true);
    }
    expect(table.currency).toEqual({ t: '$' });
  });

  it("keeps the shop rows' prices as text and the offers' as numbers", () => {
    const t = dollarTable(false);
    expect(t.gift_gd_1?.price).toBe('1.99');
    expect(t.shop_cp_gold_7?.price).toBe('79.99');
    expect(t.first_1_6?.price).toBe(0.99);
    expect(t.gift_gd_1).not.toHaveProperty('id');
  });

  it('lists eleven shop ids for each of the two most shared products, in table order', () => {
    // A price is asked for before the map is read, so this case does not lean on an earlier one
    // having done so.
    sdk_apple.price('currency');
    const map = sdk_apple._PRICE_SHOP_ID;
    const novice = dollarRows.filter((r) => r.cells[1] === 'com.tavik.fizzwick.novice.1.99').map((r) => r.cells[0]);
    expect(map['com.tavik.fizzwick.novice.1.99']).toEqual(novice);
    expect(novice).toHaveLength(11);
    // gold1 at 0.99 is sold by shop_cp_gold_1 and ten offers. The shop row stands before the
    // offers in the table, so it comes first in the list.
    expect(map['com.tavik.fizzwick.gold1.0.99']).toHaveLength(11);
    expect(map['com.tavik.fizzwick.gold1.0.99']?.[0]).toBe('shop_cp_gold_1');
  });

  it('Google Play answers the same rows without product ids, and no whole table', () => {
    for (const { cells, awd } of dollarRows) {
      const row = sdk_gp.getprice(cells[0] as string);
      expect(Number(row?.price)).toBe(Number(cells[2]));
      expect(Object.entries(row?.awd ?? {})).toEqual(awd);
      expect(row).not.toHaveProperty('id');
    }
    expect(sdk_gp.getprice()).toBeUndefined();
    expect(sdk_gp.getprice('currency')).toEqual({ t: '$' });
  });
});

describe('the yuan table', () => {
  it('holds the 16 rows in order with their prices, old prices and contents', () => {
    const table = yuanTable();
    expect(Object.keys(table)).toEqual([...yuanRows.map((r) => r.cells[0]), 'currency']);
    for (const { cells, awd } of yuanRows) {
      const [shopId, price, old] = cells as [string, string, string];
      const row = table[shopId];
      expect(row?.price, shopId).toBe(Number(price));
      // An empty cell means the row must have no old price. Only the three sign rows, priced 1200,
      // carry one: 12000.
      expect(row?.oldprice, shopId).toBe(old === '' ? undefined : Number(old));
      expect(Object.entries(row?.awd ?? {}), shopId).toEqual(awd);
    }
    expect(table.currency).toEqual({ t: '￥' });
  });

  // first_1_6 exists only in the dollar table. toString and __proto__ are inherited by every plain
  // object, so a bare table[key] would return something for them; the own-key check gives
  // undefined.
  it.each([
    ['currency', { t: '￥' }],
    ['first_1_6', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('the default adapter answers %s with %j', (key, expected) => {
    expect(new sdk_qor().price(key)).toEqual(expected);
  });
});
