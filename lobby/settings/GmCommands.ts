/// <reference types="vite/client" />
// The debug console's commands. Every command comes from a fixed list: a setting changes only the
// record fields named below, to a whole number within the field's range; a group takes only what
// names an existing slot, item or language. Anything else is logged and changes nothing.
import { GameCommon } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { Component } from '@engine/Component';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { QorUIManager, START_SCENE } from '@framework/ui/QorUIManager';
import { GameTools } from '@framework/utils/GameTools';
import { ActivityLogic } from '@player/ActivityLogic';
import { ChestRandLogic } from '@player/ChestRandLogic';
import { ItemsLogic } from '@player/ItemsLogic';
import { ShareLogic } from '@player/ShareLogic';
import { SignLogic } from '@player/SignLogic';
import { UserLogic } from '@player/UserLogic';
import * as Slots from '@player/WorkData';
import { WorkData } from '@player/WorkData';
import { SdkIns } from '@platform/SdkIns';
import { UIFlyGold } from '../UIFlyGold';
import { effectOf } from '../WidgetParts';

/** Whether this build is one a tester runs: never the release build. */
export const DEBUG_BUILD = import.meta.env?.MODE !== 'production';

/** The console and the test panel answer only in a debug build whose configuration says debug. */
export function consoleAllowed(): boolean {
  // The flag must be the boolean true. A configured 1 or "true" keeps the console shut.
  return DEBUG_BUILD && GameConfig.get('debug') === true;
}

/** The languages the console may switch to: those with filled tables. */
export const CONSOLE_LANGUAGES = ['cn', 'en', 'jp', 'tw'] as const;

/**
 * Upper limit for gold and silver, and the limit in both directions for work-data values.
 */
const BIG = 99_999_999;

/** The record fields a setting may change, each with its lowest and highest value. */
export const SETTABLE_FIELDS: Readonly<Record<string, () => [number, number]>> = {
  // Ranges are functions, so the highest level is asked for when a command runs and not while
  // modules are still loading.
  lev: () => [1, UserLogic._GETMAXLEV_()],
  gold: () => [0, BIG],
  silver: () => [0, BIG],
  heart: () => [0, 999],
  // Three stars for each level: a highest level of 100 would allow 0 to 300.
  star: () => [0, 3 * UserLogic._GETMAXLEV_()],
  ad: () => [0, 999],
};

/** The work-data slots the game names. */
const SLOTS = new Set(
  Object.entries(Slots)
    .filter(([k, v]) => k.startsWith('WKD_') && typeof v === 'number')
    .map(([, v]) => v as number),
);

const EFFECT_TEST = 5652;

/**
 * Logs the reason and returns the literal false, so a command can refuse with a single return
 * statement.
 */
function refuse(text: string, why: string): false {
  qor.error(`GM console: "${text}" ${why}; nothing changed`);
  return false;
}

/** A whole number within [lo, hi], or null. */
function wholeIn(text: string | undefined, lo: number, hi: number): number | null {
  // Takes digits with an optional minus sign, which turns away "", "1e3", "0x10", "+5" and
  // "Infinity" before Number could accept some of them.
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text);
  // A digit string beyond the safe integers would be rounded by Number, so it is refused rather
  // than stored as a different value.
  return Number.isSafeInteger(n) && n >= lo && n <= hi ? n : null;
}

/**
 * Commands that take no argument. The whole text must equal the key, and runCommand looks here
 * before it tries settings and groups. They count as run even when an action finds nothing to do,
 * as tt does without an effect or a layer.
 */
