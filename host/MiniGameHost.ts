// Stand-in for the mini-game host API (the object installed as `qq`, and by
// the twin adapter also as `wx`). Absent in a plain page; tests install it.
// Every call is recorded; callback-style calls answer later through
// success/fail/complete, sync calls return or throw, and any call can be told
// to fail. Host-side happenings (coming back to the foreground, a tap on a
// button, an ad closed) are triggered by the test.

import { Deferrer, type DeliveryMode } from './Deferrer';
import { hostGlobals } from './Globals';
import { webRequests } from './WebRequest';

/**
 * One recorded call. The arguments are kept by reference, so an object changed later by the game
 * shows the change here too.
 */
export interface HostCall {
  api: string;
  args: unknown[];
}

/**
 * Serves both as a configured failure and as a request handler's way of answering without an HTTP
 * reply.
 */
export interface HostError {
  errMsg: string;
  errCode?: number;
}

/**
 * The callbacks are optional, and the index signature lets each API add fields of its own.
 */
interface CallbackOptions {
  success?: (res: any) => void;
  fail?: (err: any) => void;
  complete?: (res: any) => void;
  [key: string]: unknown;
}

type Listener = (res?: any) => void;

export interface UserInfo {
  nickName: string;
  avatarUrl: string;
  [key: string]: unknown;
}

export interface HostRequest {
  url: string;
  data: unknown;
  method: string;
  header?: unknown;
}

/** A request answer: the HTTP reply, or a host failure. */
export type RequestAnswer = { statusCode: number; data: unknown; header?: Record<string, string> } | HostError;

export interface MiniGameHostOptions {
  delivery?: DeliveryMode;
  /** Whether the host offers the cloud database (`cloud`); true by default. */
  cloud?: boolean;
}

/**
 * `left` counts the calls still to fail. Infinity stays Infinity when decremented, so such a rule
 * lasts until succeed() removes it or another fail() replaces it.
 */
interface FailRule {
  err: HostError;
  left: number;
}

class Listeners {
  private list: Listener[] = [];
  on(fn: Listener): void {
    // A value that isn't a function is ignored, so emit() can call each entry without checking.
    if (typeof fn === 'function') this.list.push(fn);
  }
  off(fn?: Listener): void {
    // Without an argument the whole list is dropped. With one, each registration of that function
    // goes, even if it was added twice.
    this.list = fn ? this.list.filter((f) => f !== fn) : [];
  }
  emit(res?: unknown): void {
    // Loops over a copy because on() pushes into the same array: a listener added during delivery
    // would otherwise be called for the current event too.
    for (const f of [...this.list]) f(res);
  }
  get size(): number {
    return this.list.length;
  }
}

/** The load and error listeners every ad unit has. */
abstract class AdStub {
  readonly adUnitId: string;
  readonly loadL = new Listeners();
  readonly errorL = new Listeners();
  constructor(
    protected readonly host: MiniGameHostStub,
    adUnitId: string,
  ) {
    this.adUnitId = adUnitId;
  }
  onLoad(fn: Listener): void {
    this.loadL.on(fn);
  }
  offLoad(fn?: Listener): void {
    this.loadL.off(fn);
  }
  onError(fn: Listener): void {
    this.errorL.on(fn);
  }
  offError(fn?: Listener): void {
    this.errorL.off(fn);
  }
}

