// The amounts the peer puts on its orders: price and gold of the web platform's shop rows. A shop id
// it does not know still gets an order, without amounts.

export interface ShopRow {
  price: number;
  gold: number;
}

export const SHOP: { readonly [shopId: string]: ShopRow } = {
  gift_gd_1: { price: 12, gold: 1600 },
  gift_gd_2: { price: 45, gold: 5000 },
  gift_gd_3: { price: 108, gold: 15000 },
  gift_gd_4: { price: 218, gold: 27000 },
  gift_gd_5: { price: 328, gold: 40000 },
  gift_gd_6: { price: 648, gold: 80000 },
  shop_cp_gold_1: { price: 6, gold: 650 },
  shop_cp_gold_2: { price: 12, gold: 1500 },
  shop_cp_gold_3: { price: 30, gold: 5000 },
  shop_cp_gold_4: { price: 68, gold: 10000 },
  shop_cp_gold_5: { price: 128, gold: 20000 },
  shop_cp_gold_6: { price: 258, gold: 40000 },
  shop_cp_gold_7: { price: 518, gold: 80000 },
  shop_cp_sign_1: { price: 1200, gold: 2900 },
  shop_cp_sign_2: { price: 1200, gold: 2900 },
  shop_cp_sign_3: { price: 1200, gold: 2900 },
};
