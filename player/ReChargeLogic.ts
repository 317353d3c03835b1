/*
 * Chooses which real-money offers are open, from the price table, the player's payments and the
 * time. init() loads the saved state, goes through the offer types in rising order and either
 * keeps a running offer, opens a new one or leaves the type closed; show() then turns the result
 * into lobby button commands. Payments and lost levels are recorded between these calls and
 * influence the next choice. The state is one saved map holding a position-based array per offer
 * type, plus an account array under its own key. Nothing opens while payments are off.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import { SdkIns } from '@platform/SdkIns';
import { getFromData, setToData } from './GameLogic';
import { UserLogic } from './UserLogic';
import { WKD_RECHARGE, WorkData } from './WorkData';

type Row = Record<string, any>;

/** An open offer of one type. */
export interface RechargeOffer {
  sdata: Row;
  gift: Row | undefined;
  /**
   * Milliseconds, filled in by getChargeData() when the offer is asked for; an offer marked test
   * keeps the value it has.
   */
  remainTime?: number;
  test?: boolean;
}

/** The server's recharge campaign, as the activities hand it over. */
export interface RechargeCampaign {
  /**
   * A flag different from the one saved with the offer makes init() choose that offer again.
   */
  flag?: unknown;
  start_tm?: string;
  day?: number;
}

/** The account record's key in the saved offer state. */
const ACCOUNT = '100';
/**
 * Positions in the account array; position 0 holds the key itself. The offset is in minutes, the
 * total is a string with two decimals, and the last payment is in seconds of offer time. These
 * positions are part of saved data, so renumbering them would misread existing records.
 */
const A_OFFSET = 1;
const A_TOTAL = 2;
const A_LAST_PAY = 3;
const A_LOSSES = 4;
/** Offer record positions. */
const O_ID = 1;
/**
 * Start is in seconds of offer time. O_MAXPAY is the largest single payment since that start,
 * O_GROUP and O_POS locate the gift in the table, and O_BOUGHT is 1 after a purchase.
 */
const O_START = 2;
const O_MAXPAY = 3;
const O_GROUP = 4;
const O_POS = 5;
const O_FLAG = 6;
const O_BOUGHT = 7;
const TRIGGER_TYPE = 5;
/** A lost level counts towards the triggered offer only with this many moves left or fewer. */
const LOSS_MOVES = 10;

/**
 * Missing or unreadable values become 0, and a fraction is cut: "12.9" gives 12. The -1 used as a
 * marker in the table survives.
 */
const int = (v: unknown): number => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};
/** An amount as a decimal; anything unreadable counts 0. */
const amount = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/** Amounts are compared in whole cents, so 0.1 + 0.2 is worth 0.3. */
const cents = (v: unknown): number => Math.round(amount(v) * 100);

function pick<T>(list: readonly T[]): T | undefined {
  return list.length ? list[Math.floor(random.random() * list.length)] : undefined;
}

/** The real-money offers: what was paid decides which offer comes next. */
export class ReChargeLogic {
  private static ins: ReChargeLogic | null = null;

  /**
   * Rebuilt from nothing by each init() with payments on; savedData is what lasts between runs.
   */
  chargeData: Record<number, RechargeOffer> = {};
  savedData: Record<string, unknown[]> = {};
  tableData: RechargeCampaign | undefined;
  private logs: string[] = [];

  static instance(): ReChargeLogic {
    ReChargeLogic.ins ??= new ReChargeLogic();
    return ReChargeLogic.ins;
  }

  static reset(): void {
    ReChargeLogic.ins = null;
  }

  static init(campaign?: RechargeCampaign): void {
    ReChargeLogic.instance().init(campaign);
  }
  static show(): boolean | undefined {
    return ReChargeLogic.instance().show();
  }
  static getChargeData(id: number): RechargeOffer | undefined {
    return ReChargeLogic.instance().getChargeData(id);
  }
  static buySuccess(type: number): void {
    ReChargeLogic.instance().buySuccess(type);
  }
  static recharge(price: unknown): void {
    ReChargeLogic.instance().recharge(price);
  }
  static crossFailed(movesLeft?: number): void {
    ReChargeLogic.instance().crossFailed(movesLeft);
  }
  static testDelayed(minutes: number): void {
    ReChargeLogic.instance().testDelayed(minutes);
  }
  static refreshNewYearGift(): boolean {
    return ReChargeLogic.instance().refreshNewYearGift();
  }

  private payOn(): boolean {
    return !!SdkIns.instance().isPay();
  }