export class RewardedVideoAdStub extends AdStub {
  loaded = false;
  readonly closeL = new Listeners();
  load(): Promise<void> {
    return this.host.promise(
      'RewardedVideoAd.load',
      [this.adUnitId],
      () => {
        // Set before the event goes out, so a load listener can call show() straight away.
        this.loaded = true;
        this.loadL.emit();
      },
      (err) => this.errorL.emit(err),
    );
  }
  show(): Promise<void> {
    if (!this.loaded) {
      // The forced error takes the place of a configured one, so a failure set for
      // 'RewardedVideoAd.show' isn't used up by showing an ad that was never loaded.
      return this.host.promise('RewardedVideoAd.show', [], undefined, (e) => this.errorL.emit(e), {
        errMsg: 'show:fail ad not loaded',
        errCode: 1004,
      });
    }
    return this.host.promise('RewardedVideoAd.show', [], () => {
      // A shown ad is spent, and the next show() needs another load(). The flag changes when the
      // answer is delivered, not when show() is called.
      this.loaded = false;
    });
  }
  onClose(fn: Listener): void {
    this.closeL.on(fn);
  }
  offClose(fn?: Listener): void {
    this.closeL.off(fn);
  }
  /** Test side: the player closes the video, at its end or before it. */
  close(isEnded = true): void {
    this.host.record('RewardedVideoAd.close', [isEnded]);
    this.closeL.emit({ isEnded });
  }
  /** Test side: a close event without result information (older hosts). */
  closeWithoutResult(): void {
    this.closeL.emit(undefined);
  }
}

export class BannerAdStub extends AdStub {
  readonly style: Record<string, number>;
  visible = false;
  destroyed = false;
  readonly resizeL = new Listeners();
  constructor(host: MiniGameHostStub, adUnitId: string, style: Record<string, number>) {
    super(host, adUnitId);
    // Copied, so moving the banner through its style leaves the options object of the caller
    // alone.
    this.style = { ...style };
  }
  show(): Promise<void> {
    // The banner becomes visible on delivery, whereas hide() and destroy() act at once.
    return this.host.promise('BannerAd.show', [], () => {
      this.visible = true;
    });
  }
  hide(): void {
    this.host.record('BannerAd.hide', []);
    this.visible = false;
  }
  destroy(): void {
    this.host.record('BannerAd.destroy', []);
    this.destroyed = true;
    this.visible = false;
  }
  onResize(fn: Listener): void {
    this.resizeL.on(fn);
  }
  offResize(fn?: Listener): void {
    this.resizeL.off(fn);
  }
  /** Test side: the host reports the banner's real size. */
  resize(width: number, height: number): void {
    this.resizeL.emit({ width, height });
  }
}

export class HostButtonStub {
  /**
   * Names the button in recorded calls, such as "UserInfoButton.show", and decides what a tap
   * answers.
   */
  readonly kind: string;
  readonly options: Record<string, unknown>;
  visible = true;
  destroyed = false;
  private readonly tapL = new Listeners();
  constructor(
    private readonly host: MiniGameHostStub,
    kind: string,
    options: Record<string, unknown>,
  ) {
    this.kind = kind;
    this.options = options;
  }
  onTap(fn: Listener): void {
    this.tapL.on(fn);
  }
  offTap(fn?: Listener): void {
    this.tapL.off(fn);
  }
  show(): void {
    this.host.record(`${this.kind}.show`, []);
    this.visible = true;
  }
  hide(): void {
    this.host.record(`${this.kind}.hide`, []);
    this.visible = false;
  }
  destroy(): void {
    this.host.record(`${this.kind}.destroy`, []);
    this.destroyed = true;
    this.visible = false;
  }
  /** Test side: the player taps it; the profile button answers with the profile or a refusal. */
  tap(): void {
    if (this.destroyed) return;
    // Emitted directly, without the deferrer. The profile answer is built at tap time, so a grant
    // changed after the button was created counts.
    this.tapL.emit(this.kind === 'UserInfoButton' ? this.host.profileAnswer() : {});
  }
}

/**
 * A deep copy through JSON that keeps host state and game objects apart. Undefined is passed
 * through because JSON text can't express it and parsing would throw. Functions and undefined
 * fields inside objects are dropped.
 */
const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

export class MiniGameHostStub {
  readonly calls: HostCall[] = [];
  readonly deferrer: Deferrer;
  /** The object the game sees as `qq` / `wx`. */
  readonly api: Record<string, unknown>;

