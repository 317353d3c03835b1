/*
 * Drives ActivityLogic through its lobby check against a scripted game server and watches what
 * comes out: requests, lobby button commands, dialogs and the stored player values. A test fills
 * replies, usually through serve, then calls mainui_showed, which fetches the configuration and
 * runs the event steps. The handlers answer inside the request, so results can be checked on the
 * next line without waiting. The suites cover the configuration and seasons, the assault streak,
 * and the tournament with the season match; all of them share the recorders that beforeEach
 * empties.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import type { ServerReply } from '@platform/net/FamNet';
import { serveRequests } from '@platform/net/GameServerFixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityLogic, competitionHooks, parseCfg } from './ActivityLogic';
import { GameLogic } from './GameLogic';
import { LobbyButtons, type MainUICommand } from './LobbyButtons';
import { advance, freshRun } from './PlayerFixture';
import { ShareLogic } from './ShareLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_ASSAULT, WKD_ASSAULT_STARLV, WKD_SEASON, WKD_SEASON_CNT, WorkData } from './WorkData';

/**
 * Months count from zero here. The moment is local noon, more than two days after the start_tm of
 * the event entries below and well inside their nine days, so those events are open by default.
 */
const T = Math.floor(new Date(2027, 4, 3, 12).getTime() / 1000);
type Rec = Record<string, unknown>;

/** A game server speaking the activity paths; each path answers from `replies`. */
let replies: Record<string, (body: Rec) => ServerReply[] | null>;
/**
 * Every request in order, as path and body; tests count or search these to prove that something
 * was sent once or not at all.
 */
let sent: Array<[string, Rec]>;
let cmds: MainUICommand[];
let dialogs: Array<{ name: string; param?: unknown }>;

/**
 * The configuration travels as a JSON text inside the reply, while the player's own part, my, is a
 * plain object. Calling this again replaces the earlier answer, but a configuration already
 * fetched that day stays in use until the next fetch.
 */
function serve(cfg: Rec, my: Rec = {}): void {
  replies['Activity/get'] = () => [{ code: 0, data: { cfg: JSON.stringify(cfg), my } }];
}
/**
 * Builds the player record anew, as a login does. Pass the saved workdata to carry stored event
 * progress over; without it the record starts with none.
 */
function login(lev = 40, workdata?: unknown): void {
  UserDataV2.init({ lev: String(lev), order: '1', time: T, workdata }, 'p1', 'test');
}
const gets = () => sent.filter(([p]) => p === 'Activity/get').length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  // Turns the game server on for the tests; with it unset the lobby check sends nothing.
  qor.CS = true;
  replies = {};
  sent = [];
  serveRequests((path, body, done) => {
    // The body is copied, so a later change to the caller's object cannot alter what was recorded.
    sent.push([path, { ...body }]);
    const f = replies[path];
    // A path without a handler succeeds with empty data, so a test only needs to script the paths
    // it cares about.
    done(f ? f(body) : [{ code: 0, data: {} }]);
  });
  cmds = [];
  dialogs = [];
  vi.spyOn(GameEvent, 'EVENT_BIGMAP_COMMAND').mockImplementation((d) => {
    cmds.push((d as { mainui: MainUICommand }).mainui);
    return undefined as never;
  });
  vi.spyOn(GameEvent, 'EVENT_OPEN_DIALOG').mockImplementation((d) => {
    dialogs.push(d as { name: string });
    return undefined as never;
  });
  // A popup arrives as a bare name or as an object. Both are stored in the same shape and in the
  // same list as directly opened dialogs, so a test need not know which way one was opened.
  vi.spyOn(GameLogic, 'checkPopup').mockImplementation((d) => {
    dialogs.push(typeof d === 'string' ? { name: d } : (d as { name: string }));
    return undefined as never;
  });
  vi.spyOn(GameLogic, 'loadMapDef').mockImplementation(() => {});
  login();
});
afterEach(() => {
  vi.restoreAllMocks();
  random.restore();
  // This is a plain field on a shared object, which restoring the mocks does not undo, so it is
  // cleared by hand to keep it from reaching the next test.
  competitionHooks.tournament._AGO_ = undefined;
});