  /** Prepares the offer rows with the ids the platform names. */
  resetDataFromSdk(): void {
    const ids = SdkIns.instance().getSdkData('money_def');
    JsonMetaCache.instance().initMoneyData(Array.isArray(ids) ? (ids as Array<number | string>) : undefined);
  }

  private rows(): Record<number, Row> {
    return JsonMetaCache.getRechargeData() ?? {};
  }
  private typeRows(): Record<number, Row[]> {
    return JsonMetaCache.getRechargeTypeData() ?? {};
  }

  private read(): void {
    // init(), recharge(), crossFailed() and testDelayed() replace savedData here, so a change has
    // to be followed by save() if it is to be relied on later.
    this.savedData = WorkData.getSave(WKD_RECHARGE);
  }
  private save(): void {
    WorkData.save(WKD_RECHARGE, this.savedData);
  }
  private account(): unknown[] {
    this.savedData[ACCOUNT] ??= [ACCOUNT];
    return this.savedData[ACCOUNT] as unknown[];
  }
  private record(type: number): unknown[] | undefined {
    return this.savedData[String(type)];
  }

  /** Offer time: server seconds plus the debug offset. */
  getSvrTime(): number {
    return Math.floor(GameTools.getCurtm(true)) + int(this.account()[A_OFFSET]) * 60;
  }

  private totalPaid(): number {
    return amount(this.account()[A_TOTAL]);
  }

  calcCondition(row: Row, cond: unknown): boolean {
    // The level and payment gates come before any condition. A condition that is not a list, or
    // whose kind is unknown, passes once these gates are met.
    if (!this.payOn() || UserLogic.geti('lev') < int(row.openLev)) return false;
    const list = Array.isArray(cond) ? cond : [];
    const kind = String(list[0] ?? '');
    switch (kind) {
      case 'rechargeValue1':
        return cents(this.totalPaid()) === 0;
      case 'rechargeValue2':
        return cents(this.totalPaid()) > 0;
      case 'specialactivity':
        return false;
      case 'lost':
        return getFromData(this.account()[A_LOSSES]) >= int(list[1]);
      case 'setLost':
        // This kind is an action, not a test: as openSuccess it writes the loss count, so
        // "setLost,0" makes the player collect the losses again.
        this.account()[A_LOSSES] = setToData(int(list[1]));
        this.save();
        return true;
      default:
        return true;
    }
  }

  getRemainTime(id: number): number {
    const row = this.rows()[id];
    if (!row) return this.festivalRemain(id);
    // A lastTime of -1 ties the offer to the campaign's dates instead of its own start; without a
    // campaign start there is no time left.
    if (int(row.lastTime) === -1) {
      const c = this.tableData;
      if (!c?.start_tm) return 0;
      return GameTools.getTmrByDay(c.start_tm, int(c.day), true);
    }
    // The result is in milliseconds. With a start of 1000 s, a lastTime of 10 minutes and a
    // current time of 1300 s, 1000000 + 600000 - 1300000 leaves 300000, or five minutes. Without a
    // record the start is 0 and the offer counts as long expired.
    const start = int(this.record(int(row.type))?.[O_START]);
    return start * 1000 + int(row.lastTime) * 60000 - this.getSvrTime() * 1000;
  }

  private expired(row: Row): boolean {
    return int(row.lastTime) === -1 || this.getRemainTime(int(row.id)) <= 0;
  }

  private mayReopen(row: Row): boolean {
    if (int(row.nextOpenTime) === -1) return false;
    const start = int(this.record(int(row.type))?.[O_START]);
    // The wait is counted from the start, not from a purchase: 600 minutes of run and 360 of
    // waiting reopen the offer 16 hours after it began. Without a record this passes, which
    // crossFailed() needs to count losses before the first opening.
    return this.getSvrTime() * 1000 >= start * 1000 + (int(row.lastTime) + int(row.nextOpenTime)) * 60000;
  }

