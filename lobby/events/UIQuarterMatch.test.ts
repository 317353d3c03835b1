/*
 * Checks the season ranking dialog in its two views: the live list during a season and the result
 * view after one. A list stored in the static _RLST_ selects the result view, and the stored end
 * rank decides where the own row starts. The tests set both before opening, then step a manual
 * clock through the animation and read the row order, the labels and the node positions. Because
 * _RLST_ outlives a dialog, it is cleared before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@engine/Director';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import '@i18n/index';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { WKD_CPT_ENDRANK, WKD_SEASON, WKD_SEASON_CNT, WorkData } from '@player/WorkData';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { type RankServer, rankReply, serveRanks } from './fixtures/RankFixture';
import type { ListRow } from './ListView';
import { oldOrder, UIQuarterMatch } from './UIQuarterMatch';
import { UITournament } from './UITournament';

const NAME = 'dialog_quarter_match';
/**
 * The player's id is a string of its own, outside the 5000 range used for the other rows, so ownAt
 * finds just the own row.
 */
const ME = '7001';
let stage: Stage;
let server: RankServer;
let popups: unknown[];

/** A final list of n players with the own row at 0-based `mine`. */
function finalList(n: number, mine: number | false) {
  // Row i scores 500 - i, which keeps the list in descending order. With "mine" false, or past the
  // end, no row carries the player's id.
  return GameTools.parse_rlst(
    rankReply(n, { myrank: mine, pid: (i) => (i === mine ? ME : String(5000 + i)), score: (i) => 500 - i }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  server = serveRanks(ME);
  UserDataV2.init({ lev: '40', order: '1', nkname: 'Me' }, ME, 'test');
  ActivityLogic.init();
  // The activity is put in after init, so that init cannot replace it. Award entry 2 belongs to
  // the third place, as places count from 0 here.
  (ActivityLogic.instance() as { activity: unknown }).activity = {
    cpt: { start_tm: '2026-01-05', day: 7, level: 10, award: { 0: [{ k: 'gold', v: 900 }], 2: [{ k: 'gold', v: 300 }] } },
  };
  // This record marks the player as having joined; without it the dialog draws the own row but no
  // list.
  ActivityLogic.set('my', { rank: 2 }, 'cpt');
  // The dialog shows the season count plus one, so a count of 2 appears as season 3.
  WorkData.set(WKD_SEASON_CNT, 2);
  WorkData.set(WKD_SEASON, 2);
  UIQuarterMatch._RLST_ = null;
  stage = makeStage();
  I18nLookup.setLanguage('en');
  popups = [];
  // Popups are collected instead of shown, so the season notice can be checked after the close.
  vi.spyOn(GameLogic, 'checkPopup').mockImplementation((d) => {
    popups.push(d);
    return undefined as never;
  });
  vi.spyOn(GameLogic, 'loadMapDef').mockImplementation(() => {});
});
afterEach(() => {
  UIQuarterMatch._RLST_ = null;
  vi.restoreAllMocks();
});

async function open(): Promise<UIQuarterMatch> {
  GameEvent.EVENT_OPEN_DIALOG(NAME);
  // The wait has to stay below 1.6 s, when the move begins, so that a test still finds the old
  // order.
  await run(0.35);
  return dialogOf<UIQuarterMatch>(stage.mgr, NAME) as UIQuarterMatch;
}
const str = (n: Node | null | undefined, path: string) =>
  (n?.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;
/**
 * Rows are looked up by the list index they currently show, not by their position among the
 * children; an index without a built row gives undefined.
 */
const rowAt = (d: UIQuarterMatch, i: number) => d.content_lay?.s_items.find((r: ListRow) => r.listIndex === i);
const ownAt = (d: UIQuarterMatch) => d.qList.findIndex((r) => r.pid === ME);
/** Steps the manual clock frame by frame, without waiting on the event loop. */
function steps(seconds: number): void {
  // A synchronous loop in small frames lets a test stop in the middle of the move.
  for (let t = 0; t < seconds; t += 1 / 30) director.step(1 / 30);
}

describe('the season match ranking', () => {
  it('the normal view: the live list, the own row and its reward, the countdown shown', async () => {
    // The own row has index 2 and score 300 - 2, hence the 298 expected both in the list and in
    // the own row below it.
    server.cpt = () => rankReply(30, { myrank: 2, pid: (i) => (i === 2 ? ME : String(5000 + i)), score: (i) => 300 - i });
    const d = await open();
    expect(server.sent.find(([p]) => p === 'Activity/rlst')?.[1]).toMatchObject({ page: 0, cpt: 1 });
    expect(d.titleLabel?.string).toBe(I18nLookup.i18ns('quarter.title', [3]));
    expect([d.time?.active, d.seaconLabel?.node.active, d.endLabel?.active]).toEqual([true, false, false]);
    // Thirty rows at 140 each and 10 more make a content height of 4210.
    expect(d.content_lay?.content?.height).toBe(30 * 140 + 10);
    expect(str(rowAt(d, 2), 'contend/score/num')).toBe('298');
    expect(rowAt(d, 2)?.getChildByPath('contend/arrow')?.active).toBe(true);
    expect(str(d.self, 'score/num')).toBe('298');
    // Index 2 is the third place, which has a node of its own, "ranking/3", and the award of 300.
    expect(d.self?.getChildByPath('ranking/3')?.active).toBe(true);
    expect(str(d.self, 'awd/num')).toBe('300');
  });

  it('without a season record only the own row shows', async () => {
    ActivityLogic.set('my', undefined, 'cpt');
    server.cpt = () => rankReply(30, { myrank: 4 });
    const d = await open();
    expect(d.content_lay?.s_items).toHaveLength(0);
    // Index 4 is the fifth place, drawn as a number. The own row is filled from the reply even
    // though the list stays empty.
    expect(d.self?.getChildByPath('ranking/num')?.active).toBe(true);
  });

  it('season count 2 in the result view: "title_end" and "seacon" with 3, the countdown hidden', async () => {
    UIQuarterMatch._RLST_ = finalList(20, 2);
    // The stored rank counts from 1 and the list from 0: an old rank of 2 is index 1, the new
    // index 2 is rank 3, so the two differ and the animation runs.
    WorkData.set(WKD_CPT_ENDRANK, 2);
    const d = await open();
    expect(d.titleLabel?.string).toBe(I18nLookup.i18ns('quarter.title_end', [3]));
    expect(d.seaconLabel?.string).toBe('S3');
    expect([d.time?.active, d.seaconLabel?.node.active, d.endLabel?.active]).toEqual([false, true, true]);
    // The own-rank label shows the old rank while the old order shows, then the new one.
    expect([d.myRankLable?.node.active, d.myRankLable?.string]).toEqual([true, '2']);
    // Three more seconds are enough for the move to end and the final order to be drawn.
    steps(3);
    expect([d.myRankLable?.node.active, d.myRankLable?.string]).toEqual([true, '3']);
  });

  it('P = 7 and a new rank of 3: the own row opens seventh, rises to third with the others moving down, then the final list', async () => {
    UIQuarterMatch._RLST_ = finalList(30, 2);
    WorkData.set(WKD_CPT_ENDRANK, 7);
    const d = await open();
    // The stored rank 7 puts the own row at index 6 of the old order, while the final list has it
    // at index 2.
    expect(ownAt(d)).toBe(6);
    expect(d.myRank).toBe(6);
    expect(d.old).toBe(true);
    const mine = rowAt(d, 6)?.getChildByName('contend') as Node;
    // These four rows stand between the new place and the old one, so they are the ones that have
    // to make way downwards.
    const passed = [2, 3, 4, 5].map((i) => rowAt(d, i)?.getChildByName('contend') as Node);
    // The dialog has been open 0.35 s: the move runs from 1.6 s to 2.05 s.
    steps(1.6 + 0.4 - 0.35);
    // At 2.0 s the move is nearly done: the own part has risen by more than 260 and the passed
    // ones have dropped by more than 60.
    expect(mine.y).toBeGreaterThan(2 * 130);
    expect(passed.every((p) => p.y < -60)).toBe(true);
    steps(0.2);
    expect(d.old).toBe(false);
    expect(ownAt(d)).toBe(2);
    expect(d.myRank).toBe(2);
    expect(d.qList.map((r) => r.pid).slice(0, 4)).toEqual(['5000', '5001', ME, '5003']);
    // The move shifts the "contend" parts inside their rows; an offset left over would misplace
    // the rows of the final list.
    expect(d.content_lay?.s_items.every((r) => r.getChildByName('contend')?.y === 0)).toBe(true);
  });

  it('P = 3 and a new rank of 20: the copy drops while the list scrolls, no effect, then the final list', async () => {
    UIQuarterMatch._RLST_ = finalList(40, 19);
    WorkData.set(WKD_CPT_ENDRANK, 3);
    const d = await open();
    expect(ownAt(d)).toBe(2);
    // The moving copy is added to the parent of the list, so the number of its children shows
    // whether the copy exists.
    const holder = d.content_lay?.node.parent as Node;
    const before = holder.childrenCount;
    steps(1.6);
    expect(holder.childrenCount).toBe(before + 1);
    // The dialog has now been open for about 3.05 s, so the copy must be gone and the own row must
    // stand at its final index 19.
    steps(1.1);
    expect(holder.childrenCount).toBe(before);
    expect(d.old).toBe(false);
    expect(ownAt(d)).toBe(19);
  });

  // Each case fails one condition of the animation: no start, no end, the same place (rank 3 is
  // index 2), or index 45 in a list of 30 rows.
  it.each([
    ['no stored rank (P = 0)', 0, 2],
    ['an unranked player', 5, false],
    ['the same place', 3, 2],
    ['a new rank past the list', 5, 45],
  ] as const)('%s: the final list at once, without animation', async (_what, p, mine) => {
    UIQuarterMatch._RLST_ = finalList(30, mine);
    WorkData.set(WKD_CPT_ENDRANK, p);
    const d = await open();
    expect(d.old).toBe(false);
    // An unranked player is held as -1, not as false.
    expect(d.myRank).toBe(mine === false ? -1 : mine);
    expect(d.qList).toHaveLength(30);
  });

  it('closing the result view stores rank + 1, starts the next season by its rotation and queues its notice; then the normal view', async () => {
    UIQuarterMatch._RLST_ = finalList(30, 4);
    // With no stored rank the final order shows at once, so the close is tested without an
    // animation.
    WorkData.set(WKD_CPT_ENDRANK, 0);
    const d = await open();
    d.closeDialog();
    // Index 4 is stored as rank 5, the place from which the own row starts in the next result
    // view.
    expect(WorkData.geti(WKD_CPT_ENDRANK)).toBe(5);
    // From season 2 the next is 3: never the player's level (40).
    expect(WorkData.geti(WKD_SEASON)).toBe(3);
    expect(WorkData.geti(WKD_SEASON_CNT)).toBe(3);
    expect(popups).toContainEqual(expect.objectContaining({ name: 'dialog_active_open' }));
    // With the final list cleared, the next opening shows the normal view.
    expect(UIQuarterMatch._RLST_).toBeNull();
    await run(0.5);
    server.cpt = () => rankReply(10, { myrank: 1 });
    const again = await open();
    // The close raised the season count from 2 to 3, so the title now reads season 4.
    expect(again.titleLabel?.string).toBe(I18nLookup.i18ns('quarter.title', [4]));
    expect(again.time?.active).toBe(true);
  });

  it('the cooldown is its own, apart from the tournament', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation((k: unknown) => {
      toasts.push(k);
      return undefined as never;
    });
    // The own cooldown is over while the tournament's never ends, so the first refresh works only
    // if the two are separate; that refresh starts the cooldown which turns down the second.
    UIQuarterMatch._CD_ = 0;
    UITournament._CD_ = Number.MAX_SAFE_INTEGER;
    server.cpt = () => rankReply(10, { myrank: 1 });
    const d = await open();
    d.clickRefrush();
    d.clickRefrush();
    expect(toasts).toEqual(['refresh_ok', 'refresh_time']);
  });

  it('the old order moves only the own row', () => {
    const rows = ['a', 'b', 'c', 'me', 'd'].map((pid) => ({ pid }));
    // The own row goes from index 3 to the front, and a, b and c keep their order behind it.
    expect(oldOrder(rows, 3, 0).map((r) => r.pid)).toEqual(['me', 'a', 'b', 'c', 'd']);
    // A target of 9 lies past the end and is limited to the last place.
    expect(oldOrder(rows, 0, 9).map((r) => r.pid)).toEqual(['b', 'c', 'me', 'd', 'a']);
  });
});
