import { localizationKit } from '@host/LocalizationKit';
import { JsonConfig } from '@board/JsonConfig';
import { JsonMetaCache, type ResMeta } from '@board/JsonMetaCache';
import { Component, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import type { Label } from '@engine/components/Label';
import { Registry } from '@engine/Registry';
import { storage } from '@engine/Storage';
import { hostGlobals } from '@host/Globals';
import { adapterModule } from '@platform/SdkAdapter';
import { SdkIns } from '@platform/SdkIns';
import { ConfigReader } from '../core/ConfigReader';
import { ErrorLog } from './ErrorLog';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { GameRestart } from './GameRestart';
import { I18nLookup } from '../utils/I18nLookup';
import { isSet } from '../utils/isSet';
import { NodeTools } from '../utils/NodeTools';
import { qor } from '../core/qor';
import { CONFIG_TABLE, LOBBY_PRELOAD_LEVEL } from '../resources/PreloadAhead';
import { logoId } from '../resources/StartLogo';
import { QorResource, RES_PREFAD } from '../resources/QorResource';
import { QorUIManager } from '../ui/QorUIManager';
import { dialog_privacy, PRIVACY_KEY } from './dialog_privacy';
import { sysInfo } from '../core/SysInfo';
import type { Node } from '@engine/Node';

/** Storage key of the platform of the last login. */
export const PER_PF_KEY = 'per_pf2';
const SECOND_LOGIN_DELAY = 30;
const SHOWCASE_DELAY = 3;
/** Seconds the preload waits for the prefabs of a later chunk before it goes on without them. */
const PREFABS_WAIT = 10;

/** What the start-up asks of the player data, the game server and analytics, bound at start. */
export interface StartServices {
  /** `Event` of the analytics facade. */
  track(name: string, data: Record<string, unknown>): void;
  /** `JRead` of the player data: reads the local record, builds it, then calls back. */
  readLocal(done: () => void): void;
  /** `account_login` of the game-server client. */
  accountLogin(ok: () => void, fail: () => void): void;
  /** The player's season (`WKD_SEASON`). */
  season(): number;
  /** The player's level ("lev" of "user"). */
  level(): number;
  /** `loadMapDef` of the lobby-level flow. */
  loadMapDef(season: number, done: () => void): void;
  /** `toGame` of the lobby-level flow. */
  toGame(mid: number | undefined, reason: string, param?: Record<string, unknown>): void;
  /** `__activity` of the activities: the daily configuration fetch. */
  activity(): void;
  /** Calls back once every prefab this build holds is registered (some come with a later chunk). */
  prefabsReady(done: () => void): void;
}

function missing(what: string): void {
  qor.error(`ProcessorRoot: no ${what} bound`);
}

const unbound: StartServices = {
  track: () => {},
  readLocal: () => missing('player data'),
  accountLogin: () => missing('game-server client'),
  season: () => 0,
  level: () => 0,
  loadMapDef: () => missing('level table loader'),
  toGame: () => missing('level start'),
  activity: () => {},
  prefabsReady: (done) => done(),
};

const services: StartServices = { ...unbound };

type PfCfg = Record<string, unknown>;
let _CFG_: PfCfg | null = null;

/** Takes a destroyed tree apart, so that a node still held somewhere holds none of the others. */
function unlinkTree(n: Node): void {
  for (const c of n.children) unlinkTree(c);
  n.removeAllChildren();
}

/** The start scene's controller: from a loaded engine to the first real scene. */
export class ProcessorRoot extends Component {
  private static _instance: ProcessorRoot | null = null;

  hotUpdate: { hide(): void } | null = null;
  private _ver: Label | null = null;
  /** The last text given to the version label, shown once the label is there. */
  private verText: string | null = null;
  get ver(): Label | null {
    return this._ver;
  }
  // The scene hands the label over after this controller has started, and the configuration
  // may be in by then.
  set ver(v: Label | null) {
    this._ver = v;
    if (v && this.verText !== null) this.setVer(this.verText);
  }
  note: Node | null = null;
  dialogPrivacy: dialog_privacy | null = null;
  /** The version the version label shows after the language's prefix. */
  private version: string | null = null;
  /** 0 not chosen yet, 1 loading the configured language, 2 chosen. */
  private langState = 0;
  private loadedAll = false;
  private dropLocalized: (() => void) | null = null;

  private pendingLogin: (() => void) | null = null;

  static bindServices(part: Partial<StartServices>): void {
    Object.assign(services, part);
  }

  /** Test support: back to the unbound services and a fresh start configuration. */
  static reset(): void {
    Object.assign(services, unbound);
    _CFG_ = null;
  }

  static instance(): ProcessorRoot | null {
    return ProcessorRoot._instance;
  }

  /** The platform start configuration handed to the native shell. */
  static get_pfcfg(): PfCfg {
    _CFG_ ??= { facebook: 1, quick: 1 };
    return _CFG_;
  }

  override onLoad(): void {
    GameEvent.on('EVENT_ROOTGAME', () => this.rootGame(), this);
    GameEvent.on('EVENT_RESTARTGAME', () => this.restartGame(), this);
    GameEvent.on('EVENT_GAME_DATA_LOADALL', () => this.onLoadAllOk(), this);
    GameEvent.on('EVENT_GAME_DATA_LOADOK', (e: BusEvent) => this.onLoadOk(e), this);
    dialog_privacy.bindContinuation(() => ProcessorRoot.instance());
    // The version label follows every change of language.
    this.dropLocalized = localizationKit.register({ refresh: () => this.showVersion() });
  }

  override onDestroy(): void {
    GameEvent.off(this);
    this.dropLocalized?.();
    if (ProcessorRoot._instance === this) ProcessorRoot._instance = null;
    // The process-wide slot outlives the start scene and holds this controller: without this the
    // whole destroyed start scene (its dialogs, screens and their components) stays on the heap.
    this.note = null;
    this._ver = null;
    this.hotUpdate = null;
    this.dialogPrivacy = null;
    // Only with the scene: the controller taken off alone leaves the scene's nodes where they are.
    if (this.node.isValid) return;
    let top = this.node;
    while (top.parent && !top.parent.isValid) top = top.parent;
    unlinkTree(top);
  }

  override start(): void {
    let cfg = ProcessorRoot.get_pfcfg();
    if (qor.isIOS) {
      cfg = { quick: 1, apple: 'pay', td: ConfigReader.get('td_account', ''), ad: 'heyzap' };
      _CFG_ = cfg;
    }
    if (qor.isAndroid || qor.isIOS) qor.callToApp('SDKWrapper', 'jscreated', JSON.stringify(cfg));
    const g = hostGlobals();
    for (const pf of ['facebook', 'gp']) {
      const name = `sdk_${pf}`;
      const mod = adapterModule(pf);
      if (mod && g[name] === undefined) g[name] = mod;
    }
    this.rootGame();
  }

  rootGame(): void {
    this.hotUpdate?.hide();
    ErrorLog.init('test', sysInfo().os, 10086, '0.0.0.1');
    qor.log(`ProcessorRoot onLoad:${qor.isAndroid}`);
    ProcessorRoot._instance = this;
    hostGlobals().ProcessorRoot = this;
    services.track('FristUI2', { count: 1 });
    qor.log('ProcessorRoot event');
    if (this.ver) this.ver.node.active = false;
    this.reloadConfig();
  }

  reloadConfig(): void {
    services.track('FristUI3', { count: 1 });
    if (qor.hasLoadOk) {
      this.onLoadAllOk();
      return;
    }
    JsonConfig.instance().loadAll();
  }

  onLoadOk(event: BusEvent): void {
    const url = (event.data as { url?: unknown } | null)?.url;
    if (url !== CONFIG_TABLE) return;
    this.version =
      qor.isAndroid || qor.isIOS
        ? `${qor.gameVer ?? ''}`
        : `${ConfigReader.get('ver', '')}.${ConfigReader.get('buildver', '')}`;
    this.showVersion();
    this.startLanguageChoice();
    if (qor.isAndroid) qor.callToApp('ad/QorAd', 'vinit', 'ironsrc');
    else if (qor.isIOS) {
      const td = ConfigReader.get('td_account', '');
      qor.callToApp('SDKWrapper', 'jscreated', JSON.stringify({ quick: 1, td, ad: 'admob', fblog: td }));
    }
    QorUIManager.instance()?.updateNotice();
  }

  onLoadAllOk(): void {
    qor.log('excel read ok!');
    qor.showLog = !!ConfigReader.get('showLog', false);
    qor.H5 = isSet(ConfigReader.get('h5', 0)) ? 1 : 0;
    qor.isDebug = !!ConfigReader.get('debug', false);
    qor.BS = !!ConfigReader.get('bs', false);
    qor.CS = !!ConfigReader.get('cs', false);
    qor.closeQorLog = !!ConfigReader.get('closeQorLog', false);
    this.preLoad(() => this.showPrivacy(), this);
    qor.hasLoadOk = true;
    NodeTools.sh(this.note, 'copyright', isSet(ConfigReader.get('copyright', false)));
    this.loadedAll = true;
    if (this.langState === 2) this.showLanguageParts();
    else this.startLanguageChoice();
  }

  /** The configured language, chosen once the configuration is in (its table and font first). */
  private startLanguageChoice(): void {
    if (this.langState !== 0) return;
    this.langState = 1;
    I18nLookup.chooseConfigured(() => {
      this.langState = 2;
      this.languageChosen();
    });
  }

  /** The parts of the start scene that code sets follow the chosen language. */
  private languageChosen(): void {
    this.showVersion();
    if (this.loadedAll) this.showLanguageParts();
  }

  private showVersion(): void {
    if (this.version !== null) this.setVer(`${I18nLookup.i18ns('setting.ver')}${this.version}`);
  }

  private showLanguageParts(): void {
    qor.log(I18nLookup.i18ns('lang'));
    NodeTools.imgs(this.node, logoId(I18nLookup.getLanguage() ?? '', ConfigReader.get('logo', 0)), 'content/logo');
  }

  setVer(text: string): void {
    // Reachable from the page (ProcessorRoot): the label shows text only.
    if (typeof text !== 'string') {
      qor.error(`ProcessorRoot setVer: not a text (${typeof text})`);
      return;
    }
    this.verText = text;
    if (!this.ver) return;
    this.ver.string = text;
    this.ver.node.active = true;
  }

  restartGame(): void {
    GameRestart.restart();
  }

  /**
   * Preloads the lobby's rows of the preload list; the continuation runs when all have answered.
   * Pictures, atlases and sounds start at once; a prefab row waits until the prefabs are all
   * registered (some come with a later chunk; after 10 s it goes on without them), and a row whose
   * prefab this build does not hold answers at once, said so.
   */
  preLoad(done: () => void, caller?: unknown): void {
    if (typeof done !== 'function') {
      qor.error('ProcessorRoot preLoad: no continuation to run');
      return;
    }
    const rows = JsonMetaCache.preloadRes().filter((r) => preloadLevel(r) === LOBBY_PRELOAD_LEVEL);
    const n = rows.length;
    const cont = () => done.call(caller);
    if (n === 0) {
      cont();
      return;
    }
    GameEvent.EVENT_GAME_LOADDATA(n, 0);
    let finished = 0;
    const answered = () => {
      finished++;
      if (finished === n) cont();
      GameEvent.EVENT_GAME_LOADDATA(n, finished);
    };
    const load = (row: ResMeta) =>
      QorResource.preloadRes(Number(row.id), (loaded: unknown) => {
        const c = Number((row.preload as { c?: unknown } | undefined)?.c) || 0;
        const prefab = (loaded as { prefab?: unknown } | undefined)?.prefab;
        if (c > 0 && prefab)
          QorResource.preloadPrefab(prefab as Parameters<typeof QorResource.preloadPrefab>[0], { count: c });
        answered();
      });
    const prefabRows = rows.filter(isPrefabRow);
    for (const row of rows) if (!isPrefabRow(row)) load(row);
    if (prefabRows.length === 0) return;
    let waiting = true;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      this.unschedule(go);
      // A start scene left meanwhile has no start-up to go on with.
      if (!this.isValid) return;
      for (const row of prefabRows) {
        if (shipped(row)) load(row);
        else answered();
      }
    };
    this.scheduleOnce(go, PREFABS_WAIT);
    services.prefabsReady(go);
  }

  showPrivacy(): void {
    if (ConfigReader.get<unknown>('pf', '') === 'qq') {
      this._click_login('qq');
      return;
    }
    if (!this.dialogPrivacy || qor.isIOS || isSet(storage.getItem(PRIVACY_KEY))) {
      this.login();
      return;
    }
    this.dialogPrivacy.showed();
    this.dialogPrivacy.node.active = true;
    // The start-up waits for the player here: what it changed is drawn now (see GameBoot).
    director.releaseDraws();
  }

  login(): void {
    services.track('FristUI4', { count: 1 });
    const group = NodeTools.chd(this.node, 'content/btn');
    const cfg = ProcessorRoot.get_pfcfg();
    NodeTools.sh(group, 'btn_facebook', isSet(cfg.facebook));
    NodeTools.sh(group, 'btn_quick', isSet(cfg.quick));
    NodeTools.btnc(group, 'btn_facebook/btn', () => this._click_login('facebook'), 1);
    NodeTools.btnc(group, 'btn_gp/btn', () => this._click_login('gp'), 1);
    NodeTools.btnc(group, 'btn_quick/btn', () => this._click_login('quick'), 1);
    // A second pass through the login (a restart of the start flow) must not add a second listener.
    GameEvent.off(this, 'EVENT_RELOGIN');
    GameEvent.on(
      'EVENT_RELOGIN',
      () => {
        if (group) group.active = true;
      },
      this,
    );
    const saved = storage.getItem(PER_PF_KEY);
    const pf = isSet(saved) ? (saved as string) : String(ConfigReader.get('pf', '') ?? '');
    if (group) group.active = !pf;
    // The player picks a login: the buttons are drawn now.
    if (!pf) director.releaseDraws();
    qor.log(`sdk:login.pf: ${pf}`);
    if (pf) this._click_login(pf);
  }

  _click_login(pf: string): void {
    const sdk = SdkIns.instance();
    sdk.init(() => {
      qor.log('sdk:init:ok');
      sdk.login(() => {
        if (!this.isValid) return;
        NodeTools.hide(this.node, 'content/btn');
        qor.log('sdk:login:ok');
        this.__login();
      });
    }, pf);
  }

  __login(): void {
    services.track('FristUI5', { count: 1 });
    if (!qor.CS) {
      services.readLocal(() => this.__readdataok());
      return;
    }
    const attempt = () => {
      services.accountLogin(
        () => {
          this.cancelSecondLogin();
          this.__readdataok();
        },
        () => this.cancelSecondLogin(),
      );
    };
    this.pendingLogin = attempt;
    this.scheduleOnce(attempt, SECOND_LOGIN_DELAY);
    attempt();
  }

  private cancelSecondLogin(): void {
    if (this.pendingLogin) this.unschedule(this.pendingLogin);
    this.pendingLogin = null;
  }

  __readdataok(): void {
    const season = services.season();
    services.track('FristUI6', { count: 1 });
    services.loadMapDef(season, () => {
      if (!this.isValid) return;
      services.track('FristUI7', { count: 1 });
      if (qor.BS) this.scheduleOnce(() => this.__tostartgame(), SHOWCASE_DELAY);
      else this.__tostartgame();
    });
  }

  __tostartgame(): void {
    // The next frame draws whatever the first scene step shows (usually the loading screen).
    director.releaseDraws();
    SdkIns.instance().defaultShare({
      title: I18nLookup.i18ns('invite_title.12'),
      text: I18nLookup.i18ns('invite_desc.0'),
    });
    services.track('FristUI8', { count: 1 });
    if (Number(ConfigReader.get('frist_scene', 0)) !== 1) {
      services.activity();
      const season = services.season();
      const lev = services.level();
      if (season === 0 && lev === 1) services.toGame(1, 'frist');
      else GameEvent.EVENT_BIGMAP_SHOW(null, true);
      return;
    }
    const items: Record<string, unknown> = {};
    for (const id of preItemIds(ConfigReader.get('preItems', 0))) {
      const name = JsonMetaCache.idton(id);
      if (name) items[String(name)] = true;
    }
    services.toGame(undefined, 'config', items);
  }

  advice(): void {}
}

function preloadLevel(row: ResMeta): number | undefined {
  const lv = (row.preload as { lv?: unknown } | undefined)?.lv;
  return lv === undefined ? undefined : Number(lv);
}

function isPrefabRow(row: ResMeta): boolean {
  return Number(row.type) === RES_PREFAD;
}

/** A prefab row whose prefab this build does not hold would never answer; such rows are not loaded. */
function shipped(row: ResMeta): boolean {
  const file = String(row.file ?? '');
  if (Registry.prefabOfFile(file)) return true;
  qor.error(`ProcessorRoot preLoad: resource ${row.id} names the prefab ${file}, which this build does not hold`);
  return false;
}

/** The item ids of the configured pre-selected boosters: a list, or ids joined by commas. */
function preItemIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[,;|]/) : [value];
  return list.map((v) => Number(v)).filter((v) => Number.isFinite(v) && v > 0);
}

registerComponent('ProcessorRoot', ProcessorRoot);