  init(campaign?: RechargeCampaign): void {
    if (!this.payOn()) return;
    if (campaign) this.tableData = campaign;
    this.chargeData = {};
    this.read();
    this.logs = [];
    // Holds the checkOrder values that already have an open offer. Later rows with the same order
    // are skipped, so the lowest type number wins.
    const served = new Set<number>();
    let opened = false;
    const types = Object.keys(this.typeRows())
      .map(Number)
      .sort((a, b) => a - b);
    for (const type of types) {
      for (const row of this.typeRows()[type] ?? []) {
        const order = int(row.checkOrder);
        if (served.has(order)) continue;
        const had = this.record(type) !== undefined;
        if (int(row.lastTime) === -1) {
          const c = this.tableData;
          if (!c) continue;
          if (this.getRemainTime(int(row.id)) > 0) {
            if (!had) opened = this.openNew(row, true) || opened;
            else this.useOld(row);
            // Both sides are compared as strings, with a missing flag as empty. After a fresh
            // opening they match, so the second opening is for an offer kept from an earlier
            // campaign.
            if (String(this.record(type)?.[O_FLAG] ?? '') !== String(c.flag ?? '')) {
              opened = this.openNew(row, false) || opened;
            }
          }
        } else if (!had) opened = this.openNew(row, true) || opened;
        else {
          // In the gap between the end of the run and the reopening neither line acts. The type
          // then has no offer, and a later one with the same order may take its place.
          if (!this.expired(row)) this.useOld(row);
          if (this.mayReopen(row)) opened = this.openNew(row, false) || opened;
        }
        const offer = this.chargeData[type];
        if (offer) {
          served.add(order);
          this.logs.push(`id: ${row.id},des: ${row.des},gift: ${offer.gift?.id}`);
          break;
        }
      }
    }
    if (opened) this.save();
    qor.log(`ReChargeLogic.tableData: ${JSON.stringify(this.tableData ?? null)}`);
    qor.log(`ReChargeLogic.logs: ${this.logs.join('; ')}`);
  }

  private openNew(row: Row, first: boolean): boolean {
    if (!this.calcCondition(row, row.condition)) return false;
    this.getDataByValue(row, first);
    return true;
  }

  private useOld(row: Row): void {
    const type = int(row.type);
    const rec = this.record(type) ?? [];
    // The gift is looked up again in the current table by its saved group and position. If it is
    // gone, or the record belongs to another row, a new gift is chosen without testing the
    // condition again, and the offer's time starts afresh.
    const group = row.giftlist?.[String(rec[O_GROUP])] as Row[] | undefined;
    const gift = group?.[int(rec[O_POS])];
    if (gift && int(rec[O_ID]) === int(row.id)) this.chargeData[type] = { sdata: row, gift };
    else this.getDataByValue(row, false);
  }

  private getDataByValue(row: Row, first: boolean): void {
    const type = int(row.type);
    // Must run before the record is replaced below, because it reads the group and largest payment
    // of the previous run.
    const { key, pos, gift } = this.calcDiscount(row, first);
    const rec: unknown[] = [String(type), int(row.id), this.getSvrTime()];
    if (int(row.lastTime) === -1 && this.tableData) rec[O_FLAG] = this.tableData.flag;
    rec[O_MAXPAY] = 0;
    rec[O_GROUP] = key;
    rec[O_POS] = pos;
    // The new array carries no bought mark, so an offer hidden after a purchase becomes visible
    // again when it reopens.
    this.savedData[String(type)] = rec;
    this.save();
    this.chargeData[type] = { sdata: row, gift };
    // Called for its effect; the result is not used. It comes last, when the new offer is already
    // stored.
    this.calcCondition(row, row.openSuccess);
  }

  /** The gift group and the gift of a fresh choice. */
  calcDiscount(row: Row, first: boolean): { key: number; pos: number; gift: Row | undefined } {
    const groups = (row.giftlist ?? {}) as Record<string, Row[]>;
    const mode = int(row.calcDiscount);
    const prev = this.record(int(row.type));
    if (mode === 1 || mode === 2) {
      const prevKey = int(prev?.[O_GROUP]);
      // Mode 1 searches down from 10 each time, mode 2 from one below the previous group. With
      // groups 1 and 3, mode 2 takes 3 first, then searches from 2 and takes 1; after that it
      // starts at 0, where the search goes upward and finds 1 again.
      const startKey = mode === 1 || prevKey === 0 ? 10 : prevKey - 1;
      const keys = Object.keys(groups).map(Number);
      let key: number | undefined;
      if (startKey > 0) key = keys.filter((k) => k <= startKey).sort((a, b) => b - a)[0];
      else key = keys.filter((k) => k >= startKey).sort((a, b) => a - b)[0];
      if (key === undefined) {
        // A table without a group on the search side: the nearest group there is.
        key = keys.sort((a, b) => a - b)[0];
        qor.error(`ReChargeLogic: offer ${row.id} has no gift group from ${startKey}; using ${key}`);
      }
      const list = key === undefined ? [] : (groups[String(key)] ?? []);
      // An empty list gives position 0 and no gift.
      const pos = Math.floor(random.random() * list.length);
      return { key: key ?? 0, pos, gift: list[pos] };
    }
    // A first opening and mode 4 go by everything ever paid. A reopening goes by the largest
    // single payment of the last run, so a player who paid nothing during it moves on to the
    // unpaid branch below.
    const paid = first || mode === 4 ? this.totalPaid() : amount(prev?.[O_MAXPAY]);
    if (cents(paid) !== 0) {
      const key = this.knownGroup(row, int(pick((row.hasCharge ?? []) as unknown[])));
      const list = groups[String(key)] ?? [];
      // Takes the first gift dearer than the sum paid, else the last one: with prices 2.99, 12 and
      // 30, a paid 6 gives 12 and a paid 100 gives 30. Being the next step up depends on the group
      // listing its prices in rising order.
      let pos = list.findIndex((g) => cents(g.price) > cents(paid));
      if (pos < 0) pos = list.length - 1;
      return { key, pos, gift: list[pos] };
    }
    const key = this.knownGroup(row, int(pick(this.getDiscountByDeltaDay(row))));
    const list = groups[String(key)] ?? [];
    const prices = new Set(this.getGearByValue(row).map((p) => cents(p)));
    // Each gift keeps its table index through the shuffle, because the saved position must refer
    // to the table's order. Without a price from the gear band, the last shuffled gift is used.
    const shuffled = GameTools.upset(list.map((g, i) => ({ g, i })));
    const hit = shuffled.find((e) => prices.has(cents(e.g.price))) ?? shuffled[shuffled.length - 1];
    return { key, pos: hit?.i ?? 0, gift: hit?.g };
  }

