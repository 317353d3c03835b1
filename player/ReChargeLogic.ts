/** The real-money offers: what was paid decides which offer comes next. */
export class ReChargeLogic {
  private static ins: ReChargeLogic | null = null;

  static instance(): ReChargeLogic {
    ReChargeLogic.ins ??= new ReChargeLogic();
    return ReChargeLogic.ins;
  }

  /** Prepares the offer table for the platform. */
  resetDataFromSdk(): void {}

  /** A lost level with its moves left (absent: never counts towards an offer). */
  crossFailed(_movesLeft?: number): void {}

  /** Records a delivered payment of `price` (a number, fraction included). */
  recharge(_price: number): void {}
}
