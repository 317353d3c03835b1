/*
 * Runs the start-up as a whole, then single steps of its controller. The first group calls
 * startGame and pumps frames with runUntil until a scene, a dialog or a mocked call shows that the
 * point is reached. The second group mostly takes a controller from startScene, whose own start is
 * switched off, and calls its methods directly. Storage, configuration, player record and director
 * are shared by the whole process, so freshRun resets them and binds the services again before
 * each test. Stored values and page settings that a test relies on must therefore be set inside
 * the test, ahead of the step that reads them.
 */
import { GameConfig } from '@board/GameConfig';
import { JsonConfig } from '@board/JsonConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { assetLoader } from '@engine/AssetLoader';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import { storage } from '@engine/Storage';
import { AnalyticsStandIns } from '@host/Analytics';
import { hostGlobals } from '@host/Globals';
import { nativeBridge } from '@host/NativeBridge';
import { webRequests } from '@host/WebRequest';
import { AccessUD } from '@player/AccessUD';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { serveRequests, TEST_SERVER } from '@platform/net/GameServerFixture';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { dialog_disconnet } from './dialog_disconnet';
import type { dialog_privacy } from './dialog_privacy';
import { Frame } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { startGame } from './GameBoot';
import { wireGame } from './GameWiring';
import { GameRestart } from './GameRestart';
import { I18nLookup } from '../utils/I18nLookup';
import { NodeTools } from '../utils/NodeTools';
import { ProcessorRoot } from './ProcessorRoot';
import { buildStartScene } from '../scenes/StartScene';
import { qor } from '../core/qor';
import { QorResource } from '../resources/QorResource';
import { QorUIManager } from '../ui/QorUIManager';

/**
 * The tests register their GameEvent listeners under this object, so that afterEach can take them
 * off with one call.
 */
const owner = {};

/**
 * Brings the process-wide state back to that of a first start; a module left out here would carry
 * its data from one test into the next.
 */
function freshRun(): void {
  director.reset();
  // The loader's cached tables too: the configuration is the cached object itself.
  assetLoader.releaseAll();
  QorResource.reset();
  JsonConfig.reset();
  GameConfig.reset();
  ProcessorRoot.reset();
  GameRestart.reset();
  storage.clear();
  AccessUD.reset();
  UserDataV2.reset();
  // GameBoot takes a set flag to mean that the tables are in, and then skips fetching the early
  // logo.
  qor.hasLoadOk = undefined;
  qor.showLayer = undefined;
  qor.sceneName = undefined;
  QorUIManager._FLOADING_ = false;
  GameEvent.CLEAN_GAME_PARAM();
  // Comes after the resets, because it binds the services anew. GameBoot calls wireGame only when
  // its start flow first arrives, so later tests depend on this call. It also drops the cached
  // promise of playerWired, so the next use runs wirePlayer again and puts back the save hook that
  // GameRestart.reset removed.
  wireGame();
}

/** Steps the manual clock, letting file reads finish between frames, until the test holds. */
async function runUntil(test: () => boolean, seconds = 30): Promise<void> {
  // Game time stops at its budget, but file reads are real: on a busy machine they are waited for.
  const until = Date.now() + 20_000;
  // Game time used so far. At 1/20 s a step the default budget of 30 s is about 600 steps; after
  // that the loop only waits, until the 20 s of real time are over.
  let t = 0;
  while (!test() && Date.now() < until) {
    if (t < seconds) {
      director.step(1 / 20);
      t += 1 / 20;
    }
    await new Promise((r) => setTimeout(r, 2));
  }
  if (!test()) throw new Error('the start-up did not get there');
}

/**
 * Gives back a predicate rather than a result, so runUntil looks at the current scene on each
 * pass.
 */
const sceneIs = (name: string) => () => director.getScene()?.name === name;

/**
 * Holds the console spies of the running test for afterEach to restore.
 */
let silence: ReturnType<typeof vi.spyOn>[] = [];
// The game scene's module is fetched ahead, as the page does once the start scene is up; its
// first transform here would otherwise eat into the start-up's clock.
// (A first transform of that whole chunk takes long on a busy machine.)
beforeAll(async () => {
  await import('../scenes/GameScene');
}, 60_000);
beforeEach(async () => {
  // File reads of an earlier test may still be on their way; they must not reach this one.
  await new Promise((r) => setTimeout(r, 30));
  silence = [
    vi.spyOn(console, 'log').mockImplementation(() => {}),
    vi.spyOn(console, 'error').mockImplementation(() => {}),
  ];
  freshRun();
});
afterEach(() => {
  GameEvent.off(owner);
  nativeBridge.uninstall();
  // Follows the uninstall, so the platform is set up with the fake shell gone, just as the first
  // test sets it up with the shell in place.
  qor.initPlatform();
  assetLoader.clearInjectedFailures();
  for (const s of silence) s.mockRestore();
});