  /** A group key the table lacks falls back to its lowest group, so an offer always has a gift. */
  private knownGroup(row: Row, key: number): number {
    const groups = (row.giftlist ?? {}) as Record<string, Row[]>;
    // An empty group counts as missing too.
    if (groups[String(key)]?.length) return key;
    const low = Object.keys(groups)
      .map(Number)
      .sort((a, b) => a - b)[0];
    qor.error(`ReChargeLogic: offer ${row.id} has no gift group ${key}; using ${low}`);
    return low ?? 0;
  }

  getDiscountByDeltaDay(row: Row): unknown[] {
    const last = int(this.account()[A_LAST_PAY]);
    // Without a payment the count begins at the clock without the debug offset, so the offset
    // alone can make days pass.
    const from = last > 0 ? last * 1000 : Math.floor(GameTools.getCurtm(true)) * 1000;
    const days = GameTools.dayDiff(from, this.getSvrTime() * 1000);
    const bands = Object.values((row.discount ?? {}) as Record<string, Row>).sort((a, b) => int(a.id) - int(b.id));
    for (const b of bands) {
      const d = int(b.deltaDay);
      // The first band, by id, that reaches the number of days wins, and 0 accepts any number.
      // With bands 3 and 0, two days fall in the first and five in the second.
      if (d === 0 || (days >= 0 && d >= days)) return Array.isArray(b.discount) ? b.discount : [];
    }
    return [];
  }

  getGearByValue(row: Row): unknown[] {
    const total = cents(this.totalPaid());
    const bands = Object.values((row.gear ?? {}) as Record<string, Row>).sort((a, b) => int(a.id) - int(b.id));
    // Picks the first band, by id, whose limit is not below the lifetime total; equal amounts
    // still belong to it.
    for (const b of bands) if (cents(b.chargeValue) >= total) return Array.isArray(b.value) ? b.value : [];
    return [];
  }

  show(): boolean | undefined {
    if (!this.payOn()) return false;
    // All rows are switched off before the open ones are switched on. Several rows can share a
    // button, so hiding them afterwards would hide an open offer.
    for (const row of Object.values(this.rows())) this.showIcon(row, false);
    for (const [type, offer] of Object.entries(this.chargeData)) {
      if (int(this.record(Number(type))?.[O_BOUGHT]) === 1) continue;
      this.showIcon(offer.sdata, true);
    }
    return undefined;
  }

  showIcon(row: Row, sh: boolean): void {
    GameEvent.EVENT_BIGMAP_COMMAND({
      mainui: {
        btn: String(row.btn),
        sh,
        level: sh ? 1 : 0,
        tips: true,
        cd: this.getRemainTime(int(row.id)),
        chargeId: int(row.id),
        first: int(row.type) === 1,
      },
    });
  }

  getChargeData(id: number): RechargeOffer | undefined {
    // An id that is not in the table falls back to the festival pack, whatever that pack's own id
    // is.
    const row = this.rows()[id] ?? this.festival?.sdata;
    if (!row) return undefined;
    const offer = this.rows()[id] ? this.chargeData[int(row.type)] : this.festival;
    if (offer && !offer.test) offer.remainTime = this.getRemainTime(id);
    return offer;
  }