const FIXED: Readonly<Record<string, () => void>> = {
  logout: () => {
    QorUIManager.loadScene(START_SCENE);
    QorUIManager._FLOADING_ = false;
  },
  tt: () => {
    const effect = effectOf<Component & { play?: () => void }>(EFFECT_TEST, 'effect_base');
    const layer = QorUIEffectLayer.node();
    if (!effect || !layer) return;
    layer.addChild(effect.node);
    effect.play?.();
  },
  qu: () => {
    // a finished text: the toast shows it as it stands
    const line = `quality is ${qor.lowQuality ? 'low' : 'high'}`;
    GameEvent.EVENT_MESSAGEBOX(line);
  },
  fg: () => new UIFlyGold().__showed({ name: 'gold', count: 1000, max: 20 }),
  ad: () => void SdkIns.instance().ad(0, (r) => qor.log(`ad:${JSON.stringify(r)}`)),
  ad2: () => void SdkIns.instance().interstitialAd(0),
  lad: () => void SdkIns.instance().scoreUpdate({}),
  t1: () => {
    const login = SdkIns.instance().hasf('login');
    // hasf hands back a bare function, so the adapter is passed as its "this".
    if (typeof login === 'function') login.call(SdkIns.instance().adapter, () => qor.log('ttgamelogin'));
  },
  t2: () => qor.log('GM console: t2 needs the mini-game host, which this page is not'),
  pay: () => UserLogic.pay('gift_gd_1'),
  gp: () => void GameEvent.EVENT_AUTO_POPUP_DIALOG({ name: 'dialog_binding', param: { gp: 1 } }),
  signup: () => ActivityLogic.signupCpt(),
};

/**
 * first and second are the parts around the first "=" after the dot, rest is that stretch unsplit,
 * and text is the full command for the log. "item.Drill=3" gives "Drill", "3" and "Drill=3".
 */
type Group = (first: string | undefined, second: string | undefined, rest: string, text: string) => boolean;

/**
 * Commands of the form group.argument=value. Entries that check their arguments do so before
 * acting, so a refusal leaves nothing half done. Those without arguments still need the dot:
 * "levelup." runs, while a bare "levelup" is read as a setting and refused.
 */
const GROUPS: Readonly<Record<string, Group>> = {
  item: (name, count, _r, text) => {
    if (!name || !JsonMetaCache.itemn(name)) return refuse(text, 'names no item of the item table');
    const n = wholeIn(count, 1, 9999);
    if (n === null) return refuse(text, 'gives no count from 1 to 9999');
    ItemsLogic.add(name, n, 'GMOPER');
    return true;
  },
  workdata: (slot, value, _r, text) => {
    // The wide range just turns the text into a whole number. Membership in SLOTS is what decides,
    // so 999 passes here and is refused by the set.
    const s = wholeIn(slot, 0, Number.MAX_SAFE_INTEGER);
    if (s === null || !SLOTS.has(s)) return refuse(text, 'names no work-data slot');
    const v = wholeIn(value, -BIG, BIG);
    if (v === null) return refuse(text, 'gives no whole number');
    WorkData.set(s, v);
    return true;
  },
  chest1: (a, b, _r, text) => rolls(a, b, text, (n, count) => ChestRandLogic.test1(n, count)),
  chest2: (a, b, _r, text) => rolls(a, b, text, (n, count) => ChestRandLogic.test2(n, count)),
  testDelayed: (days, _b, _r, text) => {
    // Negative days are accepted, so the shift can go either way.
    const d = wholeIn(days, -3650, 3650);
    if (d === null) return refuse(text, 'gives no number of days');
    SignLogic.testDelayed(d);
    return true;
  },
  testActivity: () => {
    ActivityLogic.testActivity();
    return true;
  },
  levelup: () => {
    UserLogic.levelup();
    return true;
  },
  lup: (lev, stars, _r, text) => {
    // A highest level that is absent, zero or not a number falls back to 99999.
    const l = wholeIn(lev, 1, Number(GameCommon.MAX_LEVEL) || 99999);
    const s = wholeIn(stars, 0, 3);
    if (l === null || s === null) return refuse(text, 'gives no level and stars');
    ActivityLogic.levelup(l, s);
    return true;
  },
  // Reads rest rather than first, so a stray "=" makes the digits check fail instead of being
  // dropped.
  share: (_a, _b, rest, text) => {
    const slot = wholeIn(rest, 0, 99999);
    if (slot === null) return refuse(text, 'names no share slot');
    ShareLogic.checkShare(slot, null, undefined, undefined, true);
    return true;
  },
  testPay: (a) => {
    SdkIns.instance().testPay(a);
    return true;
  },
  testShare: (pid, templateId) => {
    const tmp = SdkIns.instance().hasf('tmpShare');
    if (typeof tmp === 'function') tmp.call(SdkIns.instance().adapter, { pid, templateId });
    return true;
  },
  // Matches rest as a whole against the list: "jp" passes, "jp=1" is refused. The match is exact,
  // so "JP" is refused too.
  lang: (_a, _b, rest, text) => {
    if (!(CONSOLE_LANGUAGES as readonly string[]).includes(rest)) return refuse(text, 'names no language with texts');
    GameTools.switchLanguage(rest);
    return true;
  },
};

