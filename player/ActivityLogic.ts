/*
 * Fetches the server's activity configuration for a login and turns it into lobby buttons,
 * dialogs, event state and awards. The lobby-shown step calls __activity, whose answer lands in
 * the current ActivityState; activityInit then passes each entry through chkActivity to its init
 * method. Entries, the player's contest records and the assault state are shared mutable objects,
 * so a change made by one method is seen by the others. init must run first, since without an
 * instance lookups find nothing and no fetch is sent. Finished levels come back through upload and
 * the assault methods, which update the same state and redraw buttons.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import { TDLog } from '@platform/analytics/TDLog';
import { FamNet, type ServerReply } from '@platform/net/FamNet';
import { GameLogic } from './GameLogic';
import { LobbyButtons, type MainUICommand } from './LobbyButtons';
import { ReChargeLogic } from './ReChargeLogic';
import { ShareLogic } from './ShareLogic';
import { SignLogic } from './SignLogic';
import { UserLogic } from './UserLogic';
import {
  LOGIN_GIFT_24,
  WKD_ASSAULT,
  WKD_ASSAULT_STARLV,
  WKD_SEASON,
  WKD_SEASON_CNT,
  WKD_SEASON_DIFF,
  WKD_SEASON_FALG,
  WorkData,
  WorkData1,
} from './WorkData';

type Rec = Record<string, any>;
type Cb = (data?: any) => void;

/** The fetched configuration: entry key to entry record. */
export type ActivityConfig = Record<string, Rec>;

/** The assault event's state. */
export interface AssaultState {
  /**
   * The level from which the streak is counted; assaultSuccess takes the new level minus this as
   * the number of wins.
   */
  startLevel: number;
  /**
   * Wins in the current streak, 0 to 3, which is also the key into the entry's award table.
   */
  currStage: number;
  /**
   * The event round this state belongs to. When the configured flag differs, initassaultData
   * starts the streak afresh.
   */
  flag: number;
  /**
   * 1 until cleanFirst runs; while it is 1, assaultNotice opens the event dialog.
   */
  first: number;
  /**
   * The position of currStage among the sorted award keys, or -1 for none. It is derived in getObj
   * and not stored.
   */
  currLevel: number;
}

/** The instance that holds one login's configuration. */
class ActivityState {
  /**
   * The value of GameTools.today() at the last answer; __activity fetches again once it no longer
   * matches.
   */
  activity_tm = 0;
  activity: ActivityConfig | undefined;
  /**
   * The player's own records per contest, under chp and cpt. A missing record makes initChp and
   * initCpt sign up, so an empty record and no record mean different things.
   */
  my: Rec = {};
  /**
   * Becomes 1 once a notice has been handled, so a return to the lobby within the same login does
   * not open it again.
   */
  _NOTICE_ = 0;
  [field: string]: unknown;
}

/**
 * Null until init runs. The getters then answer undefined and set answers false, so callers need
 * no check of their own.
 */
let ins: ActivityState | null = null;

/**
 * Arrays are excluded on purpose: award tables are records while converted award lists are arrays,
 * and the code tells the two apart with this test.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Reads a server value as a whole number, cutting towards zero: "12.7" gives 12, while undefined,
 * "abc" and Infinity give 0. A missing level therefore counts as level 0.
 */
const int = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};
const season = (): number => WorkData.geti(WKD_SEASON);
/** A server text: text stays text, anything else shows nothing. */
const plain = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function raise(cmd: MainUICommand): void {
  GameEvent.EVENT_BIGMAP_COMMAND({ mainui: cmd });
}

/** The `cfg` text of the fetch reply as a configuration; a bad one leaves it empty. */
export function parseCfg(text: unknown): ActivityConfig {
  // A reply that is already a record is used as it is, without a copy, so later changes to the
  // entries are made in that very object.
  if (isRec(text)) return text as ActivityConfig;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const v = JSON.parse(text) as unknown;
    // Valid JSON can still be a list, a number or null; those fall through to the log and the
    // empty configuration.
    if (isRec(v)) return v as ActivityConfig;
    qor.error('ActivityLogic: the activity configuration is no record; none in force');
  } catch {
    qor.error('ActivityLogic: the activity configuration is not valid JSON; none in force');
  }
  return {};
}

/**
 * Time left for an entry, worked out from its start and its number of days. An entry without a
 * start gives 0, which assaultIsIn reads as not running.
 */
function endsIn(entry: Rec | undefined, server: boolean): number {
  if (!entry || entry.start_tm === undefined || entry.start_tm === '') return 0;
  return GameTools.getTmrByDay(entry.start_tm, int(entry.day), server ? true : undefined);
}

/** The first element of a raw reply list, or a failure record. */
function first(replies: ServerReply[] | null | undefined): ServerReply {
  // A missing or empty list becomes code -1, so callers need only test the code for being
  // non-zero.
  const r = Array.isArray(replies) ? replies[0] : undefined;
  return isRec(r) ? r : { code: -1, msg: 'no reply' };
}

