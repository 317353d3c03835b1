/*
 * Opens the ranking dialog on a prepared stage and checks what it draws against replies from a
 * faked rank server. Each test sets server.chp first, since the dialog asks for its list as it
 * opens, and then reads the result from the node tree by child path. The clock, the stored rank
 * and the dialog's statics outlive a single dialog, so the hooks reset them around each test.
 * Toasts and error lines are collected in arrays instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import '@i18n/index';
import { ActivityLogic } from '@player/ActivityLogic';
import { advance, freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { WKD_CHP_LASTRANK, WorkData } from '@player/WorkData';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { type RankServer, rankReply, serveRanks } from './fixtures/RankFixture';
import type { ListRow } from './ListView';
import { UITournament } from './UITournament';
import './UIGeneral_Rule';

const NAME = 'dialog_tournament';
const ME = '7001';
let stage: Stage;
let server: RankServer;
let toasts: Array<[string, unknown]>;
let errors: string[];

// The dialog's statics would carry over from one test to the next. A cooldown of 0 lies in the
// past, so the first refresh of a test goes through.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    // Only lines carrying the error mark are kept; other log output is swallowed.
    const line = a.join(' ');
    if (line.includes('[qor:error]')) errors.push(line);
  });
  freshRun();
  server = serveRanks(ME);
  UserDataV2.init({ lev: '40', order: '1', nkname: 'Me <b>the</b> best player ever' }, ME, 'test');
  ActivityLogic.init();
  // Awards are keyed by zero-based rank: key 2 is rank 3, which pays 2 Drill, and rank 4 has no
  // entry.
  (ActivityLogic.instance() as { activity: unknown }).activity = {
    chp: {
      start_tm: '2026-01-05',
      day: 2,
      level: 3,
      award: { 0: [{ k: 'gold', v: 500 }], 1: [{ k: 'gold', v: 300 }], 2: [{ k: 'Drill', v: 2 }] },
    },
  };
  UITournament._RLST_ = null;
  UITournament._CD_ = 0;
  stage = makeStage();
  I18nLookup.setLanguage('en');
  toasts = [];
  vi.spyOn(GameEvent, 'EVENT_MESSAGEBOX').mockImplementation((key: unknown, arg?: unknown) => {
    toasts.push([String(key), arg]);
    return undefined as never;
  });
});
afterEach(() => {
  UITournament._RLST_ = null;
  vi.restoreAllMocks();
});

/**
 * The half second of stage time lets the opening finish before the dialog is looked up.
 */
async function open(): Promise<UITournament> {
  GameEvent.EVENT_OPEN_DIALOG(NAME);
  await run(0.5);
  return dialogOf<UITournament>(stage.mgr, NAME) as UITournament;
}
/**
 * Gives undefined for a missing node or label, so an absent child can't pass for an empty text.
 */