  // Host state that tests set before or during a run.
  loginCode = 'host_code';
  /**
   * False makes checkSession answer its failure.
   */
  sessionValid = true;
  /** The player's profile grant: true, false, or undefined when never asked. */
  userInfoGranted: boolean | undefined = true;
  userInfo: UserInfo = { nickName: 'Player', avatarUrl: 'https://host.example/avatar.png' };
  systemInfo: Record<string, unknown> = {
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
    platform: 'android',
    SDKVersion: '1.12.0',
  };
  launchOptions: { scene: number; query: Record<string, string>; shareTicket?: string } = { scene: 1001, query: {} };
  friends: unknown[] = [];
  /**
   * Shared by the callback-style and the sync storage calls, so what one writes the other reads.
   */
  readonly storage = new Map<string, unknown>();
  readonly userCloud = new Map<string, string>();
  /** Cloud database: collection name to document id to document. */
  readonly cloudDocs = new Map<string, Map<string, Record<string, unknown>>>();
  /** Messages posted to the open-data context, oldest first. */
  readonly openDataMessages: unknown[] = [];
  readonly shares: Record<string, unknown>[] = [];
  /**
   * Keyed by ad unit id. Tests can reach an ad here to close it from the host side.
   */
  readonly rewardedAds = new Map<string, RewardedVideoAdStub>();
  readonly banners: BannerAdStub[] = [];
  readonly buttons: HostButtonStub[] = [];
  /**
   * Runs when the answer is delivered, not when the game makes the request. It is not used while
   * `realRequests` is on.
   */
  requestHandler: (req: HostRequest) => RequestAnswer = () => ({ statusCode: 200, data: '' });
  /** Requests go out for real (a page against a local game server), the data as the URL query. */
  realRequests = false;

  /**
   * Holds one rule per API name, so a second fail() for the same name replaces the first.
   */
  private readonly failures = new Map<string, FailRule>();
  private readonly showL = new Listeners();
  private readonly hideL = new Listeners();
  private shareMenuHandler: (() => unknown) | null = null;

  constructor(options: MiniGameHostOptions = {}) {
    // An omitted delivery falls back to the deferrer's own default, 'microtask'.
    this.deferrer = new Deferrer(options.delivery);
    // The API functions read the stub's fields when they run, so tests may change state after
    // installing.
    this.api = this.buildApi(options.cloud !== false);
  }

  /** Makes an API fail (`times` calls, every call when omitted); "RewardedVideoAd.load" style names for objects. */
  fail(api: string, errMsg = `${api}:fail`, times = Number.POSITIVE_INFINITY, errCode = -1): this {
    this.failures.set(api, { err: { errMsg, errCode }, left: times });
    return this;
  }

  succeed(api: string): this {
    this.failures.delete(api);
    return this;
  }

  callsOf(api: string): HostCall[] {
    return this.calls.filter((c) => c.api === api);
  }

  flush(): number {
    return this.deferrer.flush();
  }

  // --- host-side triggers ---

  /** The game comes back to the foreground. */
  show(info: Record<string, unknown> = { scene: 1001, query: {} }): void {
    // Reaches the listeners within this call, whatever the delivery mode.
    this.showL.emit(info);
  }

  hide(): void {
    this.hideL.emit();
  }

  /** The player shares through the host's own menu: answers the card the game gave. */
  shareFromMenu(): unknown {
    // The handler runs on each share, so the card reflects the game's state at that moment.
    // Without a handler the answer is null.
    return this.shareMenuHandler ? this.shareMenuHandler() : null;
  }

  // --- internals used by the host objects ---

