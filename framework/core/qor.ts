import { hostGlobals } from '@host/Globals';
import { nativeBridge } from '@host/NativeBridge';
import { GameEvent } from './GameEvent';
import { QOR_ERROR } from './releaseConsole';
import { sysInfo } from './SysInfo';

/** Package path the shell's bridge classes live under on Android. */
const ANDROID_BRIDGE_PATH = 'org/qor/bridge/';

type LogFn = (value: unknown) => void;

/** JSON that survives records referring to themselves. */
function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_k, v) => {
        if (typeof v === 'object' && v !== null) {
          if (seen.has(v)) return '[Circular]';
          seen.add(v);
        }
        if (typeof v === 'bigint') return v.toString();
        return v;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

function webLog(value: unknown): void {
  if (qor.closeQorLog) return;
  if (qor.showLog) {
    const line = typeof value === 'string' ? value : `[object] ${safeJson(value)}`;
    qor.addMsg(line);
    GameEvent.EVENT_LOG();
  }
  console.log(value);
}

function nativeLog(value: unknown): void {
  const line = typeof value === 'string' ? value : safeJson(value);
  nativeBridge.callStaticMethod(
    qor.isAndroid ? `${ANDROID_BRIDGE_PATH}SDKWrapper` : 'SDKWrapper',
    qor.isAndroid ? 'qorlog' : 'qorlog:',
    qor.isAndroid ? '(Ljava/lang/String;)V' : null,
    line,
  );
}

/** Modules the native shell may reach by name through sdk_callback, each with the entries it may call. */
const callbackModules = new Map<string, { module: Record<string, unknown>; entries: ReadonlySet<string> }>();

// The entries the native shell is specified to call; nothing else is reachable through sdk_callback.
const FACEBOOK_ENTRIES = ['init_ok', 'init_error', 'logined', 'logout', 'shared', 'onerror', 'pay'];
const NATIVE_ENTRIES = new Map<string, ReadonlySet<string>>([
  ['qor', new Set(['setGCName'])],
  ['qorads', new Set(['onstart', 'onfinish', 'onerror', 'onclick', 'canad'])],
  ['sdk_apple', new Set(['initShop', 'setShopInfo', 'payEnd'])],
  [
    'sdk_gp',
    new Set(['init_ok', 'init_error', 'logined', 'logout', 'payok', 'subsok', 'pay_consume', 'onerror', 'queryed']),
  ],
  ['sdk_facebook', new Set(FACEBOOK_ENTRIES)],
]);
const BARE_ENTRIES: ReadonlySet<string> = new Set(['setGCName', ...FACEBOOK_ENTRIES]);

function ownFunction(holder: unknown, name: string): ((data: unknown) => unknown) | undefined {
  if (!holder || (typeof holder !== 'object' && typeof holder !== 'function')) return undefined;
  if (!Object.hasOwn(holder, name)) return undefined;
  const fn = (holder as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (data: unknown) => unknown) : undefined;
}

/** The core object: log, native bridge, platform and mode flags, screen metrics, process-wide slots. */
export const qor = {
  closeQorLog: false,
  showLog: undefined as boolean | undefined,
  msgList: [] as string[],
  msg: undefined as string | undefined,
  msgFilter: '',
  lowQuality: false,
  platform: sysInfo().os,
  isAndroid: false,
  isIOS: false,
  window: hostGlobals(),
  userAgent: false,
  gcName: undefined as string | undefined,
  /** The ad id the last pressed rewarded-ad button recorded (the iOS shell's video placement). */
  adId: undefined as string | number | undefined,

  orgDesginWidth: 1080,
  orgDesginHeight: 1920,
  orgDesginOdds: 1080 / 1920,
  desginWidth: 1080,
  desginHeight: 1920,
  renderWidth: undefined as number | undefined,
  renderHeight: undefined as number | undefined,
  halfWidth: undefined as number | undefined,
  halfHeight: undefined as number | undefined,
  screenScale: undefined as number | undefined,
  backupsize: undefined as { width: number; height: number } | undefined,
  contentOffsetY: undefined as number | undefined,
  isTS: 0,
  ignorePhoneX: undefined as boolean | undefined,

  // Mode flags, copied from the configuration once the tables are in.
  isDebug: undefined as boolean | undefined,
  H5: undefined as number | undefined,
  BS: undefined as boolean | undefined,
  CS: undefined as boolean | undefined,
  hasLoadOk: undefined as boolean | undefined,
  gameVer: undefined as string | undefined,
  showLayer: undefined as string | undefined,
  sceneName: undefined as string | undefined,

  /** The kit's window size in design units; the scene-kit glue points it at the director. */
  getWinSize: (): { width: number; height: number } => ({ width: qor.orgDesginWidth, height: qor.orgDesginHeight }),
  /** The device frame size, logged beside the window size. */
  getFrameSize: (): { width: number; height: number } | undefined => undefined,

  log: webLog as LogFn,

  info(text: unknown): void {
    qor.log(`[qor:info]${text}`);
  },

  error(text: unknown): void {
    qor.log(`${QOR_ERROR}${text}`);
  },

  clearMsg(): void {
    qor.msg = '';
    qor.msgList = [];
  },

  addMsg(line: string): void {
    qor.msgList.push(line);
    qor.appendMsg(line);
  },

  appendMsg(line: string): void {
    if (qor.msgFilter && !line.includes(qor.msgFilter)) return;
    qor.msg = qor.msg ? `${qor.msg}\n${line}` : line;
  },

  setMsgFilter(text: string): void {
    qor.msgFilter = text;
    qor.msg = '';
    for (const line of qor.msgList) qor.appendMsg(line);
    GameEvent.EVENT_LOG();
  },

  /** Calls a static method of a named native class; false where there is no native bridge. */
  callToApp(className: string, methodName: string, ...args: unknown[]): unknown {
    let result: unknown;
    if (qor.isAndroid) {
      const cls = className.includes('/') ? className : ANDROID_BRIDGE_PATH + className;
      if (args.length > 0 && args[0] !== undefined) {
        const text = args.join(',');
        // The text may carry login answers: the log shows only its size.
        if (qor.isDebug) qor.log(`callToApp ${cls}.${methodName}(<${text.length} chars>)`);
        result = nativeBridge.callStaticMethod(cls, methodName, '(Ljava/lang/String;)V', text);
      } else {
        if (qor.isDebug) qor.log(`callToApp ${cls}.${methodName}`);
        result = nativeBridge.callStaticMethod(cls, methodName, '()V');
      }
    } else if (qor.isIOS) {
      const slash = className.lastIndexOf('/');
      const cls = slash > 0 ? className.slice(slash + 1) : className;
      if (args.length > 0 && args[0] !== undefined) {
        result = nativeBridge.callStaticMethod(cls, `${methodName}:`, null, args.join(','));
      } else {
        result = nativeBridge.callStaticMethod(cls, `${methodName}:`, null);
      }
    } else {
      qor.error(`callToApp2 error:${className},${methodName}`);
      return false;
    }
    return result === undefined || result === null ? true : result;
  },

  /** Brings the screen metrics up to date; a tall screen gets the notch allowance. */
  canvasSize(force?: boolean): void {
    const win = qor.getWinSize();
    const w = win.width;
    const h = win.height;
    if (!force && w === qor.renderWidth && h === qor.renderHeight) return;
    const frame = qor.getFrameSize();
    qor.log(`qor canvasSize win:${w},${h} frame:${frame ? `${frame.width},${frame.height}` : '-'}`);
    qor.renderWidth = w;
    qor.renderHeight = h;
    qor.halfWidth = qor.desginWidth / 2;
    qor.halfHeight = qor.desginHeight / 2;
    qor.screenScale = qor.renderHeight / qor.desginHeight;
    qor.log(`qor os:${qor.platform} pix:${w},${h}`);
    if (qor.isPhoneX()) {
      const tall = qor._isPhoneX();
      let allowance: number;
      if (qor.ignorePhoneX) allowance = qor.isTS;
      else if (tall) allowance = 132 + qor.isTS;
      else allowance = qor.isTS;
      qor.log(`qor phoneX tall:${tall} isTS:${qor.isTS} allowance:${allowance}`);
      qor.backupsize = { width: w, height: h };
      qor.desginHeight = qor.renderHeight - allowance;
      qor.contentOffsetY = -0.25 * allowance;
    }
    GameEvent.EVENT_CANVAS_RESIZE();
  },

  _isPhoneX(): boolean {
    if (!qor.renderWidth || !qor.renderHeight) return false;
    return qor.renderHeight / qor.renderWidth > 1.85;
  },

  isPhoneX(): boolean {
    return qor._isPhoneX() || qor.isTS !== 0;
  },

  checkScreenOdds(size: { width: number; height: number }): boolean {
    return size.width / size.height > qor.orgDesginOdds;
  },

  setGCName(name: string): void {
    qor.gcName = name;
    qor.log(`qor setGCName:${name}`);
  },

  /**
   * Lets the native shell reach a module's operations as "Module.operation" through sdk_callback:
   * the entries named, or else the module's own functions.
   */
  registerModule(name: string, module: Record<string, unknown>, entries?: readonly string[]): void {
    const list = entries ?? Object.keys(module).filter((k) => typeof module[k] === 'function');
    callbackModules.set(name, { module, entries: new Set(list) });
  },

  /**
   * The native shell's way in: "Module.operation" or a bare entry name. Only the entries the shell
   * is meant to call are reached; any other name is logged and dropped.
   */
  sdk_callback(name: string, data: unknown): void {
    const text = typeof name === 'string' ? name : '';
    const dot = text.indexOf('.');
    let fn: ((data: unknown) => unknown) | undefined;
    let self: unknown;
    let opName = text;
    if (dot >= 0) {
      const modName = text.slice(0, dot);
      opName = text.slice(dot + 1);
      const registered = callbackModules.get(modName);
      const fixed = NATIVE_ENTRIES.get(modName);
      if (registered?.entries.has(opName)) {
        self = registered.module;
      } else if (fixed?.has(opName)) {
        self = modName === 'qor' ? qor : qor.window[modName];
      }
      fn = ownFunction(self, opName);
    } else if (BARE_ENTRIES.has(text)) {
      fn = ownFunction(qor.window, text);
      if (!fn && text === 'setGCName') {
        self = qor;
        fn = ownFunction(qor, text);
      }
    }
    if (!fn) {
      qor.log(`qor app loadjs no find func:${opName}`);
      return;
    }
    try {
      fn.call(self, data);
    } catch (err) {
      qor.error(`sdk_callback ${text} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  },

  /**
   * Reads the platform from the native bridge and sets up what depends on it: the flags, the
   * native log, and on iOS the callback entry. Runs when the program loads; a test that installs
   * a fake shell runs it again.
   */
  initPlatform(): void {
    qor.window = hostGlobals();
    qor.isAndroid = nativeBridge.isAvailable() && nativeBridge.isAndroid;
    qor.isIOS = nativeBridge.isAvailable() && nativeBridge.isIOS;
    if (qor.isAndroid || qor.isIOS) {
      qor.platform = qor.isAndroid ? 'Android' : 'iOS';
      qor.log = nativeLog;
      console.log(qor.isAndroid ? 'use android log' : 'use ios log');
    } else {
      qor.platform = sysInfo().os;
      qor.log = webLog;
    }
    if (!('location' in qor.window)) qor.window.location = { search: '', href: '' };
    if (qor.isIOS && typeof qor.window.sdk_callback !== 'function') qor.window.sdk_callback = qor.sdk_callback;
  },
};

qor.initPlatform();
qor.log(`qor native:${qor.isAndroid || qor.isIOS}`);
