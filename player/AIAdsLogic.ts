/*
 * Decides whether a full-screen ad may appear at a numbered placement and, if so, asks the
 * platform to show it. Every decision rebuilds the rule table from the defaults and then lays the
 * server's icfg texts over it, so a changed configuration takes effect at the next call.
 * Placements 100 and 103 combine a level gate with a chance, 102 follows a pattern of completed
 * levels, and the rest are plain gates. A second group of methods keeps a module-level probability
 * pair and two expiry times in WorkData1; the first number of that pair replaces the default
 * chance of 0.35.
 */
import { GameCommon as C } from '@board/GameCommon';
import { random } from '@engine/Random';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import { SdkIns } from '@platform/SdkIns';
import { ActivityLogic } from './ActivityLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { ADS_DAY, ADS_N_DAY, ADS_TIMES, WorkData1 } from './WorkData';

/** One placement's rule: its open level (absent: off), probability and level pattern. */
interface Rule {
  open?: number;
  p?: number;
  /** band end (exclusive) to step, ascending */
  bands?: Array<[number, number]>;
}

/**
 * Band ends are exclusive, so a band written with max reaches level 9998.
 */
const MAX_BAND = 9999;
const DAY_S = 86400;
/**
 * An end time stored with this value counts as running for ever: isInTime accepts it without
 * looking at the clock, and getDay does not clear it.
 */
const NO_END = 9999;

/**
 * Builds new objects on every call, because applyOverride writes into the table it is given; a
 * shared table would keep old overrides after the configuration changed.
 */
function defaults(prob: number): Record<number, Rule> {
  return {
    100: { open: C.ADS_Lose, p: prob },
    102: {
      open: C.ADS_LEVEL_COMPLETE,
      bands: [
        [50, 3],
        [150, 2],
        [MAX_BAND, -1],
      ],
    },
    103: { open: C.ADS_EXIT, p: prob },
  };
}

/** Applies one `icfg` text; a malformed one is logged and leaves the rules as they were. */
function applyOverride(rules: Record<number, Rule>, text: unknown): void {
  if (typeof text !== 'string') {
    qor.error(`AIAdsLogic: interstitial override ${String(text)} is no text; ignored`);
    return;
  }
  const parts = text.split(':');
  const id = Number(parts[0]);
  // The empty text is tested before the conversion because Number('') is 0, which would open the
  // placement from level 0 instead of switching it off.
  const openText = parts[1] ?? '';
  const open = openText === '' ? undefined : Number(openText);
  // An id that is no number becomes NaN, differs from all three ids and is refused here too.
  if ((id !== 100 && id !== 102 && id !== 103) || (open !== undefined && !Number.isFinite(open))) {
    qor.error(`AIAdsLogic: interstitial override "${text}" is no valid configuration; ignored`);
    return;
  }
  if (id === 102) {
    const bands: Array<[number, number]> = [];
    for (const b of parts.slice(2)) {
      // The text 20-2 reads as end 20 and step 2, and max--3 as end 9999 and step -3. One bad band
      // drops the whole override, since nothing is stored before the loop ends.
      const m = /^(max|\d+)(--?)(\d+)$/.exec(b);
      if (!m) {
        qor.error(`AIAdsLogic: interstitial override "${text}" has a bad band "${b}"; ignored`);
        return;
      }
      const end = m[1] === 'max' ? MAX_BAND : Number(m[1]);
      bands.push([end, m[2] === '--' ? -Number(m[3]) : Number(m[3])]);
    }
    if (open !== undefined && bands.length === 0) {
      qor.error(`AIAdsLogic: interstitial override "${text}" has no band; ignored`);
      return;
    }
    // inPattern takes the first band whose end lies above the level, so the bands must ascend
    // whatever order the server sent.
    bands.sort((a, b) => a[0] - b[0]);
    rules[102] = { open, bands: open === undefined ? rules[102]?.bands : bands };
    return;
  }
  const pct = Number(parts[2]);
  if (open !== undefined && !Number.isFinite(pct)) {
    qor.error(`AIAdsLogic: interstitial override "${text}" has no percentage; ignored`);
    return;
  }
  // The text 100:31:100 gives open level 31 and p = 1. A switched-off placement needs no
  // percentage and keeps its former p, which has no effect without an open level.
  rules[id] = { open, p: open === undefined ? rules[id]?.p : pct / 100 };
}

/** Whether a completed level shows under the band pattern. */
export function inPattern(rule: Rule, level: number): boolean {
  if (rule.open === undefined || level < rule.open) return false;
  // Each band counts from where the previous one ended, the first from the open level. With the
  // defaults, level 52 passes the band ending at 50, start becomes 50, and (52 - 50) % 2 is 0, so
  // it shows.
  let start = rule.open;
  for (const [end, step] of rule.bands ?? []) {
    if (level < end) {
      if (step === 0) return false;
      const m = (level - start) % Math.abs(step);
      // A negative step inverts the pattern: every level shows except those a whole number of
      // steps from the start. Step -1 therefore shows none, as the remainder is 0 throughout.
      return step > 0 ? m === 0 : m !== 0;
    }
    start = end;
  }
  return false;
}

let pair: [number, number] | undefined;

