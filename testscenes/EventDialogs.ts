// With "?scene=dialogtest&events=1" the dialog test page also holds the event dialogs (sign-in,
// tournament, season match, rankings, notices, rules) over fixture data: the item and resource
// tables, a player, the tournament and season entries and rank lists of `rows` players (1,000 by
// default), answered at once in place of the game server. The browser test opens them by name.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { assetLoader } from '@engine/AssetLoader';
import { director } from '@engine/Director';
import { QorResource } from '@framework/resources/QorResource';
import { loadShellArt } from '@framework/scenes/ShellParts';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { GameTools } from '@framework/utils/GameTools';
import { rankReply } from './rankLists';
import { FamNet } from '@platform/net/FamNet';
import { ActivityLogic } from '@player/ActivityLogic';
import { SignLogic } from '@player/SignLogic';
import { UserLogic } from '@player/UserLogic';
import { UserDataV2 } from '@player/UserDataV2';
import '@lobby/events/UIActiveOpenDialog';
import '@lobby/events/UIAssault';
import '@lobby/events/UIAssaultNotice';
import '@lobby/events/UIGeneral_Rule';
import '@lobby/events/UIGeneral_Rule3';
import '@lobby/events/UINewYearSign';
import '@lobby/events/UIQuarterMatch';
import '@lobby/events/UIRank';
import '@lobby/events/UISevenSign';
import '@lobby/events/UITournament';
import '@lobby/rewards/UIGeneralAward';
import '@lobby/UIMessageBox';

const ME = '7001';

function loadTable(path: string): Promise<unknown> {
  return new Promise((resolve) =>
    assetLoader.load(path, 'json', (_err, data) => resolve((data as { json?: unknown } | null)?.json ?? data)),
  );
}

async function setUp(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const rows = Math.max(0, Number(q.get('rows') ?? 1000) || 0);
  QorResource.reset(assetLoader);
  const meta = JsonMetaCache.instance();
  meta.loadResMeta(await loadTable('data/res_def'));
  meta.loadItemMeta(await loadTable('data/item_def'));
  meta.loadSignMeta(await loadTable('data/sign_def'));
  meta.loadShareMeta(await loadTable('data/share_def'));
  meta.loadMoneyMeta(await loadTable('data/money_def'));
  meta.loadDynamicMeta(await loadTable('data/dynamic_def'));
  await new Promise<void>((resolve) => loadShellArt(() => resolve()));
  FamNet.instance().loginDt({ pid: ME, NU: '0' });
  UserDataV2.init({ lev: '40', order: '1', gold: '1200', nkname: 'Mia' }, ME, 'dialogtest');
  ActivityLogic.init();
  const today = new Date();
  const start = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
  const award = Object.fromEntries(
    [500, 300, 200, 100, 100].map((v, i) => [i, [{ k: i < 3 ? 'gold' : 'Drill', v: i < 3 ? v : 2 }]]),
  );
  (ActivityLogic.instance() as { activity: unknown }).activity = {
    chp: { start_tm: start, day: 2, level: 3, award },
    cpt: { start_tm: start, day: 7, level: 10, award },
  };
  // A rush held at its second stage, and the opening calendar of the first week.
  ActivityLogic.assaultTableData = { award: { 1: { 9: 1 }, 2: { 9: 2, 11: 1 }, 3: { 9: 3, 10: 1 } } };
  ActivityLogic.assaultSaveData = { startLevel: 38, currStage: 2, flag: 1, first: 1, currLevel: 1 };
  ActivityLogic.getAssaultTmremaining = () => 5 * 3600_000;
  SignLogic.openSign('s9');
  ActivityLogic.set('my', { rank: 6 }, 'cpt');
  ActivityLogic.set('my', { rank: 6 }, 'chp');
  const pid = (i: number) => (i === 6 ? ME : String(5000 + i));
  const list = (n: number) => GameTools.parse_rlst(rankReply(n, { myrank: n > 6 ? 6 : false, pid, score: (i) => 3 * n - i }));
  // The rank lists come at once, as the server's would.
  ActivityLogic.rlst = (_page, key, cb) => cb?.(list(key === 'chp' ? Math.min(rows, 40) : rows));
  // The world list, three pages of 20, answered at once; then no more rows.
  UserLogic.getRankList = (page, cb) =>
    cb(
      GameTools.parse_rlst(
        (page ?? 0) < 3 ? rankReply(20, { from: 20 * (page ?? 0), rank_index: page ?? 0, myrank: 6, pid, extra: (i) => ({ l: 400 - i }) }) : {},
      ),
    );
  // The test turns the connection on and off as the game server client would.
  (window as unknown as { __events: unknown }).__events = {
    online(on: boolean) {
      qor.CS = on;
      GameEvent.EVENT_NET_STATU(on);
    },
  };
  document.body.dataset.events = 'ready';
}

if (typeof location !== 'undefined' && new URLSearchParams(location.search).get('events')) {
  let done = false;
  director.on('afterSceneLaunch', () => {
    if (done || director.getScene()?.name !== 'dialogtest') return;
    done = true;
    void setUp();
  });
}