  /** @internal */
  record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }

  /** @internal The configured failure of an API, consumed. */
  takeFailure(api: string): HostError | null {
    const rule = this.failures.get(api);
    // A rule set with zero or fewer calls never fails anything.
    if (!rule || rule.left <= 0) return null;
    rule.left--;
    if (rule.left <= 0) this.failures.delete(api);
    // Hands out a copy, so a listener that edits the error doesn't change the rule for later
    // calls.
    return { ...rule.err };
  }

  /** @internal The answer of a profile read. */
  profileAnswer(): Record<string, unknown> {
    // A refusal and a grant that was never asked for give the same answer here; getSetting is
    // where the two differ.
    if (this.userInfoGranted !== true) return { errMsg: 'getUserInfo:fail auth deny' };
    // The raw text below is made from this same copy, so the two agree, and edits by the game
    // don't reach the host's profile.
    const userInfo = clone(this.userInfo);
    return {
      errMsg: 'getUserInfo:ok',
      userInfo,
      rawData: JSON.stringify(userInfo),
      signature: 'host_signature',
      encryptedData: 'host_encrypted',
      iv: 'host_iv',
    };
  }

  /** @internal A callback-style call: success(answer()) or fail(err), then complete. */
  callback(api: string, opts: unknown, answer: () => object | HostError, args: unknown[] = [opts]): void {
    this.record(api, args);
    const o = (typeof opts === 'object' && opts !== null ? opts : {}) as CallbackOptions;
    // The failure is taken at call time, while answer() runs on delivery. A failure set between
    // the two therefore hits the next call, but a changed login code already shows in this one.
    const failure = this.takeFailure(api);
    this.deferrer.run(() => {
      let res: object | HostError = failure ?? answer();
      // Successful answers have an `errMsg` too, such as "login:ok", so the ":fail" text is what
      // separates them. An HTTP reply has a status code and isn't treated as a host error.
      const failed = failure !== null || (isHostError(res) && /:fail/.test(res.errMsg));
      if (failed) {
        // The default comes first, so an error's own code wins: a rule with 1004 keeps 1004, and a
        // bare message gets -1.
        res = { errCode: -1, ...(res as HostError) };
        o.fail?.(res);
      } else o.success?.(res);
      // Comes after success or fail, with the same result object.
      o.complete?.(res);
    });
  }

  /** @internal A promise-style call of a host object. */
  promise(
    api: string,
    args: unknown[],
    onOk?: () => void,
    onErr?: (err: HostError) => void,
    forced?: HostError,
  ): Promise<void> {
    this.record(api, args);
    // `takeFailure` is reached only without a forced error, so a forced one leaves the configured
    // count untouched.
    const failure = forced ?? this.takeFailure(api);
    return new Promise<void>((resolve, reject) => {
      // Listeners are told before the promise settles, so code awaiting it finds the events
      // already delivered. With 'sync' delivery they run before the caller even holds the promise.
      this.deferrer.run(() => {
        if (failure) {
          onErr?.(failure);
          reject(failure);
        } else {
          onOk?.();
          resolve();
        }
      });
    });
  }

  private sendForReal(o: CallbackOptions & { url?: string; data?: unknown }): void {
    this.record('request', [o]);
    // Data that isn't an object, such as plain text, adds nothing to the query.
    const data = (typeof o?.data === 'object' && o.data !== null ? o.data : {}) as Record<string, unknown>;
    const query = Object.entries(data)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
      .join('&');
    const url = String(o?.url ?? '');
    // Extends a query already in the address: "u?a=1" with data { b: 2 } becomes "u?a=1&b=2". A
    // null or undefined value is sent as an empty one. The answer doesn't pass through the
    // deferrer, so flush() has no effect on it.
    webRequests.send(query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, {}, (answer) => {
      const res = answer
        ? { errMsg: 'request:ok', statusCode: answer.status, data: answer.text }
        : { errMsg: 'request:fail network', errCode: -1 };
      // An answer counts as success whatever its HTTP status; the game has to look at `statusCode`
      // itself.
      if (answer) o.success?.(res);
      else o.fail?.(res);
      o.complete?.(res);
    });
  }

  private sync<T>(api: string, args: unknown[], answer: () => T): T {
    // Recorded before the failure is raised, so callsOf() lists calls that threw as well.
    this.record(api, args);
    const failure = this.takeFailure(api);
    if (failure) throw new Error(failure.errMsg);
    return answer();
  }

  private buildApi(withCloud: boolean): Record<string, unknown> {
    // `extra` is spread last, so an `errMsg` inside it would replace the ":ok" text.
    const ok = (api: string, extra: object = {}) => ({ errMsg: `${api}:ok`, ...extra });
    // The entries are arrow functions, so `this` stays the stub even when the game takes a
    // function off the object and calls it alone.
    const api: Record<string, unknown> = {
      login: (o: CallbackOptions) => this.callback('login', o, () => ok('login', { code: this.loginCode })),
      checkSession: (o: CallbackOptions) =>
        this.callback('checkSession', o, () =>
          this.sessionValid ? ok('checkSession') : { errMsg: 'checkSession:fail session expired' },
        ),
      getSetting: (o: CallbackOptions) =>
        this.callback('getSetting', o, () =>
          ok('getSetting', {
            authSetting: this.userInfoGranted === undefined ? {} : { 'scope.userInfo': this.userInfoGranted },
          }),
        ),
      getUserInfo: (o: CallbackOptions) => this.callback('getUserInfo', o, () => this.profileAnswer()),
      // A sync call: the button is on the screen list as soon as it returns, and a configured
      // failure throws instead.
      createUserInfoButton: (o: Record<string, unknown>) =>
        this.sync('createUserInfoButton', [o], () => this.addButton('UserInfoButton', o)),
      createGameClubButton: (o: Record<string, unknown>) =>
        this.sync('createGameClubButton', [o], () => this.addButton('GameClubButton', o)),
      getSystemInfoSync: () => this.sync('getSystemInfoSync', [], () => clone(this.systemInfo)),
      getLaunchOptionsSync: () => this.sync('getLaunchOptionsSync', [], () => clone(this.launchOptions)),
      showShareMenu: (o: CallbackOptions) => this.callback('showShareMenu', o, () => ok('showShareMenu')),
      onShareAppMessage: (fn: () => unknown) => {
        this.record('onShareAppMessage', [fn]);
        // There is one handler at a time: a later one replaces it, and a value that isn't a
        // function clears it.
        this.shareMenuHandler = typeof fn === 'function' ? fn : null;
      },
      offShareAppMessage: () => {
        this.record('offShareAppMessage', []);
        this.shareMenuHandler = null;
      },
      shareAppMessage: (card: Record<string, unknown>) => {
        this.record('shareAppMessage', [card]);
        // The card has no callbacks to answer, so a configured failure shows only as a recorded
        // call without an entry in `shares`.
        if (!this.takeFailure('shareAppMessage')) this.shares.push({ ...card });
      },
      onShow: (fn: Listener) => {
        this.record('onShow', [fn]);
        this.showL.on(fn);
      },
      offShow: (fn?: Listener) => this.showL.off(fn),
      onHide: (fn: Listener) => {
        this.record('onHide', [fn]);
        this.hideL.on(fn);
      },
      offHide: (fn?: Listener) => this.hideL.off(fn),
      createRewardedVideoAd: (o: { adUnitId: string }) =>
        this.sync('createRewardedVideoAd', [o], () => {
          // The host hands back one object per placement id.
          const id = String(o?.adUnitId ?? '');
          let ad = this.rewardedAds.get(id);
          // Stored before it is returned, so the next call with the same id gets this object with
          // its listeners and loaded state.
          if (!ad) this.rewardedAds.set(id, (ad = new RewardedVideoAdStub(this, id)));
          return ad;
        }),
      createBannerAd: (o: { adUnitId: string; style?: Record<string, number> }) =>
        this.sync('createBannerAd', [o], () => {
          const banner = new BannerAdStub(this, String(o?.adUnitId ?? ''), o?.style ?? {});
          this.banners.push(banner);
          // A banner loads by itself on creation, so its load failure is taken here, under the
          // name "BannerAd.load".
          const failure = this.takeFailure('BannerAd.load');
          // Deferred so that the game can add its listeners after it receives the banner. With
          // 'sync' delivery the events go out before the caller has it, and listeners added later
          // miss them.
          this.deferrer.run(() => {
            if (failure) return banner.errorL.emit(failure);
            banner.loadL.emit();
            // The style is read on delivery, so a width set right after creation counts. Without
            // one the screen width is used: 375 gives a height of 112.5, rounded to 113.
            const w = banner.style.width ?? Number(this.systemInfo.screenWidth);
            banner.resize(w, Math.round(w * 0.3));
          });
          return banner;
        }),
      openCustomerServiceConversation: (o: CallbackOptions) =>
        this.callback('openCustomerServiceConversation', o, () => ok('openCustomerServiceConversation')),
      // Each call builds a new context object, but the messages all go to the same list.
      getOpenDataContext: () =>
        this.sync('getOpenDataContext', [], () => ({
          canvas: { width: 1080, height: 1920 },
          postMessage: (msg: unknown) => {
            this.record('postMessage', [msg]);
            // Keeps a snapshot, so a message object that the game reuses for the next post doesn't
            // alter this entry.
            this.openDataMessages.push(clone(msg));
          },
        })),
      setUserCloudStorage: (o: CallbackOptions & { KVDataList?: { key: string; value: unknown }[] }) =>
        this.callback('setUserCloudStorage', o, () => {
          const list = Array.isArray(o?.KVDataList) ? o.KVDataList : null;
          // The whole list is checked before anything is stored, so one bad pair means that none
          // is saved. An empty list passes and stores nothing.
          if (!list || list.some((kv) => typeof kv?.key !== 'string' || typeof kv.value !== 'string')) {
            return { errMsg: 'setUserCloudStorage:fail invalid KVDataList' };
          }
          for (const kv of list) this.userCloud.set(kv.key, kv.value as string);
          return ok('setUserCloudStorage');
        }),
      getFriendCloudStorage: (o: CallbackOptions) =>
        this.callback('getFriendCloudStorage', o, () => ok('getFriendCloudStorage', { data: clone(this.friends) })),
      request: (o: CallbackOptions & { url?: string; data?: unknown; method?: string; header?: unknown }) =>
        this.realRequests
          ? this.sendForReal(o)
          : this.callback('request', o, () => {
              const answer = this.requestHandler({
                url: String(o?.url ?? ''),
                data: o?.data,
                method: String(o?.method ?? 'GET'),
                header: o?.header,
              });
              // A reply with a status code goes to success whatever the status is, with ":ok"
              // added as its message.
              if (!isHostError(answer)) return ok('request', answer);
              // callback() recognizes a failure by ":fail", so a bare message needs the prefix:
              // "timeout" becomes "request:fail timeout". A message that already has it passes
              // unchanged.
              return /:fail/.test(answer.errMsg) ? answer : { ...answer, errMsg: `request:fail ${answer.errMsg}` };
            }),
      requestPayment: (o: CallbackOptions) => this.callback('requestPayment', o, () => ok('requestPayment')),
      setStorage: (o: CallbackOptions & { key?: string; data?: unknown }) =>
        this.callback('setStorage', o, () => {
          if (typeof o?.key !== 'string' || o.key === '') return { errMsg: 'setStorage:fail invalid key' };
          // Stored as a copy, so later edits to the game's object don't reach the storage.
          this.storage.set(o.key, clone(o.data));
          return ok('setStorage');
        }),
      // Turns the key into text, so the number 7 and the text "7" name the same entry.
      setStorageSync: (key: string, data: unknown) =>
        this.sync('setStorageSync', [key, data], () => void this.storage.set(String(key), clone(data))),
      // An absent key reads as the empty text, as on the host.
      getStorageSync: (key: string) =>
        this.sync('getStorageSync', [key], () => clone(this.storage.get(String(key)) ?? '')),
      removeStorageSync: (key: string) =>
        this.sync('removeStorageSync', [key], () => void this.storage.delete(String(key))),
      triggerGC: () => this.record('triggerGC', []),
    };
    // Without the cloud the property is absent altogether, so a game can test for `cloud` itself.
    if (withCloud) api.cloud = this.buildCloud();
    return api;
  }

  private buildCloud(): Record<string, unknown> {
    return {
      init: (o?: unknown) => this.record('cloud.init', [o]),
      // The chain down to doc() only remembers the names. Nothing is recorded or looked up before
      // get() or update(), which fail under the names "cloud.get" and "cloud.update".
      database: () => ({
        collection: (name: string) => ({
          doc: (id: string) => ({
            get: (o: CallbackOptions) =>
              this.callback(
                'cloud.get',
                o,
                () => {
                  const doc = this.cloudDocs.get(name)?.get(id);
                  if (!doc) return { errMsg: `document.get:fail document with _id ${id} does not exist`, errCode: -1 };
                  return { errMsg: 'document.get:ok', errCode: 0, data: clone(doc) };
                },
                [name, id, o],
              ),
            update: (o: CallbackOptions & { data?: Record<string, unknown> }) =>
              this.callback(
                'cloud.update',
                o,
                () => {
                  const doc = this.cloudDocs.get(name)?.get(id);
                  // Updating a document that doesn't exist is a success that changed nothing,
                  // whereas reading one is a failure.
                  if (!doc) return { errMsg: 'document.update:ok', errCode: 0, stats: { updated: 0 } };
                  // Merges the top level only: { receiveState: 2 } leaves the other fields alone,
                  // but a nested object is replaced whole.
                  Object.assign(doc, clone(o?.data ?? {}));
                  return { errMsg: 'document.update:ok', errCode: 0, stats: { updated: 1 } };
                },
                [name, id, o],
              ),
          }),
        }),
      }),
    };
  }

  /** Puts a document into the cloud database. */
  setCloudDoc(collection: string, id: string, doc: Record<string, unknown>): void {
    let c = this.cloudDocs.get(collection);
    if (!c) this.cloudDocs.set(collection, (c = new Map()));
    // Replaces an earlier document with the same id completely. The `_id` comes first, so a
    // document that brings its own keeps it.
    c.set(id, { _id: id, ...doc });
  }

  private addButton(kind: string, options: Record<string, unknown>): HostButtonStub {
    // Keeps a shallow copy of the options, with nested objects such as `style` still shared with
    // the caller.
    const b = new HostButtonStub(this, kind, { ...options });
    this.buttons.push(b);
    return b;
  }
}

