/*
 * Runs the rank dialog and an achievement row on a simulated stage and checks what their nodes
 * show. A fixture server records and answers the rank requests, while a mock of the platform call
 * collects the tab numbers asked for in `asks`. Tests open the dialog through its event, fake
 * scrolling by emitting the bottom event on the world page, then let frames pass, because rows are
 * added one a frame. The world cache is static and outlives a dialog, so the set-up has to reset
 * it before anything opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import { ScrollEvent } from '@engine/components/ScrollView';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import '@i18n/index';
import { SdkIns } from '@platform/SdkIns';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { type RankServer, rankReply, serveRanks } from './fixtures/RankFixture';
import { buildAchieveItem, type UIAchieveItem } from './UIAchieveItem';
import type { UIRank } from './UIRank';
import { UIRankingList_palyer } from './UIRankingList_palyer';
import './UIRank';

const NAME = 'dialog_rank';
const ME = '7001';
let stage: Stage;
let server: RankServer;
let asks: unknown[];

/** Parsed world rows as the cache keeps them. */
function worldRows(n: number, from = 0) {
  const list = GameTools.parse_rlst(rankReply(n, { from, extra: (i) => ({ l: 100 - i }) }));
  // Keys made of digits are the rows; other fields of the parsed reply are dropped. Object.keys
  // lists integer keys in ascending order, so the rows come out in the order of their numbers.
  return Object.keys(list)
    .filter((k) => /^\d+$/.test(k))
    .map((k) => list[k] as Record<string, unknown>);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  server = serveRanks(ME);
  UserDataV2.init({ lev: '37', order: '1', nkname: 'Me' }, ME, 'test');
  // Replaces the static cache; otherwise rows and `tm` left by one test would serve the next
  // without a request.
  UIRankingList_palyer.DEFAULT();
  stage = makeStage();
  I18nLookup.setLanguage('en');
  asks = [];
  // Answers without ever reporting a close. The test about platform closes puts its own mock over
  // this one.
  vi.spyOn(SdkIns.instance(), 'runf').mockImplementation((name: string, arg?: unknown) => {
    if (name === 'openRank') asks.push(arg);
    return false;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(): Promise<UIRank> {
  GameEvent.EVENT_OPEN_DIALOG(NAME);
  await run(0.5);
  return dialogOf<UIRank>(stage.mgr, NAME) as UIRank;
}
/**
 * The ScrollView and UIRankingList_palyer both sit on this node, so a bottom event emitted here
 * reaches nextPage() directly.
 */
const worldNode = (d: UIRank) => d.node.getChildByPath('content/rank/page_content/content1') as Node;
const rows = (d: UIRank) => worldNode(d).getChildByName('content')?.children ?? [];
const requests = () => server.sent.filter(([p]) => p === 'user/rlst');
/**
 * A page of 20 rows needs at least 20 frames; 1.2 in steps of 1/30 gives about 36.
 */
const bottom = async (d: UIRank) => {
  worldNode(d).emit(ScrollEvent.SCROLL_TO_BOTTOM);
  await run(1.2, 1 / 30);
};
const str = (n: Node | null | undefined, path: string) =>
  (n?.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;

describe('the world ranking', () => {
  it('45 cached rows: pages of 20 come from the cache, the next scroll asks the server', async () => {
    const c = UIRankingList_palyer.GET();
    // `tm` lies a minute ahead because restart() throws the cache away once `tm` is below the
    // current time.
    Object.assign(c, { arr: worldRows(45), tm: GameTime.cutm() + 60_000, myrank: 0 });
    const d = await open();
    // Online the body ends on the friends tab; the world tab lists its first page.
    expect(asks).toContain(2);
    d.pages?.select(1);
    await run(1.2, 1 / 30);
    expect(rows(d)).toHaveLength(20);
    expect(str(rows(d)[19], 'ranking/num')).toBe('20');
    expect(str(rows(d)[0], 'level/num')).toBe('100');
    await bottom(d);
    expect(rows(d)).toHaveLength(40);
    await bottom(d);
    expect(rows(d)).toHaveLength(45);
    expect(requests()).toHaveLength(0);
    // Three pages are shown, so rank_index is 3 and 45 > 20 * 3 fails: nextPage() has to ask the
    // server, and it asks for page 3.
    await bottom(d);
    expect(requests()).toHaveLength(1);
    expect(requests()[0]?.[1]).toMatchObject({ page: 3 });
    // myrank 0: the own row shows medal "1", the own level and nickname.
    const self = d.node.getChildByPath('content/rank/self');
    expect(self?.getChildByPath('ranking/1')?.active).toBe(true);
    expect(str(self, 'level/num')).toBe('37');
  });

  it('an empty cache asks page 0; an empty page ends the list; a pending request is not asked twice', async () => {
    // Page 0 gives 25 rows with one unusable, and later pages are empty, which is what sets
    // `isend`.
    server.user = (page) =>
      page === 0
        ? rankReply(25, { myrank: false, rank_index: 0, bad: [4], extra: (i) => ({ l: 50 - i }) })
        : rankReply(0, { rank_index: page });
    const d = await open();
    d.pages?.select(1);
    await run(1.2, 1 / 30);
    expect(requests()).toHaveLength(1);
    // The first request leaves `page` out, yet the fixture's callback still receives 0 for it.
    expect(requests()[0]?.[1]).not.toHaveProperty('page');
    // One bad row is skipped: 24 rows, 20 on the first page.
    expect(rows(d)).toHaveLength(20);
    // A `myrank` of false reaches showRank() as 0, which lights the "no" mark instead of a medal
    // or number.
    expect(d.node.getChildByPath('content/rank/self/ranking/no')?.active).toBe(true);
    // 24 > 20, so the remaining 4 rows come from the cache and no request goes out.
    await bottom(d);
    expect(rows(d)).toHaveLength(24);
    // With the reply held back, the first scroll sets `pending` and the second returns on it, so
    // the count goes from 1 to 2 and not to 3.
    server.hold = true;
    worldNode(d).emit(ScrollEvent.SCROLL_TO_BOTTOM);
    worldNode(d).emit(ScrollEvent.SCROLL_TO_BOTTOM);
    expect(requests()).toHaveLength(2);
    // The empty reply arrives now and sets `isend`; the scroll after it returns on that flag.
    server.flush();
    await bottom(d);
    expect(requests()).toHaveLength(2);
    expect(UIRankingList_palyer.GET().isend).toBe(1);
  });

  it('offline the no-connection view replaces the tabs and the platform view closes', async () => {
    const d = await open();
    GameEvent.EVENT_NET_STATU(false);
    const body = d.node.getChildByPath('content/rank');
    expect(body?.getChildByName('nonet')?.active).toBe(true);
    expect(body?.getChildByName('page_titles')?.active).toBe(false);
    expect(body?.getChildByName('page_content')?.active).toBe(false);
    expect(str(body, 'nonet/label')).toBe(I18nLookup.i18ns('unnet'));
    // Going offline calls selectPage(false), which sends 0 to the platform.
    expect(asks[asks.length - 1]).toBe(0);
    GameEvent.EVENT_NET_STATU(true);
    expect(body?.getChildByName('nonet')?.active).toBe(false);
  });

  it('a platform that reports a close for every ask: tab changes go on, its own close ends once', async () => {
    let raised = 0;
    vi.spyOn(SdkIns.instance(), 'runf').mockImplementation((name: string, arg?: unknown) => {
      if (name !== 'openRank') return false;
      asks.push(arg);
      raised++;
      // The close is raised while runf() is still running, so `platformRank.asking` is true and
      // the dialog ignores it. The limit of 50 lets a faulty event loop end in a failed check
      // instead of running on.
      if (raised < 50) GameEvent.EVENT_CLOSE_WXSUB(arg);
      return true;
    });
    const d = await open();
    d.pages?.select(1);
    d.pages?.select(2);
    expect(d.wxsub?.active).toBe(true);
    // The platform's own close: the dialog asks it to close its view once and cleans up.
    const before = asks.length;
    // Raised outside any ask of ours, so the dialog acts on it. It drops its listener before
    // sending 0, and the close the mock raises in answer finds nobody, which keeps the count at
    // one.
    GameEvent.EVENT_CLOSE_WXSUB(0);
    expect(asks.length - before).toBe(1);
    expect(asks[asks.length - 1]).toBe(0);
    expect(d.wxsub?.active).toBe(false);
    director.step(0);
  });
});

describe('an achievement row', () => {
  it('shows name, description, progress and rewards; finished reads "receive"', () => {
    const item = buildAchieveItem().getComponent('UIAchieveItem') as UIAchieveItem;
    item.setData(3, 7, { type: 1, tar: 10, award: [{ k: 'gold', v: 1550 }, { k: 'Drill', v: 2 }] });
    expect(str(item.node, 'top/top_name')).toBe(I18nLookup.i18ns('achieve_list.1'));
    expect(str(item.node, 'box/lab')).toBe(I18nLookup.i18ns('achieve_list.info1', [10]));
    expect(str(item.node, 'box/progresskong/num')).toBe('7/10');
    // Inactive chips are left out of the count. 1550 reads "x1.5k": the second decimal is cut, not
    // rounded up to 1.6.
    const chips = item.awardList?.children.filter((c) => c.active) ?? [];
    expect(chips.map((c) => str(c, 'num'))).toEqual(['x1.5k', 'x2']);
    item.setState(false);
    expect(item.btnLab?.string).toBe(I18nLookup.i18ns('goto'));
    item.setState(true);
    expect(item.btnLab?.string).toBe(I18nLookup.i18ns('receive'));
    // Filling the same row again with one reward must not leave the second chip of the earlier
    // call showing.
    item.setData(3, 10, { type: 1, tar: 10, award: [{ k: 'gold', v: 5 }] });
    expect(item.awardList?.children.filter((c) => c.active)).toHaveLength(1);
  });
});
