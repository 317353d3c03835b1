// What one analytics engine offers the analytics facade.

export type Params = Record<string, unknown>;

/** A charge as the analytics engines take it. */
export interface ChargeRecord {
  orderId: unknown;
  iapId: unknown;
  /**
   * Text or number, depending on where the charge came from, so an engine must not assume
   * arithmetic works on it.
   */
  currencyAmount: unknown;
  currencyType: string;
  virtualCurrencyAmount: unknown;
  paymentType: unknown;
}

export interface LogEngine {
  login(account: string, name: unknown, level: unknown, accountType: unknown): void;
  share(info: unknown): void;
  setLevel(level: unknown): void;
  onReward(change: unknown, current: unknown, reason: unknown): void;
  onMissionBegin(name: string, extra: unknown): void;
  onMissionCompleted(name: string, extra: unknown): void;
  onMissionFailed(name: string, extra: unknown): void;
  onEvent(name: string, params: Params): void;
  onItemPurchase(item: unknown, amount: unknown, balance: unknown): void;
  /**
   * The count comes before the item, the reverse of onItemPurchase, and `unknown` types will not
   * catch a swap.
   */
  onItemUse(count: unknown, item: unknown, reason: unknown): void;
  /**
   * Both charge hooks are optional: AppLog has only the success one, so a caller must test for
   * each before calling.
   */
  onChargeRequest?(charge: ChargeRecord): void;
  onChargeSuccess?(charge: ChargeRecord): void;
}