function isHostError(v: unknown): v is HostError {
  // Also true for an ordinary ":ok" answer, since that has an `errMsg` as well. The status code
  // check keeps out HTTP replies, even those that carry a message.
  return typeof v === 'object' && v !== null && typeof (v as HostError).errMsg === 'string' && !('statusCode' in v);
}

/** Installs a host stand-in under the given global names ("qq" by default). */
export function installMiniGameHost(options: MiniGameHostOptions & { names?: string[] } = {}): MiniGameHostStub {
  const stub = new MiniGameHostStub(options);
  const g = hostGlobals();
  // All the names share one API object, so calls made through 'qq' and 'wx' land in the same
  // record. A name already in use is overwritten.
  for (const name of options.names ?? ['qq']) g[name] = stub.api;
  return stub;
}

/** Removes the host API from the given global names; a plain page has none. */
export function uninstallMiniGameHost(names: string[] = ['qq', 'wx']): void {
  const g = hostGlobals();
  // A host installed under other names stays until they are passed here. The stub itself keeps its
  // records.
  for (const name of names) delete g[name];
}

/** The host API under a global name, or null in a plain page. */
export function getMiniGameHost(name = 'qq'): Record<string, unknown> | null {
  const v = hostGlobals()[name];
  // Anything that isn't an object counts as absent, including a function under that name.
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
}