describe('the start-up', () => {
  it('takes a new player through the funnel, in order, into level 1 of season 0', async () => {
    // The shell and its analytics log go in before initPlatform and startGame, so that the
    // earliest events of the run are recorded too.
    const shell = nativeBridge.installFake('android');
    const analytics = new AnalyticsStandIns().installJLog(shell);
    qor.initPlatform();
    startGame();
    await runUntil(sceneIs('game_v2'));

    const events = analytics.of('jlog').filter((r) => r.name === 'onEvent');
    // In an onEvent record the first field is the event's name; in the onLogin records below it is
    // the account label.
    const funnel = events.map((r) => (r.payload as { fields: string[] }).fields[0]);
    // Once the login has told analytics the player's level (1), the marks carry it as a suffix.
    expect(funnel.filter((n) => n.startsWith('FristUI'))).toEqual([
      'FristUI2',
      'FristUI3',
      'FristUI4',
      'FristUI5',
      'FristUI6_1',
      'FristUI7_1',
      'FristUI8_1',
    ]);
    // This looks at events outside the funnel as well: one sent without a second field fails here.
    expect(events.every((r) => (r.payload as { fields: string[] }).fields[1] !== undefined)).toBe(true);
    // The record's login reaches the shell's analytics with the offline source label.
    const login = analytics.of('jlog').filter((r) => r.name === 'onLogin');
    // Comparing the whole list also proves that the login was reported just once.
    expect(login.map((r) => (r.payload as { fields: string[] }).fields[0])).toEqual([
      `qor-lc_${storage.getItem('VELDOR_PID')}`,
    ]);
    // The shell hears the start configuration, and the ad network starts with the configuration table.
    expect(nativeBridge.callsTo('SDKWrapper', 'jscreated').map((c) => c.args[0])).toEqual(['{"facebook":1,"quick":1}']);
    expect(nativeBridge.callsTo('QorAd', 'vinit').map((c) => c.args[0])).toEqual(['ironsrc']);
    // A new record: level 1, full hearts, the device id of 10 hex digits.
    expect(UserDataV2.geti('lev', 'user')).toBe(1);
    expect(UserDataV2.geti('heart', 'user')).toBe(15);
    expect(storage.getItem('VELDOR_PID')).toMatch(/^[0-9A-F]{10}$/);
    expect(GameEvent.GET_GAME_PARAM()).toEqual({ mid: 1, param: { season: 0, df: 0 } });
    expect(qor.H5).toBe(1);
    // The game scene shows the level layer, hides the lobby and keeps its loading dialog up.
    director.step(1 / 60);
    // A missing node counts as not shown, so the false for tile_map holds whether the lobby is
    // absent or merely inactive.
    const shown = (p: string) => !!director.find(`Canvas/${p}`)?.active;
    expect(['content/game_v2', 'content/tile_map', 'dialog_nowloading'].map(shown)).toEqual([true, false, true]);
    expect(qor.showLayer).toBeUndefined();
  });

  it('once the start scene is left, the published controller holds none of its nodes', async () => {
    startGame();
    // The published slot can still hold the destroyed controller of an earlier test, so its
    // presence proves nothing; only a valid node shows that this run's controller is up.
    const live = () => (hostGlobals().ProcessorRoot as ProcessorRoot | undefined)?.node?.isValid === true;
    await runUntil(() => live() && !!director.find('Canvas/dialog_privacy'));
    // These references are taken while the start scene runs, because after the switch
    // director.find searches the new scene and could not reach the old tree.
    const privacy = director.find('Canvas/dialog_privacy') as Node;
    const content = director.find('Canvas/content') as Node;
    const published = hostGlobals().ProcessorRoot as ProcessorRoot;
    await runUntil(sceneIs('game_v2'));
    // The process-wide slot keeps the destroyed controller: the scene's tree must not hang on it.
    expect(hostGlobals().ProcessorRoot).toBe(published);
    expect(published.node.children).toHaveLength(0);
    expect([privacy.parent, content.children.length]).toEqual([null, 0]);
    expect([published.note, published.ver, published.dialogPrivacy]).toEqual([null, null, null]);
  });

  it('sends a returning player to the lobby, keeping the start screen up during the switch', async () => {
    // The id is fetched before the start because the record's storage keys are a field name
    // followed by it, as in lev plus the id.
    const pid = AccessUD.pid();
    storage.setItem(`lev${pid}`, '7');
    storage.setItem(`order${pid}`, '3');
    const shown: unknown[] = [];
    // The mock notes its arguments in place of opening the lobby, so the run can be judged at the
    // moment of the call.
    const show = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation((rec, keep) => {
      shown.push([rec, keep]);
    });
    startGame();
    await runUntil(() => shown.length > 0);
    show.mockRestore();
    expect(shown).toEqual([[null, true]]);
    expect(UserDataV2.geti('lev', 'user')).toBe(7);
    expect(director.find('Canvas/content')?.active).toBe(true);
  });

  it('in server mode logs in on the game server and builds the record from its copy', async () => {
    const replies: Record<string, { code: number; data: object }> = {
      'account/login': { code: 0, data: { pid: '100042', NU: '0', token: 'tok9' } },
      'user/get': { code: 0, data: { lev: '9', order: '5', time: 1_700_000_000 } },
    };
    // A path without an entry gets a bare code 0, so further requests of the start-up are answered
    // too.
    const server = serveRequests((path, _b, done) => done([replies[path] ?? { code: 0 }]));
    hostGlobals().game_config = { cs: true, svip: TEST_SERVER };
    const shown: unknown[] = [];
    vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => void shown.push(1));
    try {
      startGame();
      await runUntil(() => shown.length > 0);
    } finally {
      // Done in finally because runUntil throws when its time is up, and the page configuration
      // and the fake server would then reach the following tests.
      delete hostGlobals().game_config;
      webRequests.uninstall();
    }
    expect(server.requests.map((r) => r.path).slice(0, 2)).toEqual(['account/login', 'user/get']);
    expect(server.requests[0]?.params.openid).toBe(storage.getItem('VELDOR_PID'));
    expect(UserDataV2.geti('lev', 'user')).toBe(9);
    // The record is stored under the pid the server gave, 100042, and not under the device id that
    // went out as openid.
    expect(storage.getItem('lev100042')).toBe('9');
  });

  it('after a logout runs again without reloading the tables; the buttons wait for a login', async () => {
    startGame();
    await runUntil(sceneIs('game_v2'));
    director.advance(0.5);
    storage.setItem('per_pf2', 'qor');
    // Put on only after the first run has read its tables, so the calls it collects belong to the
    // run after the logout.
    const loads = vi.spyOn(QorResource, 'loadJson');
    SdkIns.instance().logout();
    expect(storage.getItem('per_pf2')).toBeNull();
    await runUntil(sceneIs('debug_wait_h5'));
    const ver = director.find('Canvas/content/ver')!;
    // Looked up afresh on each call: the start scene was rebuilt after the logout, and the last
    // check expects null once the game scene has replaced it.
    const buttons = () => director.find('Canvas/content/btn');
    await runUntil(() => !!buttons()?.active);
    const paths = loads.mock.calls.map((c) => c[0]);
    expect(paths).not.toContain('data/db_cache');
    expect(paths).not.toContain('data/config');
    expect(ver.active).toBe(false);
    loads.mockRestore();
    // Logout forgot the platform; the player picks one again.
    const quick = director.find('Canvas/content/btn/btn_quick/btn')!;
    // Touches are dispatched in world coordinates, so the button's own origin is converted to get
    // a point that lies on it.
    const at = quick.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.dispatchTouch('touchstart', at);
    director.dispatchTouch('touchend', at);
    await runUntil(sceneIs('game_v2'));
    expect(buttons()).toBeNull();
  });

  it('shows the version label once the configuration table is in', async () => {
    startGame();
    // A missing label and an empty one both read as false, so the wait below ends with the first
    // text that is set.
    const ver = () => director.find('Canvas/content/ver')?.getComponent('Label') as { string: string } | null;
    await runUntil(() => !!ver()?.string);
    expect(ver()?.string).toBe('Ver: 0.9.1.1');
    expect(director.find('Canvas/content/ver')?.active).toBe(true);
  });

  it('stops at the disconnect dialog when a table never loads; its button writes unsaved fields, then restarts', async () => {
    const restarts = vi.fn();
    // This replaces only the last step of restart(); the hooks registered before it still run, and
    // one of them saves the record.
    GameRestart.setRestarter(restarts);
    const pid = AccessUD.pid();
    storage.setItem(`lev${pid}`, '3');
    storage.setItem(`order${pid}`, '4');
    // Season 1 (slot 10): its level table is the one that fails.
    storage.setItem(`workdata${pid}`, 'Bz10|1');
    assetLoader.injectFailure('data/map1_def');
    startGame();
    const dialogNode = () => director.find('Canvas/dialog_disconnet');
    await runUntil(() => !!dialogNode()?.active);
    expect(director.getScene()?.name).toBe('debug_wait_h5');
    // A change the save tick has not written yet.
    UserLogic.set('gold', 50);
    // Shows that nothing has saved the gold yet; otherwise finding it stored after the click would
    // not prove that the button wrote it.
    expect(storage.getItem(`gold${pid}`)).toBeNull();
    const button = (dialogNode()!.getComponent('dialog_disconnet') as dialog_disconnet).closeButton!;
    const at = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.dispatchTouch('touchstart', at);
    director.dispatchTouch('touchend', at);
    expect(restarts).toHaveBeenCalledTimes(1);
    // Written by saveBeforeRestart, the hook wirePlayer registers, which restart() runs before it
    // calls the restarter.
    expect(storage.getItem(`gold${pid}`)).toBe('50');
    expect(storage.getItem(`order${pid}`)).toBe('5');
    expect(dialogNode()?.active).toBe(false);
  });
});