const str = (n: Node | null | undefined, path: string) =>
  (n?.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;
/**
 * A missing child counts as hidden here, so a false result does not prove that the node exists.
 */
const shown = (n: Node | null | undefined, path: string) => !!n?.getChildByPath(path)?.active;
/**
 * Rows are found by the list index they carry, not by their place in s_items.
 */
const rowAt = (d: UITournament, i: number) => d.player_lay?.s_items.find((r: ListRow) => r.listIndex === i);
/**
 * Joins the names of all visible rank children, so two shown at once would read "3,num" and fail
 * an exact match.
 */
const medal = (n: Node | null | undefined) =>
  ['1', '2', '3', 'num', 'no'].filter((m) => shown(n, `ranking/${m}`)).join(',');
const listed = () => server.sent.filter(([p]) => p === 'Activity/rlst').length;

describe('the tournament ranking', () => {
  it.each([
    [0, 0],
    [25, 25],
    [40, 25],
    [1000, 25],
  ])('a reply of %i rows lists %i', async (n, listedRows) => {
    // The server counts ranks from zero: myrank 2 is the third place, drawn as "3".
    server.chp = () => rankReply(n, { myrank: n ? 2 : false, pid: (i) => (i === 2 ? ME : String(5000 + i)) });
    const d = await open();
    // The list may hold fewer row nodes than entries, so the shown count is capped by the spawned
    // rows, while the content height covers all listed ones: 25 * 140 + 10 = 3510.
    expect(d.player_lay?.showCount).toBe(Math.min(listedRows, d.player_lay?.spawnCount ?? 0));
    expect(d.player_lay?.content?.height).toBe(listedRows ? listedRows * 140 + 10 : 0);
    expect(server.sent.find(([p]) => p === 'Activity/rlst')?.[1]).toMatchObject({ page: 0, chp: 1 });
    // With no rows nothing is drawn: the own row and the summary keep their texts.
    expect(str(d.rsinfo, 'rank/num')).toBe(n ? '3' : '');
  });

  it('rank 3: medal "3", white name and the arrow on the third row; the own row and summary say 3', async () => {
    // Scores fall by one per row, so each number gives its row away: index 5 has 95 and the own
    // row, index 2, has 98.
    server.chp = () => rankReply(40, { myrank: 2, pid: (i) => (i === 2 ? ME : String(5000 + i)), score: (i) => 100 - i });
    const d = await open();
    const third = rowAt(d, 2);
    expect(medal(third)).toBe('3');
    expect(third?.getChildByName('name')?.color.toHex()).toMatch(/^#?ffffff/i);
    expect(shown(third, 'arrow')).toBe(true);
    expect(shown(rowAt(d, 1), 'arrow')).toBe(false);
    expect(rowAt(d, 1)?.getChildByName('name')?.color.toHex()).toMatch(/^#?d486d4/i);
    expect(medal(rowAt(d, 5))).toBe('num');
    expect(str(rowAt(d, 5), 'ranking/num')).toBe('6');
    expect(str(rowAt(d, 5), 'star/num')).toBe('95');
    expect(medal(d.self)).toBe('3');
    expect(str(d.rsinfo, 'rank/num')).toBe('3');
    expect(str(d.rsinfo, 'score/num')).toBe('98');
    expect(str(d.self, 'star/num')).toBe('98');
    // Rewards: ranks 1 to 3 have one, rank 4 has none.
    expect([0, 1, 2, 3].map((i) => shown(rowAt(d, i), 'awd'))).toEqual([true, true, true, false]);
    expect(str(rowAt(d, 2), 'awd/num')).toBe('2');
    expect(shown(d.self, 'awd')).toBe(true);
    // The nickname is plain text cut to 14 width units.
    expect(str(d.self, 'name')).toBe('Me <b>the</b> ...');
  });

  it.each([
    // stored rank, own rank (1-based), arrow frame at the first opening
    [0, 3, 'ev_arrow_up'],
    [5, 3, 'ev_arrow_up'],
    [3, 3, 'ev_arrow_same'],
    [1, 3, 'ev_arrow_down'],
  ])('stored %i, rank %i: %s first, then "same" at the next opening', async (last, k, first) => {
    // The stored rank must be set before the dialog opens, because drawing the own row compares
    // with it and then replaces it.
    WorkData.set(WKD_CHP_LASTRANK, last);
    const frames: string[] = [];
    server.chp = () => rankReply(30, { myrank: k - 1 });
    // An empty name means that the picture has not arrived yet, which is what the wait below polls
    // for.
    const sprite = (d: UITournament) =>
      (rowAt(d, k - 1)?.getChildByName('arrow')?.getComponent('Sprite') as { spriteFrame?: { name?: string } } | null)
        ?.spriteFrame?.name ?? '';
    // The arrow's picture is read from disk: on a busy machine it may come some frames later.
    const settled = async (d: UITournament) => {
      await run(0.2);
      // Waits in real time as well as stage time, at most 200 rounds of 5 ms or about a second,
      // then returns what is there so that the comparison fails instead of hanging.
      for (let i = 0; i < 200 && sprite(d) === ''; i++) {
        await new Promise((r) => setTimeout(r, 5));
        await run(0.05);
      }
      return sprite(d);
    };
    let d = await open();
    frames.push(await settled(d));
    // The first opening has already stored the new rank, one-based, which is why the second one
    // finds no change.
    expect(WorkData.geti(WKD_CHP_LASTRANK)).toBe(k);
    d.closeDialog();
    await run(0.5);
    d = await open();
    frames.push(await settled(d));
    expect(frames).toEqual([first, 'ev_arrow_same']);
  });

  it('unranked: the summary reads "_", the own row "no" and no reward', async () => {
    server.chp = () => rankReply(10, { myrank: false });
    const d = await open();
    expect(str(d.rsinfo, 'rank/num')).toBe('_');
    expect(medal(d.self)).toBe('no');
    expect(shown(d.self, 'awd')).toBe(false);
    expect([0, 1, 2].every((i) => !shown(rowAt(d, i), 'arrow'))).toBe(true);
  });

  it('refresh: once the cooldown passed it reloads; 2.2 s after, it toasts "refresh_time" with 3', async () => {
    server.chp = () => rankReply(10, { myrank: 1 });
    const d = await open();
    // Opening has sent one request already, so the refresh is measured against this count.
    const before = listed();
    d.clickRefrush();
    expect(listed()).toBe(before + 1);
    expect(toasts).toEqual([['refresh_ok', undefined]]);
    advance(2.2);
    d.clickRefrush();
    expect(toasts[1]).toEqual(['refresh_time', 3]);
    // A refusal during the cooldown must not reach the server.
    expect(listed()).toBe(before + 1);
    // The cooldown outlives the dialog.
    d.closeDialog();
    await run(0.5);
    (await open()).clickRefrush();
    expect(toasts[2]?.[0]).toBe('refresh_time');
  });

  it('the end view lists the final list under its title; closing clears it and updates the lobby icon', async () => {
    server.chp = () => rankReply(40, { myrank: 30 });
    // The two lists differ in length and own rank, so a height of 12 * 140 + 10 = 1690 and medal
    // "1" can only come from the final list.
    UITournament._RLST_ = GameTools.parse_rlst(rankReply(12, { myrank: 0 }));
    const chk = vi.spyOn(ActivityLogic, 'chkChpBtn');
    const d = await open();
    expect(d.titleLabel?.string).toBe(I18nLookup.i18ns('tournament.title_end'));
    expect(d.time?.active).toBe(false);
    expect(d.player_lay?.content?.height).toBe(12 * 140 + 10);
    expect(medal(d.self)).toBe('1');
    d.closeDialog();
    // Checked without running the stage: the list is cleared within closeDialog itself, not after
    // the closing animation.
    expect(UITournament._RLST_).toBeNull();
    expect(chk).toHaveBeenCalled();
    await run(0.5);
    const again = await open();
    expect(again.titleLabel?.string).toBe(I18nLookup.i18ns('tournament.title'));
    expect(again.time?.active).toBe(true);
  });

  it('rows that do not parse are skipped with a log line; the rest still show; the page index is kept', async () => {
    server.chp = () => rankReply(10, { myrank: 0, bad: [3, 6], rank_index: 4 });
    let data: ReturnType<typeof UITournament.DEFAULT> | undefined;
    // The faked server answers within the call, so data is filled by the time the next lines read
    // it.
    UITournament.getRLst(0, (r) => {
      data = r;
    });
    expect(data?.arr).toHaveLength(8);
    expect(data?.showedIndex).toBe(4);
    expect(data?.myrank).toBe(0);
    // Counted before the dialog opens, since opening parses the same reply again and would log the
    // two bad rows once more.
    expect(errors.filter((e) => e.includes('skipped'))).toHaveLength(2);
    const d = await open();
    expect(d.player_lay?.content?.height).toBe(8 * 140 + 10);
  });
});