  buySuccess(type: number): void {
    // Works on the state already in memory, so init() must have run; an unknown type is logged and
    // changes nothing.
    const rec = this.record(int(type));
    if (!rec) {
      qor.error(`ReChargeLogic.buySuccess: offer type ${type} has no record`);
      return;
    }
    rec[O_BOUGHT] = 1;
    this.save();
  }

  recharge(price: unknown): void {
    this.read();
    const paid = amount(price);
    if (amount(price) !== Number(price)) qor.error(`ReChargeLogic.recharge: amount "${String(price)}" counts 0`);
    const acc = this.account();
    // Added as whole cents and stored with two decimals, so 0.1 and 0.2 make "0.30" and rounding
    // errors do not pile up.
    acc[A_TOTAL] = ((cents(acc[A_TOTAL]) + cents(paid)) / 100).toFixed(2);
    for (const [k, rec] of Object.entries(this.savedData)) {
      // Offers that have started remember their largest single payment, not the sum: 1.99 followed
      // by 0.99 leaves 1.99.
      if (k === ACCOUNT || !rec || int(rec[O_START]) === 0) continue;
      if (cents(paid) > cents(rec[O_MAXPAY])) rec[O_MAXPAY] = (cents(paid) / 100).toFixed(2);
    }
    acc[A_LAST_PAY] = this.getSvrTime();
    this.save();
  }

  crossFailed(movesLeft?: number): void {
    if (movesLeft === undefined || movesLeft === null || !Number.isFinite(Number(movesLeft))) return;
    const row = (this.typeRows()[TRIGGER_TYPE] ?? [])[0];
    if (!row || Number(movesLeft) > LOSS_MOVES) return;
    this.read();
    // Losses count only while the triggered offer is neither running nor waiting to reopen.
    if (!this.expired(row) || !this.mayReopen(row)) return;
    if (UserLogic.geti('lev') < int(row.openLev)) return;
    const acc = this.account();
    acc[A_LOSSES] = setToData(getFromData(acc[A_LOSSES]) + 1);
    this.save();
  }

  testDelayed(minutes: number): void {
    this.read();
    if (int(minutes) === 0) {
      // Zero minutes clears the offer records but keeps the account, so payments and losses
      // survive the reset.
      for (const k of Object.keys(this.savedData)) if (k !== ACCOUNT) delete this.savedData[k];
    }
    this.account()[A_OFFSET] = int(minutes);
    // Saved before init(), which reads the state again and would otherwise choose offers without
    // the new offset.
    this.save();
    this.init();
    this.show();
    this.save();
  }

  // ---------- festival pack ----------

  /** The festival packs of the running festival; installed by the activities. */
  festivalPacks: () => Row[] | undefined = () => undefined;
  festival: RechargeOffer | undefined;

  private festivalRemain(id: number): number {
    const f = this.festival;
    // Another id than the current pack's has no time left.
    if (!f || int(f.sdata.id) !== int(id)) return 0;
    return GameTools.getTimeRemaining1(f.sdata.starttm, int(f.sdata.delay), int(f.sdata.day));
  }

  refreshNewYearGift(): boolean {
    // The button is hidden first, so each early return below leaves it hidden.
    GameEvent.EVENT_BIGMAP_COMMAND({ mainui: { btn: 'btn_newYearGift', sh: false, level: 0 } });
    if (!this.payOn()) return false;
    const packs = this.festivalPacks() ?? [];
    const first = this.chargeData[1];
    // An open first-purchase offer that has not been bought keeps the festival pack back.
    if (first && int(this.record(1)?.[O_BOUGHT]) !== 1) return false;
    for (const p of packs) {
      if (GameTools.getTimeRemaining1(p.starttm, int(p.delay), int(p.day)) <= 0) continue;
      if (int(this.record(int(p.type))?.[O_BOUGHT]) === 1) continue;
      // The pack's gift is searched by id through all offer rows; if an id occurs more than once,
      // the last match is used.
      let gift: Row | undefined;
      for (const row of Object.values(this.rows()))
        for (const list of Object.values((row.giftlist ?? {}) as Record<string, Row[]>))
          for (const g of list) if (int(g.id) === int(p.chargeId)) gift = g;
      // The pack is copied before its button name is set, so the source row stays unchanged.
      this.festival = { sdata: { ...p, btn: 'btn_newYearGift' }, gift };
      this.showIcon(this.festival.sdata, true);
      // While a festival pack is shown, the buttons of open offers of types 2 and 3 are switched
      // off; their records stay as they are.
      for (const t of [2, 3]) if (this.chargeData[t]) this.showIcon(this.chargeData[t].sdata, false);
      return true;
    }
    return false;
  }
}