/** What the lobby screens keep for the ranking dialogs; the screens read these. */
export const competitionHooks = {
  tournament: { _AGO_: undefined as number | undefined, _RLST_: undefined as Rec | undefined },
  quarter: { _RLST_: undefined as Rec | undefined },
  /** the lobby's season rank label */
  initSeasonData: (): void => {},
  /** a lobby button's title parameter; the lobby applies it to its node */
  chgBtnTitle: (_name: string, _param: Rec): void => {},
};

/** The server-run activities; their configuration comes only from the game server. */
export const ActivityLogic = {
  _SEASON0LEV_: 150,
  _SEASONMIN_: 2,
  _SEASONMAX_: 3,
  assaultTableData: undefined as Rec | undefined,
  assaultSaveData: undefined as AssaultState | undefined,
  lastStage: undefined as number | undefined,
  needShow: false,
  newyearTable: undefined as Rec | undefined,
  festivalJsonData: undefined as Rec | undefined,
  test: false,
  _upload_param_: undefined as Rec | undefined,

  /** A new login: a new instance and no event state. */
  init(): void {
    // Replacing the instance also cuts off requests still under way, because __activity compares
    // the instance it started with against the current one.
    ins = new ActivityState();
    ActivityLogic.assaultTableData = undefined;
    ActivityLogic.assaultSaveData = undefined;
    ActivityLogic.lastStage = undefined;
    ActivityLogic.needShow = false;
    ReChargeLogic.instance().festivalPacks = () => undefined;
  },

  instance(): ActivityState | null {
    return ins;
  },

  getActivity(key: string): Rec | undefined {
    // The entry must be the configuration's own key and a record. A plain value such as a number
    // under a key is reported as undefined here.
    const a = ins?.activity;
    return a && Object.hasOwn(a, key) && isRec(a[key]) ? a[key] : undefined;
  },
  get(key: string): Rec | undefined {
    return ActivityLogic.getActivity(key);
  },
  getd(key: string, field: string): unknown {
    // Without the entry the answer is 0, but an entry that lacks the field gives undefined.
    const e = ActivityLogic.get(key);
    return e ? e[field] : 0;
  },
  getActivityLevel(key: string): number {
    return int(ActivityLogic.get(key)?.level);
  },
  set(name: string, value: unknown, sub?: string): unknown {
    if (!ins) return false;
    // With sub, one field of a record is replaced and its siblings stay: set('my', r, 'chp')
    // leaves my.cpt alone. If the named value is no record, a new one is made.
    if (sub !== undefined) {
      const r = isRec(ins[name]) ? (ins[name] as Rec) : {};
      r[sub] = value;
      ins[name] = r;
    } else ins[name] = value;
    return value;
  },
  getmy(key: string): Rec | undefined {
    const m = ins?.my;
    return isRec(m) && isRec(m[key]) ? m[key] : undefined;
  },

  /** The fetch, once per local day; callers before the first answer each send. */
  __activity(cb?: Cb): void {
    // The instance is kept in a local so the answer can be matched to the login that asked for it.
    const st = ins;
    if (!st) return;
    // Both tests are needed: the day may have changed, or nothing has been loaded yet. An empty
    // configuration is truthy, so it still counts as loaded for the day.
    if (st.activity_tm !== GameTools.today() || !st.activity) {
      FamNet.unified_send('Activity/get', {}, (data) => {
        // A new login has replaced the instance, so this answer belongs to the earlier one. It is
        // dropped and cb is not called.
        if (ins !== st) return;
        const d = isRec(data) ? data : {};
        st.activity_tm = GameTools.today();
        st.activity = parseCfg(d.cfg);
        st.my = isRec(d.my) ? d.my : {};
        cb?.(st.activity);
      });
      return;
    }
    // With today's configuration in place cb runs at once, before this method returns; otherwise
    // it runs later with the answer. Callers must cope with both.
    cb?.(st.activity);
  },

  /** The activities' step of the lobby-shown sequence. */
  mainui_showed(ret?: unknown): void {
    ActivityLogic.__activity(() => {
      const notice = ActivityLogic.get('notice');
      if (notice && ins) {
        if (!ins._NOTICE_) {
          GameEvent.EVENT_OPEN_DIALOG({
            name: 'dialog_reconfirm_box',
            param: {
              title: 'affiche',
              lab: plain(notice.title),
              labc: plain(notice.content),
              yes: 'know',
              layer: 98,
            },
          });
        }
        ins._NOTICE_ = 1;
      }
      // Runs whether or not there is a notice, and after the dialog request, so the buttons do not
      // wait for the player to close it.
      ActivityLogic.activityInit((ret as Rec | undefined)?.cmp);
    });
    // With test set, the activities are also set up without waiting for the answer, from whatever
    // configuration is present.
    if (ActivityLogic.test) ActivityLogic.activityInit();
  },

  activityInit(_cmp?: unknown): void {
    const L = UserLogic.getdflv();
    // The assault entry is passed with convert off, because stageKeys and assaultpreBattle read
    // its award as records of item id to count. It also has to come before activityShow, which
    // reads the table and state that initassault stores.
    ActivityLogic.chkActivity('assault', L, (e) => ActivityLogic.initassault(e), false);
    ActivityLogic.chkActivity('recharge', L, (e) => ActivityLogic.initRecharge(e));
    ActivityLogic.chkActivity('chp', L, (e) => ActivityLogic.initChp(e));
    ActivityLogic.chkActivity('cpt', L, (e) => ActivityLogic.initCpt(e));
    ActivityLogic.activityShow();
    ActivityLogic.chkOpenSv();
    if (!ShareLogic.instance().checkSvrClose()) LobbyButtons.refreshAllShareAd();
  },

  chkActivity(key: string, L: number, cb?: (entry?: Rec) => void, convert = true): boolean {
    const entry = ActivityLogic.get(key);
    let open = false;
    // Once a season is under way the level no longer matters. In season 0 an entry with level 20
    // is closed at 19 and open at 20.
    if (entry) open = season() !== 0 || L >= int(entry.level);
    // The conversion rewrites the entry in place and ped marks it as done. chkActivity runs many
    // times per entry, and a second pass would find lists where it expects records and replace
    // them with empty ones.
    if (open && entry && convert && isRec(entry.award) && !entry.ped) {
      for (const [k, v] of Object.entries(entry.award)) {
        entry.award[k] = isRec(v) ? UserLogic.awdidton(v as Record<string, number>) : [];
      }
      entry.ped = 1;
    }
    // The callback runs for a closed activity too, with undefined, so that initRecharge can pass
    // the closed state on.
    cb?.(open ? entry : undefined);
    return open;
  },

  initRecharge(entry?: Rec): void {
    ReChargeLogic.init(entry);
    ReChargeLogic.show();
  },

  /** Next season: 1 from the first season below level 150, else 2..3 and round. */
  nextSeason(): number {
    // From season 1 the order is 2, 3, 2, 3: season 3 plus 1 exceeds the maximum and returns to 2,
    // so season 1 is not reached again by this rule.
    const cur = season();
    if (cur === 0) {
      return UserLogic.getdflv() < ActivityLogic._SEASON0LEV_
        ? 1
        : ActivityLogic._SEASONMIN_ +
            Math.floor(random.random() * (ActivityLogic._SEASONMAX_ - ActivityLogic._SEASONMIN_ + 1));
    }
    const n = cur + 1;
    return n > ActivityLogic._SEASONMAX_ ? ActivityLogic._SEASONMIN_ : n;
  },

  __chkSeason(seasonArg?: number): void {
    // An explicit season wins, even 0; undefined and null both fall back to nextSeason.
    const next = seasonArg === undefined || seasonArg === null ? ActivityLogic.nextSeason() : int(seasonArg);
    // The new season must be stored before the level falls back to 1, since the stored season is
    // what keeps activities open in chkActivity at low levels.
    WorkData.set(WKD_SEASON, next);
    WorkData.add(WKD_SEASON_CNT, 1);
    WorkData.set(WKD_SEASON_DIFF, 0);
    UserLogic.set('lev', 1);
    GameEvent.EVENT_UDATA_CHG({ n: 'lev', v: 1 });
    qor.log(`change season:${next}`);
    GameLogic.loadMapDef(next);
    GameLogic.checkPopup({
      name: 'dialog_active_open',
      param: {
        title: 'quarter.title',
        arr: [WorkData.geti(WKD_SEASON_CNT) + 1],
        info: 'quarter.uninfo1',
        rule: 'quarterRule',
        icon: 2,
      },
    });
  },

  /** The season-match dialog's season change: always the next-season rule, whatever it passes. */
  seasonMatchClosed(_ignored?: unknown): void {
    ActivityLogic.__chkSeason();
  },

  chkSeason(arg?: number): void {
    // The lookup through get accepts records alone, so a week given as a plain number is read
    // straight from the configuration.
    const week = int(ActivityLogic.get('week_of_year') ?? ins?.activity?.week_of_year);
    const flag = WorkData.geti(WKD_SEASON_FALG);
    // The week is kept times ten, so week 23 is stored as 230 and Math.floor(230 / 10) gives 23
    // back. A flag of 0 means no week is recorded: the week is noted and the season stays.
    if (flag === 0) WorkData.set(WKD_SEASON_FALG, 10 * week);
    else if (Math.floor(flag / 10) !== week) ActivityLogic.__chkSeason(arg);
  },

  refreshOpenSvSign(): void {
    const slot = ShareLogic.instance().slot(154) ? ShareLogic.getWatchOrShare(154) : undefined;
    // The sign-in set is opened before its state is read, as the state decides whether the button
    // shows and whether it carries a tip.
    SignLogic.openSign('s9');
    const st = SignLogic.getSignState('s9');
    const show = !!slot && !slot.hide && (st === C.SIGN_HASSIGN || st === C.RSIGN_TODAYNOSIGN);
    raise({ btn: 'btn_openSvSign', sh: show, level: show ? 1 : 0, tips: st === C.RSIGN_TODAYNOSIGN });
    if (!show) return;
    // The sign-in start is in seconds and Date works in milliseconds; activeTable below goes back
    // to seconds.
    const start = Number(SignLogic.getSign('s9')?.getSignData().startSignDate) * 1000;
    const d = new Date(start);
    // The end is six calendar days later at the same local hour and minute, with seconds dropped.
    // Date carries the day over a month's end: 28 January 10:15 gives 3 February 10:15.
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 6, d.getHours(), d.getMinutes()).getTime();
    ActivityLogic.chgBtnTitle('btn_openSvSign', {
      signKey: 's9',
      shareKey: 154,
      activeRemain: 1,
      activeTable: { start: start / 1000, end: end / 1000 },
      titleKey: 'signTitle.17',
      // The button gets this method as its own refresh, so a later refresh works out visibility
      // and title again.
      refreshFunc: () => ActivityLogic.refreshOpenSvSign(),
      picIndex: 1,
    });
  },

  chgBtnTitle(name: string, param: Rec): void {
    competitionHooks.chgBtnTitle(name, param);
  },

  chkOpenSv(): void {
    // The gift button is shown for any stored value other than 0.
    const v = WorkData1.geti(LOGIN_GIFT_24);
    raise({ btn: 'btn_noviceGift', sh: v !== 0, info: GameTools.i18ns('24hGift.title') });
  },

  // ---------- festival hooks (nothing switches them on) ----------

  chkFestival(L: number): void {
    // The festival table is optional: without the getter, or with null from it, the loop has no
    // rows and nothing is set.
    const rows = (JsonMetaCache as unknown as { getFestivalData?: () => Rec | null }).getFestivalData?.() ?? {};
    for (const row of Object.values(rows ?? {})) {
      const entry = isRec(row) ? ActivityLogic.get(String(row.key)) : undefined;
      // The first row whose entry is configured and whose level is reached wins; later rows are
      // not looked at. The season plays no part here, unlike in chkActivity.
      if (entry && L >= int(entry.level)) {
        ActivityLogic.festivalJsonData = row as Rec;
        ActivityLogic.chkNewYear(entry);
        qor.log(`ActivityLogic.chkFestival: ${String((row as Rec).key)} ${JSON.stringify(entry)}`);
        return;
      }
    }
  },
  chkNewYear(entry: Rec): void {
    ActivityLogic.newyearTable = entry;
  },
  getNewYearTable(): Rec | undefined {
    return ActivityLogic.newyearTable;
  },
  getCurFestData(): Rec | undefined {
    return ActivityLogic.festivalJsonData;
  },
  // Milliseconds left: 0 without a table, -1 before the start, and zero or below once the end has
  // passed. With end 500 and now 440 it gives 60000. Callers should test for more than 0.
  getNewYearRemain(): number {
    const t = ActivityLogic.newyearTable;
    if (!t) return 0;
    const now = GameTools.getCurtm(true);
    if (int(t.start) > now) return -1;
    return 1000 * (int(t.end) - now);
  },
  refreshNewYearSign(): void {
    const row = ActivityLogic.festivalJsonData;
    if (!row) return;
    let show = false;
    let st: number | undefined;
    const left = ActivityLogic.getNewYearRemain();
    if (ActivityLogic.newyearTable && left > 0 && row.signKey && row.signShareId) {
      SignLogic.openSign(row.signKey);
      st = SignLogic.getSignState(row.signKey);
      const slot = ShareLogic.instance().slot(int(row.signShareId))
        ? ShareLogic.getWatchOrShare(int(row.signShareId))
        : undefined;
      // A missing adState counts as -1 and hides the button, so the slot has to state a value of 0
      // or more.
      show = !!slot && !slot.hide && (st === 1 || st === -7) && int(slot.adState ?? -1) >= 0;
    }
    raise({ btn: 'btn_newYearSign', sh: show, level: show ? 1 : 0, tips: st === -7, cd: left });
    if (show)
      ActivityLogic.chgBtnTitle('btn_newYearSign', {
        signKey: row.signKey,
        shareKey: row.signShareId,
        activeRemain: left,
        activeTable: ActivityLogic.newyearTable,
        titleKey: row.signTitle,
        refreshFunc: () => ActivityLogic.refreshNewYearSign(),
        picIndex: 0,
      });
  },
  refreshNewYearGift(): void {
    const row = ActivityLogic.festivalJsonData;
    // The recharge refresh runs first and regardless of the row; the title changes when it reports
    // success and a festival row is set.
    if (ReChargeLogic.refreshNewYearGift() && row)
      ActivityLogic.chgBtnTitle('btn_newYearGift', { titleKey: row.giftTitle, descKey: row.giftDesc });
  },
  refreshNewYearAds(): void {
    const slot = ShareLogic.instance().slot(107) ? ShareLogic.getWatchOrShare(107) : undefined;
    const show = !!slot && !slot.hide && slot.adState !== undefined && slot.adState >= 0;
    raise({
      btn: 'btn_newYearWatch',
      sh: show,
      level: show ? 1 : 0,
      tips: !!slot?.condition && Number(slot?.cd ?? 0) <= 0,
    });
  },

  // ---------- debug ----------

  testActivity(): void {
    // Gives an instance without configuration an empty one and leaves loaded entries untouched.
    if (ins && !ins.activity) ins.activity = {};
  },
  testLevelup(stars: number): void {
    UserLogic.levelup(stars);
    raise({ btn: '', nextlevel: UserLogic.geti('lev') });
  },
  testFailed(movesLeft?: number): void {
    GameLogic.crossFailed(movesLeft);
    raise({ btn: '', nextlevel: UserLogic.geti('lev') });
  },

  // ---------- assault streak event ----------

  initassault(entry?: Rec): boolean {
    if (entry) {
      // The table must be stored before the state is read, because getObj looks up the current
      // level among this table's award keys.
      ActivityLogic.assaultTableData = entry;
      ActivityLogic.initassaultData(int(entry.flag));
    }
    return true;
  },

  getObj(): AssaultState {
    // One number holds three fields: the last two digits are the stage, the next five the flag,
    // and the rest is first. 10001202 reads as stage 2, flag 12, first 1.
    const v = WorkData.geti(WKD_ASSAULT);
    const currStage = v % 100;
    return {
      currStage,
      flag: Math.floor(v / 100) % 100000,
      first: Math.floor(v / 10000000),
      startLevel: WorkData.geti(WKD_ASSAULT_STARLV),
      currLevel: ActivityLogic.setAssaultLevel(currStage),
    };
  },

  setObj(st: AssaultState, startLevel?: number): number {
    // The reverse of getObj: first 1, flag 12 and stage 2 give 10000000 + 1200 + 2 = 10001202. The
    // stage must stay below 100 and the flag below 100000, or they spill into the next field.
    const v = st.first * 10000000 + st.flag * 100 + st.currStage;
    WorkData.set(WKD_ASSAULT, v);
    // The start level has its own slot and is written only when passed, so a call without it keeps
    // the stored one.
    if (startLevel !== undefined) WorkData.set(WKD_ASSAULT_STARLV, startLevel);
    return v;
  },

  stageKeys(): number[] {
    // Object keys are strings, so they are turned into numbers and sorted by value; keys that are
    // not numbers are dropped. No table gives an empty list.
    const award = ActivityLogic.assaultTableData?.award;
    return isRec(award)
      ? Object.keys(award)
          .map(Number)
          .filter((n) => Number.isFinite(n))
          .sort((a, b) => a - b)
      : [];
  },

  setAssaultLevel(stage: number): number {
    // Stage 0 means no streak and has no level. With award keys 1, 2 and 3, stage 2 gives position
    // 1; a stage without a key also gives -1.
    if (!stage) return -1;
    return ActivityLogic.stageKeys().indexOf(stage);
  },

  initassaultData(flag: number): AssaultState {
    const st = ActivityLogic.getObj();
    ActivityLogic.lastStage ??= 0;
    // The same object is stored and then changed in place, so it is already reachable through
    // assaultSaveData while the steps below run.
    ActivityLogic.assaultSaveData = st;
    // A stored flag of 0 means no round was joined yet, and another flag means a new round. Both
    // restart from the player's present level and set first to 1 so that the dialog opens again.
    if (st.flag === 0 || st.flag !== flag) {
      ActivityLogic.lastStage = 0;
      Object.assign(st, { flag, startLevel: UserLogic.geti('lev'), currStage: 0, first: 1, currLevel: -1 });
      ActivityLogic.setObj(st, st.startLevel);
    } else if (ShareLogic.getLastUnFinish() !== 0) {
      // The round is the same but a level was left unfinished, so it is handled as a failed level.
      GameLogic.crossFailed();
    }
    qor.log(`ActivityLogic.initassaultData: ${JSON.stringify(st)} ${JSON.stringify(ActivityLogic.assaultTableData)}`);
    return st;
  },

  getAssaultTmremaining(): number {
    if (!ActivityLogic.assaultSaveData || !ActivityLogic.assaultTableData) return 0;
    return endsIn(ActivityLogic.assaultTableData, true);
  },

  assaultIsIn(): boolean {
    // Saved state, table and remaining time are all required. The methods that change the streak
    // check this first, which makes their casts of assaultSaveData valid.
    return (
      !!ActivityLogic.assaultSaveData && !!ActivityLogic.assaultTableData && ActivityLogic.getAssaultTmremaining() > 0
    );
  },

  assaultSuccess(L: number): void {
    if (!ActivityLogic.assaultIsIn()) return;
    const st = ActivityLogic.assaultSaveData as AssaultState;
    // Wins are capped at 3: from start level 10, level 12 gives 2 and level 20 still gives 3.
    let wins = Math.min(3, L - st.startLevel);
    // The level can fall below the start, for instance when a season change sets it to 1. The
    // start is then moved to just under L, so start 40 and level 2 become start 1 with one win.
    if (wins < 0) {
      st.startLevel = L - 1;
      wins = 1;
      ActivityLogic.setObj(st, st.startLevel);
    }
    // The stage changes only if the table has an award for that number of wins; otherwise the
    // stored stage stands.
    if (isRec(ActivityLogic.assaultTableData?.award) && ActivityLogic.assaultTableData.award[String(wins)]) {
      ActivityLogic.lastStage = st.currStage;
      st.currStage = wins;
      st.currLevel = ActivityLogic.setAssaultLevel(wins);
      ActivityLogic.setObj(st);
      // needShow marks a move between two award stages. Going from 1 to 2 sets it, while the first
      // win (0 to 1) and staying at 3 do not.
      if (ActivityLogic.lastStage !== 0 && ActivityLogic.lastStage !== wins) ActivityLogic.needShow = true;
    }
    qor.log(`ActivityLogic.assaultSuccess: ${JSON.stringify(st)}`);
    TDLog.Event('assault', { stage: `s${wins}` });
  },

  assaultFailed(): void {
    if (!ActivityLogic.assaultIsIn()) return;
    const st = ActivityLogic.assaultSaveData as AssaultState;
    ActivityLogic.lastStage = 0;
    // The streak restarts from the player's current level. flag and first are left alone, so a
    // failure neither starts a new round nor brings the dialog back.
    Object.assign(st, { startLevel: UserLogic.geti('lev'), currStage: 0, currLevel: -1 });
    ActivityLogic.setObj(st, st.startLevel);
    qor.log(`ActivityLogic.assaultFailed: ${JSON.stringify(st)}`);
    TDLog.Event('assault', { stage: 's0', failed: 'f1' });
  },

  assaultpreBattle(preItems?: Record<string, unknown>): Record<string, unknown> | undefined {
    if (!ActivityLogic.assaultIsIn()) return preItems;
    // The caller's own object is extended and returned, and a new one is made when none was
    // passed. Outside the event the argument comes back untouched, possibly undefined.
    const out = preItems ?? {};
    const st = ActivityLogic.assaultSaveData as AssaultState;
    const award = ActivityLogic.assaultTableData?.award?.[String(st.currStage)];
    if (isRec(award)) {
      for (const [id, count] of Object.entries(award)) {
        const row = JsonMetaCache.item(Number(id));
        if (!row) continue;
        const have = out[row.id_name];
        // An item may be marked with true instead of a count, which stands for one: true plus an
        // award of 2 gives 3.
        const n = have === true ? 1 : int(have);
        out[row.id_name] = n + int(count);
      }
    }
    qor.log(`ActivityLogic.assaultpreBattle: ${JSON.stringify(out)}`);
    return out;
  },

  getAssaultLevel(): number {
    return ActivityLogic.assaultIsIn() ? (ActivityLogic.assaultSaveData as AssaultState).currLevel : -1;
  },
  canAssaultNotice(): boolean {
    return ActivityLogic.getAssaultLevel() !== -1;
  },
  getAssaultOpenLevel(): number {
    const e = ActivityLogic.assaultTableData;
    return e ? int(e.level) : -1;
  },
  cleanFirst(): void {
    const st = ActivityLogic.assaultSaveData;
    // Leaving early when first is not 1 avoids a needless write; the streak and start level are
    // not affected.
    if (!ActivityLogic.assaultIsIn() || !st || st.first !== 1) return;
    st.first = 0;
    ActivityLogic.setObj(st);
  },
  assaultNotice(fn?: Cb, caller?: unknown): void {
    // Either the dialog opens or fn runs, not both. When it opens, fn is not called from here.
    if (ActivityLogic.assaultIsIn() && ActivityLogic.assaultSaveData?.first === 1)
      GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_assault' });
    else fn?.call(caller);
  },
  activityShow(): void {
    raise({
      btn: 'btn_assault',
      sh: ActivityLogic.assaultIsIn(),
      assault: ActivityLogic.getAssaultLevel(),
      cd: ActivityLogic.getAssaultTmremaining(),
      level: ActivityLogic.getAssaultOpenLevel(),
    });
  },

  // ---------- tournament and season match ----------

  showChpMainUI(): { cd?: number; level?: number } | false {
    const e = ActivityLogic.get('chp');
    if (!e) return false;
    // The callers tell three cases apart: false for no entry, level for one that is not open yet,
    // and cd for an open one. The check also converts the award table if that has not been done.
    if (!ActivityLogic.chkActivity('chp', UserLogic.getdflv())) return { level: 3 };
    return { cd: endsIn(e, false) };
  },
  showQuarterMainUI(): { cd?: number; level?: number } | false {
    const e = ActivityLogic.get('cpt');
    if (!e) return false;
    if (!ActivityLogic.chkActivity('cpt', UserLogic.getdflv())) return { level: 10 };
    return { cd: endsIn(e, true) };
  },

  chkChpBtn(): void {
    const open = ActivityLogic.showChpMainUI();
    if (open && open.level === undefined) {
      ActivityLogic.chprlst(0, (list) => {
        // The rank counts only for a signed-up player. Offline the list is undefined, so the
        // button still appears, just without a rank.
        const rank = ActivityLogic.getmy('chp') ? list?.myrank : false;
        const whole = typeof rank === 'number' && Number.isInteger(rank);
        // The first whole rank is kept as the earlier rank; later refreshes do not overwrite it.
        if (competitionHooks.tournament._AGO_ === undefined && whole) competitionHooks.tournament._AGO_ = rank;
        raise({ btn: 'btn_tournament', sh: true, cd: open.cd, rank: whole ? rank : undefined });
      });
      return;
    }
    raise({ btn: 'btn_tournament', sh: false, rank: undefined, level: open ? open.level : -1 });
  },

  chkQuarterBtn(): void {
    const open = ActivityLogic.showQuarterMainUI();
    if (open && open.level === undefined) raise({ btn: 'btn_quarter', sh: true, cd: open.cd });
    else raise({ btn: 'btn_quarter', sh: false, level: open ? open.level : -1 });
  },

  initChp(entry?: Rec): void {
    if (!entry) return;
    ActivityLogic.chkChpBtn();
    const mine = ActivityLogic.getmy('chp');
    // A claim needs geted to be present and 0. The empty record that chpAwd leaves behind has no
    // geted, so it leads neither to a second claim nor to a sign-up.
    if (mine && int(mine.geted) === 0 && mine.geted !== undefined) ActivityLogic.chpAwd({ chp: mine }, () => {});
    else if (!mine) {
      FamNet.unified_sendp('Activity/signup_chp', {}, (replies) => {
        const r = first(replies);
        if (int(r.code) !== 0) qor.error(`signup cpt error:${r.code} ${plain(r.msg)}`);
        else ActivityLogic.set('my', isRec(r.data) ? r.data : {}, 'chp');
      });
    }
  },

  chpAwd(request: Rec, cb?: Cb): void {
    request.act = 'chp';
    // The ranking is fetched before the award is claimed, and kept for the dialog that follows.
    ActivityLogic.chprlst(0, (list) => {
      competitionHooks.tournament._RLST_ = list;
      FamNet.unified_send('Activity/actawd', request, (data) => {
        const d = isRec(data) ? data : {};
        if (d.chp === undefined) {
          cb?.();
          return;
        }
        const entry = ActivityLogic.get('chp');
        if (!entry) return;
        // Ranks count from 0, so 0 uses award key "0" and is shown as 1. A reply of false is taken
        // as rank 51.
        const rank = d.chp === false || d.chp === 'false' ? 51 : int(d.chp);
        const awd = isRec(entry.award) ? entry.award[String(rank)] : undefined;
        const shown = rank + 1;
        // Taken at once: a dropped dialog must not leave the award to be collected again.
        ActivityLogic.set('my', {}, 'chp');
        if (Array.isArray(awd) && awd.length > 0) {
          // The entries are copied because the dialog's texts are attached to this very list;
          // without the copy they would end up on the shared configuration.
          const copy = awd.map((e: Rec) => ({ ...e })) as Array<{ k: string; v: number }>;
          UserLogic.award(copy, `CHP_AWD_${rank}`);
          GameLogic.checkPopup({
            name: 'dialog_achieve_notice',
            param: Object.assign(copy, {
              txt: 'awd_hint.jbs_awd',
              txtarr: shown,
              title: 'tournament.title',
              callFunc: () => GameLogic.checkPopup('dialog_tournament'),
            }),
          });
        } else GameLogic.checkPopup('dialog_tournament');
        cb?.();
      });
    });
  },

  initCpt(entry?: Rec): void {
    if (!entry) return;
    ActivityLogic.chkQuarterBtn();
    const mine = ActivityLogic.getmy('cpt');
    if (!mine) {
      ActivityLogic.signupCpt();
      return;
    }
    // Only a record with geted 0 has an award waiting. An absent geted or any other value ends
    // here, without a new sign-up.
    if (mine.geted === undefined || int(mine.geted) !== 0) return;
    FamNet.unified_sendp('Activity/actawd', { act: 'cpt' }, (replies) => {
      const r = first(replies);
      if (int(r.code) !== 0) {
        // On a refusal geted stays 0, so a later initCpt asks for the award again.
        qor.error(`cpt award:${r.code},msg:${plain(r.msg)}`);
        return;
      }
      // Taken as soon as the server grants it, whatever becomes of the dialog or the next sign-up.
      mine.geted = 1;
      ActivityLogic.cptrlst(0, (list) => {
        competitionHooks.quarter._RLST_ = list;
        const cfg = ActivityLogic.get('cpt');
        // The rank comes from the player's own record, held in mine, not from the reply. It stays
        // readable here even after a sign-up stores a new record under my.cpt.
        const awd = isRec(cfg?.award) ? cfg.award[String(int(mine.rank))] : undefined;
        const shown = int(mine.rank) + 1;
        if (Array.isArray(awd) && awd.length > 0) {
          const copy = awd.map((e: Rec) => ({ ...e })) as Array<{ k: string; v: number }>;
          UserLogic.award(copy, 'UIQuarter');
          GameLogic.checkPopup({
            name: 'dialog_achieve_notice',
            param: Object.assign(copy, {
              from: 'dialog_quarter_match',
              title: 'quarter.title',
              titlearr: WorkData.geti(WKD_SEASON_CNT),
              txtarr: shown,
              txt: 'quarter.award_info',
              cat: false,
              callFunc: () => {
                // The next sign-up waits until the award dialog calls back; with no award to show,
                // it is sent straight away in the branch below.
                ActivityLogic.signupCpt();
                GameLogic.checkPopup('dialog_quarter_match');
              },
            }),
          });
        } else {
          ActivityLogic.signupCpt();
          GameLogic.checkPopup('dialog_quarter_match');
        }
      });
    });
  },

  signupCpt(cb?: Cb): void {
    if (!FamNet.isNet()) {
      // cb gets a code in each outcome: -10 offline, the server's own reply on refusal, 0 on
      // success.
      cb?.({ code: -10, msg: 'not net' });
      return;
    }
    FamNet.unified_sendp('Activity/signup', {}, (replies) => {
      const r = first(replies);
      if (int(r.code) !== 0) {
        qor.error(`signup cpt error:${r.code} ${plain(r.msg)}`);
        cb?.(r);
        return;
      }
      // The record is stored before the hook and cb run, so both can already read the new sign-up.
      ActivityLogic.set('my', isRec(r.data) ? r.data : {}, 'cpt');
      competitionHooks.initSeasonData();
      cb?.({ code: 0 });
    });
  },

  levelup(absLevel: number, stars: number): void {
    ActivityLogic.upload(absLevel, stars);
  },

  upload(absLevel: number, stars: number): void {
    // One request serves both contests. count is raised by gather, and the request goes out on the
    // second call, after both contests had the chance to add their field.
    const rec: Rec = { lev: absLevel, count: 0, num: 2 };
    ActivityLogic._upload_param_ = rec;
    const gather = (): void => {
      rec.count++;
      if (rec.count !== 2) return;
      // With neither field filled there is nothing to report and no request is sent. A star count
      // of 0 does not trigger one by itself either.
      if (!rec.chp && !rec.cpt) return;
      FamNet.unified_send('Activity/upload', rec, (data) => {
        const d = isRec(data) ? data : {};
        if (isRec(d.chp)) {
          TDLog.Event('championship', { star: `s${d.chp.star}`, rank: `r${d.chp.rank}` });
          const my = ActivityLogic.getmy('chp') ?? {};
          my.rank = d.chp.rank;
          my.star = d.chp.star;
          ActivityLogic.set('my', my, 'chp');
          // The stored rank is updated first; the button then fetches the ranking again to show
          // the new place.
          ActivityLogic.chkChpBtn();
        }
        if (isRec(d.cpt)) {
          TDLog.Event('cupmatch', { lev: `l${absLevel}`, rank: `r${d.cpt.rank}` });
          const my = ActivityLogic.getmy('cpt') ?? {};
          my.rank = d.cpt.rank;
          my.lev = absLevel;
          ActivityLogic.set('my', my, 'cpt');
        }
      });
    };
    const chp = ActivityLogic.get('chp');
    // Leaves out the level two below the entry's own: with level 10, finishing 8 adds no stars. In
    // season 0 the open check already rules that level out, so this matters once a season has
    // begun.
    if (ActivityLogic.chkActivity('chp', absLevel) && absLevel !== int(chp?.level) - 2) rec.chp = stars;
    gather();
    if (ActivityLogic.chkActivity('cpt', absLevel)) rec.cpt = absLevel;
    gather();
  },

  chprlst(page: number, cb?: (list: Rec | undefined) => void): void {
    ActivityLogic.rlst(page, 'chp', cb);
  },
  cptrlst(page: number, cb?: (list: Rec | undefined) => void): void {
    ActivityLogic.rlst(page, 'cpt', cb);
  },
  rlst(page: number, key: 'chp' | 'cpt', cb?: (list: Rec | undefined) => void): void {
    if (!FamNet.isNet()) {
      cb?.(undefined);
      return;
    }
    // The contest key doubles as request field and reply field, so chp sends { page, chp: 1 } and
    // reads data.chp. Offline, or without a record in the reply, cb gets undefined.
    FamNet.unified_send('Activity/rlst', { page, [key]: 1 }, (data) => {
      const part = isRec(data) ? data[key] : undefined;
      cb?.(isRec(part) ? GameTools.parse_rlst(part) : undefined);
    });
  },
};
