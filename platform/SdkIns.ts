// The platform facade. Only the members the data tables rely on exist so far;
// the adapters, login, purchases, shares and ads come with the platform layer.

/** One entry of a platform price table. */
export interface PriceRecord {
  price?: number | string;
  oldprice?: number | string;
  discount?: number | string;
  /** the pack's contents: item name (or item id) to count */
  awd?: Record<string, number | string>;
}

/** The one object behind the facade; a member that is present is a capability. */
export interface SdkAdapter {
  pf: string;
  getSdkData?: (key: string) => unknown;
  price?: (key: string) => PriceRecord | undefined;
  [member: string]: unknown;
}

export class SdkIns {
  private static _ins: SdkIns | null = null;

  /** The current platform adapter; none until a platform is set up. */
  adapter: SdkAdapter | null = null;

  static instance(): SdkIns {
    if (!SdkIns._ins) SdkIns._ins = new SdkIns();
    return SdkIns._ins;
  }

  /** The value of a key of the adapter's feature table, or nothing. */
  getSdkData(key: string): unknown {
    const a = this.adapter;
    if (!a || typeof a.getSdkData !== 'function') return undefined;
    return a.getSdkData(key);
  }

  /** The adapter's price record of a store product, or nothing. */
  price(key: string): PriceRecord | undefined {
    const a = this.adapter;
    if (!a || typeof a.price !== 'function') return undefined;
    return a.price(key) ?? undefined;
  }
}