/**
 * Shared argument check of chest1 and chest2, which differ just in the function passed as roll.
 * "chest1.5=100" calls it with n = 5 and count = 100. The cap of 1000 bounds one command's work,
 * and the roll's result is not used.
 */
function rolls(
  a: string | undefined,
  b: string | undefined,
  text: string,
  roll: (n: number, count: number) => unknown,
): boolean {
  const n = wholeIn(a, 1, 99999);
  const count = wholeIn(b, 1, 1000);
  if (n === null || count === null) return refuse(text, 'gives no chest and count');
  roll(n, count);
  return true;
}

/**
 * Handles text without a group. season and tad come first because they are actions and not record
 * fields; any other name must be in SETTABLE_FIELDS.
 */
function setting(name: string, value: string | undefined, text: string): boolean {
  if (name === 'season') {
    const s = wholeIn(value, 0, 999);
    if (s === null) return refuse(text, 'gives no season');
    ActivityLogic.__chkSeason(s);
    return true;
  }
  if (name === 'tad') {
    qor.callToApp('ad/QorAd', 'testad', value ?? '');
    return true;
  }
  // The own-key test matters: a plain lookup of "constructor" would find the inherited function
  // and treat it as a range.
  const range = Object.hasOwn(SETTABLE_FIELDS, name) ? SETTABLE_FIELDS[name] : undefined;
  if (!range) return refuse(text, 'sets no field the console may change');
  const [lo, hi] = range();
  const v = wholeIn(value, lo, hi);
  if (v === null) return refuse(text, `gives no whole number from ${lo} to ${hi}`);
  UserLogic.set(name, v);
  // Sent after the value is stored, so a listener that reads the record sees the new value. A
  // setting is expected to raise this event exactly once.
  GameEvent.EVENT_UDATA_CHG({ n: name, v });
  return true;
}

/** Runs one typed command; true when it changed something or ran an action. */
export function runCommand(typed: string): boolean {
  // The gate comes before any parsing, so it holds for callers other than the dialog too.
  if (!consoleAllowed()) return refuse(String(typed), 'reached a console this build does not have');
  let text = String(typed ?? '').trim();
  if (text === '') return false;
  // Text that starts with digits is a level: "5" becomes "lev=5" and then goes through the
  // ordinary range check. "12abc" becomes "lev=12abc" and is refused there.
  const lead = /^\d+/.exec(text);
  if (lead) {
    const n = Number(lead[0]);
    // "0" would load a layer the game scene does not have: the lobby loads again instead.
    if (n === 0) {
      GameEvent.EVENT_BIGMAP_SHOW({ ret: 3 });
      return true;
    }
    text = `lev=${text}`;
  }
  if (Object.hasOwn(FIXED, text)) {
    (FIXED[text] as () => void)();
    return true;
  }
  // Matches the word anywhere in the text, so this must stay ahead of the group lookup.
  // "testSdk.login" passes "testSdk" and "login"; without a dot, kind is undefined.
  if (text.includes('testSdk')) {
    const [command, kind] = text.split('.');
    SdkIns.instance().testSdk(command, kind);
    return true;
  }
  // The first character is skipped so that a leading dot can't produce an empty group name.
  if (!text.slice(1).includes('.')) {
    // Splits at the first "=". A name with none, such as "gold", passes an undefined value, which
    // the range check refuses.
    const eq = text.indexOf('=');
    return setting(eq < 0 ? text : text.slice(0, eq), eq < 0 ? undefined : text.slice(eq + 1), text);
  }
  // "workdata.3=7" splits into group "workdata" and rest "3=7", then into first "3" and second
  // "7".
  const dot = text.indexOf('.');
  const group = text.slice(0, dot);
  const rest = text.slice(dot + 1);
  const eq = rest.indexOf('=');
  const first = eq < 0 ? rest : rest.slice(0, eq);
  const second = eq < 0 ? undefined : rest.slice(eq + 1);
  const run = Object.hasOwn(GROUPS, group) ? GROUPS[group] : undefined;
  if (!run) return refuse(text, 'names no command group');
  return run(first, second, rest, text);
}