describe('the start-up steps', () => {
  // A controller that sits on no node, enough for steps whose surroundings the test sets itself;
  // startScene gives one on a built screen.
  function controller(): ProcessorRoot {
    const root = new ProcessorRoot();
    return root;
  }

  it('skips the privacy dialog on the mini-game host, without a dialog, on iOS and once consent is stored', () => {
    const dialog = { showed: vi.fn(), node: { active: false } } as unknown as dialog_privacy;
    // In want stands the single outcome expected: login for a call of login(), dialog for the
    // dialog being opened, or the platform name passed to _click_login, as with qq.
    const cases: Array<{ name: string; pf?: string; ios?: boolean; consent?: boolean; dialog: boolean; want: string }> =
      [
        { name: 'qq', pf: 'qq', dialog: true, want: 'qq' },
        { name: 'no dialog', dialog: false, want: 'login' },
        { name: 'iOS', ios: true, dialog: true, want: 'login' },
        { name: 'consent', consent: true, dialog: true, want: 'login' },
        { name: 'first start', dialog: true, want: 'dialog' },
      ];
    for (const c of cases) {
      // Without this the consent stored by the fourth case would make the fifth, the first start,
      // skip its dialog.
      storage.clear();
      GameConfig.init({ pf: c.pf ?? 'qor' });
      if (c.consent) storage.setItem('privacy', '1');
      qor.isIOS = !!c.ios;
      const root = controller();
      root.dialogPrivacy = c.dialog ? dialog : null;
      const seen: string[] = [];
      // Both ways onward are replaced on the instance, so a case records the branch taken and logs
      // nobody in.
      root.login = () => void seen.push('login');
      root._click_login = (pf) => void seen.push(pf);
      (dialog.showed as ReturnType<typeof vi.fn>).mockClear();
      root.showPrivacy();
      if ((dialog.showed as ReturnType<typeof vi.fn>).mock.calls.length) seen.push('dialog');
      expect(seen, c.name).toEqual([c.want]);
    }
    qor.isIOS = false;
  });

  it('logs in at once with a saved platform, and shows the allowed buttons without one', () => {
    const inits: unknown[] = [];
    const init = vi.spyOn(SdkIns.instance(), 'init').mockImplementation((_cb, pf) => void inits.push(pf));
    GameConfig.init({ pf: '' });
    storage.setItem('per_pf2', 'facebook');
    const withSaved = startScene();
    withSaved.login();
    expect(inits).toEqual(['facebook']);
    expect(withSaved.node.getChildByPath('content/btn')?.active).toBe(false);

    storage.removeItem('per_pf2');
    const fresh = startScene();
    fresh.login();
    const group = fresh.node.getChildByPath('content/btn')!;
    expect(group.active).toBe(true);
    expect(group.getChildByName('btn_facebook')?.active).toBe(true);
    expect(group.getChildByName('btn_quick')?.active).toBe(true);
    // Still one entry: without a saved platform login() did not call init and left the choice to
    // the buttons.
    expect(inits).toEqual(['facebook']);
    init.mockRestore();
  });

  it('lets held frames be drawn where the start-up waits for the player, and at its first scene step', () => {
    const init = vi.spyOn(SdkIns.instance(), 'init').mockImplementation(() => {});
    const lobby = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    const dialog = { showed: vi.fn(), node: { active: false } } as unknown as dialog_privacy;
    GameConfig.init({ pf: '' });
    // The last value tells whether frames are still held after the step. A saved platform goes on
    // without the player, so the hold stays; the buttons, the dialog and the first scene step end
    // it.
    const cases: Array<[string, (root: ProcessorRoot) => void, boolean]> = [
      [
        'a saved platform logs in at once',
        (r) => {
          storage.setItem('per_pf2', 'facebook');
          r.login();
        },
        true,
      ],
      [
        'the login buttons show',
        (r) => {
          storage.removeItem('per_pf2');
          r.login();
        },
        false,
      ],
      [
        'the privacy dialog opens',
        (r) => {
          r.dialogPrivacy = dialog;
          r.showPrivacy();
        },
        false,
      ],
      ['the first scene step', (r) => r.__tostartgame(), false],
    ];
    for (const [name, step, held] of cases) {
      const root = startScene();
      // No frame is stepped between this hold and the check, so a hold that is gone was ended by
      // the step and did not run out.
      director.holdDraws(10);
      step(root);
      expect(director.drawsHeld, name).toBe(held);
    }
    expect(lobby).toHaveBeenCalledWith(null, true);
    lobby.mockRestore();
    init.mockRestore();
  });

  it('a second pass through the login keeps one re-login listener, which shows the buttons again', () => {
    const init = vi.spyOn(SdkIns.instance(), 'init').mockImplementation(() => {});
    storage.setItem('per_pf2', 'facebook');
    const root = startScene();
    root.login();
    root.login();
    // The list may still contain entries marked as removed, so only live ones of this controller
    // are counted.
    const live = Frame.instance()
      .findEvent('EVENT_RELOGIN')
      .filter((e) => e.obj === root && !e.removed);
    expect(live).toHaveLength(1);
    const group = root.node.getChildByPath('content/btn')!;
    expect(group.active).toBe(false);
    // The group would end up active with one listener or with two, which is why the count is
    // checked separately above.
    GameEvent.EVENT_RELOGIN();
    expect(group.active).toBe(true);
    storage.removeItem('per_pf2');
    init.mockRestore();
  });

  it('a configured test start goes into the configured level with the listed boosters set', async () => {
    const toGame = vi.fn();
    ProcessorRoot.bindServices({ toGame });
    await loadTables();
    GameConfig.init({ frist_scene: 1, preItems: '9,11' });
    // The configured list 9,11 has to come out as these two names, each set to true, in the
    // parameter of toGame.
    const names = ['PreWar_Rotor', 'PreWar_Tnt'];
    controller().__tostartgame();
    expect(toGame).toHaveBeenCalledWith(undefined, 'config', { [names[0]!]: true, [names[1]!]: true });
  });

  it('in showcase mode moves on 3 s after the level table', () => {
    const root = startScene();
    const first = vi.spyOn(root, '__tostartgame').mockImplementation(() => {});
    // The level table is answered at once, so the 3 s count from the call of __readdataok.
    ProcessorRoot.bindServices({ loadMapDef: (_s, done) => done() });
    qor.BS = true;
    root.__readdataok();
    // 2.9 s is just short of the wait; the 0.2 s that follow bring it to 3.1 s.
    director.advance(2.9);
    expect(first).not.toHaveBeenCalled();
    director.advance(0.2);
    expect(first).toHaveBeenCalledTimes(1);
    // The flag is shared by the process and freshRun does not touch it, so the test clears it
    // itself.
    qor.BS = false;
  });

  it('puts the logo of the language on, after the privacy step when nothing is to be preloaded', () => {
    const order: string[] = [];
    // With an empty list the continuation runs inside preLoad, which is what puts the privacy step
    // ahead of the logo.
    vi.spyOn(JsonMetaCache, 'preloadRes').mockReturnValue([]);
    const imgs = vi.spyOn(NodeTools, 'imgs').mockImplementation((_n, id) => void order.push(`logo ${id}`));
    for (const [lang, logo, want] of [
      ['cn', 0, 80000],
      ['en', 2, 80012],
    ] as const) {
      GameConfig.init({ Lang: lang, logo });
      I18nLookup.setLanguage(lang);
      const root = startScene();
      root.showPrivacy = () => void order.push('privacy');
      root.onLoadAllOk();
      // Taking the entries out with splice leaves the shared list empty for the second language.
      expect(order.splice(0)).toEqual(['privacy', `logo ${want}`]);
    }
    // The language outlasts the test, and freshRun does not set it.
    I18nLookup.setLanguage('en');
    imgs.mockRestore();
  });

  it('preloads pictures at once and prefab rows once the later chunk registered its prefabs, or after 10 s without it', () => {
    const picture = { id: 99000, type: 2, file: 'textures/probe', preload: { lv: -1 } };
    const row = { id: 99001, type: 3, file: 'prefabs/effects/late_chunk_probe', preload: { lv: -1 } };
    // The prefab row stands first in the list, so a picture fetched before it shows that the
    // waiting row holds up nothing behind it.
    vi.spyOn(JsonMetaCache, 'preloadRes').mockReturnValue([row, picture] as never);
    // Each preload answers at once, which leaves the arrival of the chunk as the only thing waited
    // for.
    const preload = vi.spyOn(QorResource, 'preloadRes').mockImplementation((_id, cb) => void cb?.(undefined));
    const progress: unknown[] = [];
    GameEvent.on('EVENT_GAME_LOADDATA', (e: { data: unknown }) => void progress.push(e.data), owner);
    const errors = vi.spyOn(qor, 'error');
    for (const arrives of [true, false]) {
      const root = startScene();
      let ready: (() => void) | null = null;
      // The callback is kept and not answered, so the test itself decides when the chunk arrives,
      // if at all.
      ProcessorRoot.bindServices({ prefabsReady: (done) => void (ready = done) });
      const done = vi.fn();
      progress.length = 0;
      errors.mockClear();
      root.preLoad(done);
      expect(preload.mock.calls.map((c) => c[0])).toEqual([picture.id]);
      if (arrives) {
        // The prefab is registered before ready is called, the order in which the real chunk does
        // it.
        Registry.registerPrefab(row.file, () => new Node('late_chunk_probe'));
        ready!();
        expect(preload.mock.calls.map((c) => c[0])).toEqual([picture.id, row.id]);
      } else {
        // 10.1 s runs past the 10 s wait: the prefab row is given up and reported by its path, and
        // the continuation still runs.
        director.advance(10.1);
        expect(preload.mock.calls.map((c) => c[0])).toEqual([picture.id]);
        expect(errors.mock.calls.flat().join(' ')).toContain('prefabs/effects/never_probe');
      }
      expect(done).toHaveBeenCalledTimes(1);
      // The count is 3 in both passes, so a row that was given up moves the progress on like a
      // loaded one.
      expect(progress.length).toBe(3);
      // A late answer after the wait runs nothing twice.
      ready!();
      expect(done).toHaveBeenCalledTimes(1);
      preload.mockClear();
      // The first pass left its prefab in the registry, so the second needs a path that was never
      // registered.
      row.file = 'prefabs/effects/never_probe';
    }
  });

  it('with nothing to preload runs the continuation before anything else', () => {
    const root = startScene();
    const order: string[] = [];
    vi.spyOn(JsonMetaCache, 'preloadRes').mockReturnValue([]);
    // The continuation has to run before preLoad returns; put off to a later frame or promise, it
    // would land behind the entry pushed next.
    root.preLoad(() => order.push('privacy'));
    order.push('after');
    expect(order).toEqual(['privacy', 'after']);
  });

  // Puts the canvas of a freshly built start screen into a plain running scene and returns its
  // controller, so each call gives a test new nodes and a new controller.
  function startScene(): ProcessorRoot {
    director.runScene(new Scene('t'));
    const scene = director.getScene()!;
    const built = buildStartScene();
    const canvas = built.getChildByName('Canvas')!;
    const root = canvas.getComponent(ProcessorRoot) as ProcessorRoot;
    // The controller alone, without running the whole start.
    root.start = () => {};
    // The controller's start is replaced before this line, because joining the running scene is
    // what lets its life cycle begin.
    scene.addChild(canvas);
    // A step of zero length runs a frame without using up time, so delays measured by a test begin
    // at 0.
    director.step(0);
    return root;
  }

  async function loadTables(): Promise<void> {
    let done = false;
    // The listener goes on before loadAll is called, so the event cannot be missed however soon it
    // comes.
    GameEvent.on('EVENT_GAME_DATA_LOADALL', () => void (done = true), owner);
    JsonConfig.instance().loadAll();
    await runUntil(() => done);
  }
});