describe('the activity configuration and the lobby check', () => {
  it('fetched once per local day; the notice once per login', () => {
    serve({ notice: { title: '<b>Hi</b>', content: 'maintenance' } });
    ActivityLogic.mainui_showed();
    ActivityLogic.mainui_showed();
    expect(gets()).toBe(1);
    // A full day later the local date differs, so the configuration is fetched again, yet the
    // notice stays at one because the login is the same.
    advance(24 * 3600);
    ActivityLogic.mainui_showed();
    expect(gets()).toBe(2);
    const notices = () => dialogs.filter((d) => d.name === 'dialog_reconfirm_box');
    expect(notices()).toHaveLength(1);
    // The title reaches the dialog as plain data, tags included.
    expect((notices()[0]?.param as Rec | undefined)?.lab).toBe('<b>Hi</b>');
    login();
    ActivityLogic.mainui_showed();
    expect(notices()).toHaveLength(2);
  });

  it('without the game server nothing opens and the share icons are not refreshed from here', () => {
    qor.CS = undefined;
    serve({ notice: { title: 'x' }, assault: { level: 1, flag: 1, start_tm: '2027-5-1', day: 9 } });
    const svr = vi.spyOn(ShareLogic.instance(), 'checkSvrClose');
    ActivityLogic.mainui_showed();
    expect(sent).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(svr).not.toHaveBeenCalled();
  });

  it('the lobby check runs its steps in order; a server-closed slot skips the share icon refresh', () => {
    const refresh = vi.spyOn(LobbyButtons, 'refreshAllShareAd').mockImplementation(() => {});
    // The first lobby check finds the slot open and the second finds it closed, so two checks must
    // give exactly one refresh.
    const close = vi.spyOn(ShareLogic.instance(), 'checkSvrClose').mockReturnValueOnce(false).mockReturnValueOnce(true);
    serve({ ad: { closev: [100] } });
    ActivityLogic.mainui_showed();
    expect(cmds.map((c) => c.btn)).toEqual(['btn_assault', 'btn_noviceGift']);
    ActivityLogic.mainui_showed();
    expect(close).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{bad'],
    ['a list', '[1,2]'],
    ['absent', undefined],
  ])('a cfg text that is %s leaves the configuration empty', (_n, cfg) => {
    expect(parseCfg(cfg)).toEqual({});
    replies['Activity/get'] = () => [{ code: 0, data: { cfg } }];
    expect(() => ActivityLogic.mainui_showed()).not.toThrow();
    expect(ActivityLogic.get('notice')).toBeUndefined();
  });

  it('season 0 opens an entry from its level; any later season opens every entry', () => {
    serve({ recharge: { level: 50 } });
    ActivityLogic.mainui_showed();
    expect(ActivityLogic.chkActivity('recharge', 49)).toBe(false);
    expect(ActivityLogic.chkActivity('recharge', 50)).toBe(true);
    // The season is stored in WorkData, so writing it there is enough to lift the level gate:
    // level 1 passes although the entry asks for 50.
    WorkData.set(WKD_SEASON, 1);
    expect(ActivityLogic.chkActivity('recharge', 1)).toBe(true);
  });

  it.each([
    [0, 149, [1]],
    [0, 150, [2, 3]],
    [1, 1, [2]],
    [2, 1, [3]],
    [3, 1, [2]],
  ])('a new season from season %i at absolute level %i', (from, abs, want) => {
    WorkData.set(WKD_SEASON, from);
    // The absolute level is forced, since the season choice depends on it: from season 0, level
    // 149 leads to season 1 and level 150 skips it.
    vi.spyOn(UserLogic, 'getdflv').mockReturnValue(abs);
    ActivityLogic.__chkSeason();
    // The expected value is a list because from season 0 at level 150 either 2 or 3 is accepted.
    // The later seasons alternate: 1 to 2, 2 to 3 and 3 back to 2.
    expect(want).toContain(WorkData.geti(WKD_SEASON));
    expect(UserLogic.geti('lev')).toBe(1);
    expect(WorkData.geti(WKD_SEASON_CNT)).toBe(1);
    expect(dialogs.map((d) => d.name)).toEqual(['dialog_active_open']);
  });

  it('the season-match dialog never passes the player level as the season', () => {
    WorkData.set(WKD_SEASON, 2);
    ActivityLogic.seasonMatchClosed(UserLogic.geti('lev'));
    // The argument was the player level, 40, yet the season moves from 2 to 3 like any other
    // change.
    expect(WorkData.geti(WKD_SEASON)).toBe(3);
  });
});

describe('the assault streak event', () => {
  // The award is keyed by stage, then by item id with its count: stages 1 and 2 give one of item
  // 9, stage 3 gives two of item 10.
  const entry = { level: 1, flag: 2, start_tm: '2027-5-1', day: 9, award: { 1: { 9: 1 }, 2: { 9: 1 }, 3: { 10: 2 } } };
  function begin(lev: number): void {
    UserLogic.set('lev', lev);
    serve({ assault: entry });
    ActivityLogic.mainui_showed();
  }
  const stage = () => ActivityLogic.assaultSaveData?.currStage;

  it('wins from level 40 give stages 1, 2, 3, 3; a loss at 44 resets from 44', () => {
    begin(40);
    const stages = [41, 42, 43, 44].map((l) => {
      ActivityLogic.assaultSuccess(l);
      return stage();
    });
    // The fourth win stays at 3, the last stage that has an award.
    expect(stages).toEqual([1, 2, 3, 3]);
    UserLogic.set('lev', 44);
    ActivityLogic.assaultFailed();
    // After a loss the streak starts over from the level the player stands on, not from the 40 it
    // first began at.
    expect([stage(), ActivityLogic.assaultSaveData?.startLevel]).toEqual([0, 44]);
    expect(WorkData.geti(WKD_ASSAULT_STARLV)).toBe(44);
  });

  it('the stored form packs first, flag and stage, and reads back the same', () => {
    begin(40);
    ActivityLogic.assaultSuccess(41);
    ActivityLogic.assaultSuccess(42);
    ActivityLogic.assaultSuccess(43);
    // The packed number is 10000203: first in the ten-millions, the flag times 100, and the stage
    // in the last two digits.
    expect(WorkData.geti(WKD_ASSAULT)).toBe(1 * 10000000 + 2 * 100 + 3);
    expect(ActivityLogic.getObj()).toMatchObject({ first: 1, flag: 2, currStage: 3, startLevel: 40 });
    // The largest flag that fits: 99999 * 100 + 2 is 9999902, just below the ten million that
    // marks first. A larger flag would spill into that digit.
    ActivityLogic.setObj({ first: 1, flag: 99999, currStage: 2, startLevel: 1, currLevel: 1 });
    expect(ActivityLogic.getObj()).toMatchObject({ first: 1, flag: 99999, currStage: 2 });
  });

  it('a stage without an award entry keeps the stage; a new season restarts the count', () => {
    begin(40);
    ActivityLogic.assaultTableData = { ...entry, award: { 1: { 9: 1 }, 2: { 9: 1 } } };
    for (const l of [41, 42, 43]) ActivityLogic.assaultSuccess(l);
    expect(stage()).toBe(2);
    // Winning level 1 cannot continue a streak from the forties; it is taken as a new season, with
    // start level 0 and stage 1.
    ActivityLogic.assaultSuccess(1);
    expect([stage(), ActivityLogic.assaultSaveData?.startLevel]).toEqual([1, 0]);
  });

  it('pre-level items follow the stage', () => {
    begin(40);
    // At stage 0 the items come back unchanged.
    expect(ActivityLogic.assaultpreBattle({ PreWar_Rotor: 1 })).toEqual({ PreWar_Rotor: 1 });
    ActivityLogic.assaultSuccess(41);
    ActivityLogic.assaultSuccess(42);
    expect(JsonMetaCache.item(9)?.id_name).toBe('PreWar_Rotor');
    // One item of the player's own plus one from stage 2 makes 2; the award of stage 1 is not
    // added on top.
    expect(ActivityLogic.assaultpreBattle({ PreWar_Rotor: 1 })).toEqual({ PreWar_Rotor: 2 });
    expect(ActivityLogic.canAssaultNotice()).toBe(true);
  });

  it('a level left unfinished counts as lost at the next lobby check', () => {
    begin(40);
    ActivityLogic.assaultSuccess(41);
    // Marks level 41 as entered without a result, the state a player leaves behind by quitting in
    // the middle of a level.
    ShareLogic.inMap(41, false);
    // The new login must keep the saved workdata, or the stage would be 0 for want of a record and
    // the test would prove nothing.
    login(41, UserDataV2.getSave('workdata'));
    serve({ assault: entry });
    ActivityLogic.mainui_showed();
    expect(stage()).toBe(0);
    expect(ShareLogic.getLastUnFinish()).toBe(0);
  });

  it('the event over: no stage change and no items', () => {
    begin(40);
    // Ten days on, the nine-day event has ended.
    advance(10 * 86400);
    ActivityLogic.assaultSuccess(41);
    expect(stage()).toBe(0);
    expect(ActivityLogic.assaultpreBattle(undefined)).toBeUndefined();
  });
});

describe('tournament and season match', () => {
  // Keyed by rank, counted from 0, then by item id. Item 12 is paid as gold, so the player's gold
  // shows which rank was used: 500 for rank 0 and 7 for rank 51.
  const award = { 0: { 12: 500 }, 51: { 12: 7 } };
  const chp = { level: 1, start_tm: '2027-5-1', day: 9, award };
  const cpt = { level: 1, start_tm: '2027-5-1', day: 9, award };

  it('a tournament answer of false pays the award of rank 51 and shows 52, once', () => {
    // geted 0 means the award is still open. The rank of 3 given here has no entry in the award
    // table, so the 7 gold can only come from the fallback to rank 51.
    serve({ chp }, { chp: { geted: 0, rank: 3 } });
    replies['Activity/actawd'] = () => [{ code: 0, data: { chp: false } }];
    const gold = UserLogic.geti('gold');
    ActivityLogic.mainui_showed();
    // The second lobby check must neither ask for the award nor pay it again.
    ActivityLogic.mainui_showed();
    expect(UserLogic.geti('gold') - gold).toBe(7);
    const notice = dialogs.find((d) => d.name === 'dialog_achieve_notice')?.param as Rec;
    expect(notice.txtarr).toBe(52);
    expect(sent.filter(([p]) => p === 'Activity/actawd')).toHaveLength(1);
  });

  it('a season award is marked taken at once: a dropped dialog or a failed sign-up never pays it again', () => {
    serve({ cpt }, { cpt: { geted: 0, rank: 0 } });
    replies['Activity/signup'] = () => [{ code: 500, msg: 'busy' }];
    const gold = UserLogic.geti('gold');
    ActivityLogic.mainui_showed();
    ActivityLogic.mainui_showed();
    // Two lobby checks with a failing sign-up still add 500 only once, the award of rank 0.
    expect(UserLogic.geti('gold') - gold).toBe(500);
    expect(sent.filter(([p]) => p === 'Activity/actawd')).toHaveLength(1);
  });

  it('sign-up when not signed; a failed sign-up answers its reply', () => {
    // Without a my part the player counts as not signed up, so the lobby check itself sends the
    // sign-up and stores the rank it gets.
    serve({ cpt });
    replies['Activity/signup'] = () => [{ code: 0, data: { rank: 9 } }];
    ActivityLogic.mainui_showed();
    expect(ActivityLogic.getmy('cpt')).toEqual({ rank: 9 });
    replies['Activity/signup'] = () => [{ code: 7, msg: 'no' }];
    const cb = vi.fn();
    ActivityLogic.signupCpt(cb);
    expect(cb).toHaveBeenCalledWith({ code: 7, msg: 'no' });
  });

  it.each([
    ['both open', { chp, cpt }, 10, 3, { chp: 3, cpt: 10 }],
    ['the tournament level - 2 reports no stars', { chp: { ...chp, level: 12 }, cpt }, 10, 3, { cpt: 10 }],
    ['only the tournament with 0 stars sends nothing', { chp }, 10, 0, null],
  ])('upload: %s', (_n, cfg, abs, stars, want) => {
    // Both awards are marked as taken, which keeps the award step out of the upload cases.
    serve(cfg, { chp: { geted: 1 }, cpt: { geted: 1 } });
    ActivityLogic.mainui_showed();
    // Drops the requests of the lobby check, leaving only what upload sends.
    sent = [];
    ActivityLogic.upload(abs, stars);
    const up = sent.find(([p]) => p === 'Activity/upload')?.[1];
    if (want === null) expect(up).toBeUndefined();
    else expect(up).toMatchObject({ lev: abs, num: 2, ...want });
  });

  it('the tournament icon shows the rank from the rank list; rank list rows are parsed as data', () => {
    serve({ chp }, { chp: { geted: 1 } });
    // A row is a JSON text followed by the word score and a number. The second row does not parse
    // and is left out, so the list has length 1.
    replies['Activity/rlst'] = () => [
      { code: 0, data: { chp: { 0: '{"pid":"a","n":"<i>x</i>"}score9', 1: '{bad}score1', myrank: 0 } } },
    ];
    ActivityLogic.mainui_showed();
    // The icon may be commanded more than once during a check; the last command is the one the
    // player sees. Rank 0 is a real rank, the first place, and must not be read as missing.
    const icon = cmds.filter((c) => c.btn === 'btn_tournament').pop();
    expect(icon).toMatchObject({ sh: true, rank: 0 });
    let list: Rec | undefined;
    ActivityLogic.chprlst(0, (l) => {
      list = l;
    });
    // Markup in a player name stays ordinary text in the parsed row.
    expect((list?.[0] as Rec | undefined)?.n).toBe('<i>x</i>');
    expect(list?.length).toBe(1);
  });
});
