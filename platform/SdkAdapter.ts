// The shape of a platform adapter, the records that pass through the facade,
// the known platform ids and the registry adapters are made from.

/** One entry of a platform price table; the entry "currency" holds the symbol instead. */
export interface PriceRecord {
  /** store product id (the iOS table only) */
  id?: string;
  price?: number | string;
  oldprice?: number | string;
  discount?: number | string;
  /** the pack's contents: item name (or item id) to count */
  awd?: Record<string, number | string>;
  /** the row's own shop id, on rows that have a store product id */
  shopId?: string;
  /** currency entry: the symbol text */
  t?: string;
  /** currency entry: the symbol picture's resource id */
  i?: number;
}

/** What a platform hands over for a completed real-money purchase. */
export interface PurchaseRecord {
  price?: number | string;
  item?: Record<string, number | string>;
  orderid?: string | number;
  sku?: string;
  gold?: number | string;
  gift?: number | string;
  [key: string]: unknown;
}

/** What the share logic hands to `share`. */
export interface ShareRequest {
  title?: string;
  text?: string;
  img?: string;
  url?: string;
  type?: number;
  id?: number | string;
  baseimg?: string;
  award?: unknown;
  tmpData?: unknown;
  pid?: string;
  /** set by an adapter: runs the share when a share button is pressed */
  fo?: (index: number, next: (result: ShareResult) => void) => void;
  [field: string]: unknown;
}

export interface ShareResult {
  code: number;
  msg?: string;
  share_type?: unknown;
}

/** 0 watched to the end, -999 failed, 1 clicked. */
export interface AdResult {
  code: number;
  msg?: string;
}

/** The adapter's feature table; an absent key reads as nothing. */
export type SDKData = Record<string, unknown>;

/** The one object behind the facade; a member that is present is a capability. */
export interface SdkAdapter {
  pf: string;
  getSdkData?: (key: string) => unknown;
  price?: (key: string) => PriceRecord | undefined;
  [member: string]: unknown;
}

export type SdkAdapterClass = new () => SdkAdapter;

/** Every platform id that has an adapter module; the first is the default. */
export const PLATFORM_IDS = ['qor', 'facebook', 'gp', 'quick', 'qq', 'qqgame'] as const;
export type PlatformId = (typeof PLATFORM_IDS)[number];
export const DEFAULT_PF: PlatformId = 'qor';

/** True for one of the known platform ids; anything from outside is checked with this. */
export function isPlatformId(id: unknown): id is PlatformId {
  return typeof id === 'string' && (PLATFORM_IDS as readonly string[]).includes(id);
}

// A Map, so that no name given from outside can reach an inherited member.
const modules = new Map<string, SdkAdapterClass>();

/** Makes an adapter module known under "sdk_" and its platform id. */
export function registerAdapter(pf: string, ctor: SdkAdapterClass): void {
  modules.set(`sdk_${pf}`, ctor);
}

/** The adapter module of a platform id, or nothing. */
export function adapterModule(pf: string): SdkAdapterClass | undefined {
  return modules.get(`sdk_${pf}`);
}

/** Drops a registered module (tests). */
export function unregisterAdapter(pf: string): void {
  modules.delete(`sdk_${pf}`);
}
