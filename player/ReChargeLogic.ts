/** The real-money offers: what was paid decides which offer comes next. */
export class ReChargeLogic {
  private static ins: ReChargeLogic | null = null;

  static instance(): ReChargeLogic {
    ReChargeLogic.ins ??= new ReChargeLogic();
    return ReChargeLogic.ins;
  }

  /** Records a delivered payment of `price` (a number, fraction included). */
  recharge(_price: number): void {}
}