/** Full-screen interstitial ads by placement, level gates, chance and server overrides. */
export const AIAdsLogic = {
  PROB: [
    [0.45, 0.5],
    [0.55, 0.7],
    [0.65, 0.8],
  ] as Array<[number, number]>,
  LV: [45, 100, 200],
  T1: 7,
  T2: 6,

  /** The rules in force now: the defaults, then the server's overrides in list order. */
  rules(): Record<number, Rule> {
    const rules = defaults(pair ? pair[0] : 0.35);
    const cfg = ActivityLogic.get('ad') as { icfg?: unknown } | undefined;
    const list = cfg?.icfg;
    // Two valid texts for the same placement do not merge their settings; the later one decides
    // the open level.
    if (Array.isArray(list)) for (const t of list) applyOverride(rules, t);
    else if (list !== undefined) qor.error('AIAdsLogic: the interstitial overrides are no list; ignored');
    return rules;
  },

  /** Whether the placement's rule holds now (the chance is drawn at every call). */
  decide(placement: number, flag?: unknown): boolean {
    const cfg = ActivityLogic.get('ad') as { closei?: unknown } | undefined;
    // Both sides are converted to numbers, so a closed placement may be listed as text. This check
    // comes before the draw and beats every rule.
    if (Array.isArray(cfg?.closei) && cfg.closei.map(Number).includes(Number(placement))) return false;
    const lev = UserLogic.geti('lev');
    // Drawn before the placement is looked at, so placements without a chance also advance the
    // random sequence by one.
    const x = random.random();
    const rules = AIAdsLogic.rules();
    const gate = (id: number): boolean => {
      const r = rules[id];
      return r?.open !== undefined && lev >= r.open && x <= Number(r.p ?? 0);
    };
    switch (Number(placement)) {
      case 100:
        return gate(100);
      case 101:
        return lev >= C.ADS_OPEN_BOX;
      case 102:
        // The pattern is written in completed levels, and the player's level is already one above
        // the level just finished.
        return inPattern(rules[102] ?? {}, lev - 1);
      case 103:
        return gate(103);
      case 104:
        return lev >= C.ADS_REWARD && !!flag;
      case 105:
        return lev > C.ADS_SIGN;
      case 106:
        return lev >= C.ADS_BACK;
      case 107:
        return true;
      default:
        return false;
    }
  },

  canIntersitial(placement: number, flag?: unknown): void {
    if (AIAdsLogic.decide(placement, flag)) SdkIns.instance().intersitial(placement);
  },

  // ---------- adaptive probability (kept, not called) ----------

  now(): number {
    return Math.floor(UserDataV2.cutm());
  },
  slotOf(noAdPeriod?: boolean): number {
    return noAdPeriod ? ADS_N_DAY : ADS_DAY;
  },
  isInTime(noAdPeriod?: boolean): boolean {
    // A stored 0 means no period; any other value is the second at which it ends.
    const end = WorkData1.geti(AIAdsLogic.slotOf(noAdPeriod));
    return end === NO_END || (end > 0 && end > AIAdsLogic.now());
  },
  setDay(days: number, noAdPeriod?: boolean): void {
    WorkData1.set(AIAdsLogic.slotOf(noAdPeriod), AIAdsLogic.now() + days * DAY_S);
  },
  getDay(noAdPeriod?: boolean): string {
    const s = AIAdsLogic.slotOf(noAdPeriod);
    const end = WorkData1.geti(s);
    // Reading the remaining time also clears a period that has run out, so this getter may write
    // to WorkData1.
    if (end !== NO_END && end > 0 && end <= AIAdsLogic.now()) WorkData1.set(s, 0);
    const left = WorkData1.geti(s) > 0 ? WorkData1.geti(s) - AIAdsLogic.now() : 0;
    return String(GameTools.tm_format?.(Math.max(0, left)) ?? left);
  },
  getData(): { pair: [number, number] | undefined; count: number } {
    return { pair, count: WorkData1.geti(ADS_TIMES) };
  },
  getProb(): [number, number] | undefined {
    return pair;
  },
  init(): void {
    // While the ADS_N_DAY period runs, neither the pair nor the counters are touched.
    if (AIAdsLogic.isInTime(true)) return;
    WorkData1.set(ADS_N_DAY, 0);
    if (WorkData1.geti(ADS_TIMES) > AIAdsLogic.T2) return;
    const lev = UserLogic.geti('lev');
    // Counts the thresholds reached: level 120 passes 45 and 100, so k is 2 and the pair is [0.55,
    // 0.7]. Below 45 there is no pair and rules falls back to 0.35.
    const k = AIAdsLogic.LV.filter((l) => lev >= l).length;
    pair = k > 0 ? AIAdsLogic.PROB[k - 1] : undefined;
    if (!AIAdsLogic.isInTime()) AIAdsLogic.setDay(1);
  },
  set(): void {
    WorkData1.add(ADS_TIMES, 1);
    // With T2 = 6, the seventh count inside a running ADS_DAY period ends it and starts one day in
    // the ADS_N_DAY slot.
    if (AIAdsLogic.isInTime() && WorkData1.geti(ADS_TIMES) > AIAdsLogic.T2) {
      AIAdsLogic.reset();
      AIAdsLogic.setDay(1, true);
    }
  },
  setNewP(): void {
    if (UserLogic.geti('lev') !== 45 || WorkData1.geti(ADS_TIMES) > AIAdsLogic.T1) return;
    if (!AIAdsLogic.isInTime()) AIAdsLogic.setDay(2);
    pair = [0.45, 0.5];
  },
  recharge(): void {
    AIAdsLogic.reset();
    AIAdsLogic.setDay(5, true);
  },
  reset(): void {
    // Leaves ADS_N_DAY alone; set and recharge write that slot right after calling this.
    WorkData1.set(ADS_DAY, 0);
    WorkData1.set(ADS_TIMES, 0);
    pair = undefined;
  },
};
