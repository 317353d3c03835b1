/*
 * Runs the platform facade against small hand-made adapters and fake services, and checks what it
 * answers, logs and calls. The tests share one facade object, one adapter registry and one service
 * table, so the hooks around each test rebuild the recording arrays, empty the page query and take
 * the adapter out. Most checks compare whole arrays, which pins the order of the calls as well as
 * their presence. Tests without an adapter cover the defaults; the later ones cover forwarding,
 * set-up and logout, the choice of platform id, query parsing and the debug menu.
 */
import { ConfigReader } from '@framework/core/ConfigReader';
import { Frame } from '@framework/core/Frame';
import { qor } from '@framework/core/qor';
import { hostGlobals } from '@host/Globals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAdapter, type SdkAdapter, unregisterAdapter } from './SdkAdapter';
import { PER_PF_KEY, SdkIns } from './SdkIns';
import { bindSdkServices, resetSdkServices, sdkServices } from './SdkServices';

const ins = SdkIns.instance();
const win = hostGlobals();
let stored: Map<string, string>;
let calls: string[];
let logs: string[];
let errors: string[];

/**
 * Clearing the cache belongs to changing the query: urlp keeps the first value it read for a key,
 * so without it a test would still see the previous query's value.
 */
function setQuery(search: string): void {
  (win.location as { search: string }).search = search;
  SdkIns._query_list.clear();
}

beforeEach(() => {
  stored = new Map();
  calls = [];
  logs = [];
  errors = [];
  // The fakes look up stored and calls when they run, so a test may assign a fresh array to calls
  // halfway through and later entries land in the new one. The config fake hands back the caller's
  // default, which means nothing is configured.
  bindSdkServices({
    storage: {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
      removeItem: (k) => void stored.delete(k),
    },
    config: (_k, def) => def,
    removeConfig: (k) => calls.push(`removeConfig:${k}`),
    loadStartScene: () => calls.push('loadStartScene'),
    adsLogout: () => calls.push('adsLogout'),
  });
  vi.spyOn(qor, 'log').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(qor, 'error').mockImplementation((m) => void errors.push(String(m)));
  // The facade is a singleton made when its module loads, so an adapter set by one test would
  // otherwise still answer in the next.
  ins.adapter = null;
  setQuery('');
  // SdkIns.getPf looks at OPEN_DATA before the configuration and the storage, so a leftover value
  // would win over both.
  delete win.OPEN_DATA;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetSdkServices();
  ConfigReader.bind(undefined);
  for (const pf of ['qor', 'qq', 'gp']) unregisterAdapter(pf);
  ins.adapter = null;
});

describe('with no adapter', () => {
  // The toBe(body) checks are about identity: without an adapter the caller gets back the very
  // object it passed in. The callbacks given to request, icon, read and markWords must stay
  // uncalled, which the empty calls array at the end proves.
  it('answers every operation with its fixed default', () => {
    const body = { a: 1 };
    expect(ins.getPf()).toBe('qor');
    expect(ins.getOpenId()).toBeNull();
    expect(ins.getLogin(body)).toBe(body);
    expect(ins.getPay(body, 7)).toBe(body);
    expect(ins.ubase_info(body)).toBe(body);
    expect(ins.sdkInfo(body)).toBe(body);
    expect(ins.exchangeGlobal(30)).toBe(30);
    expect(ins.netEncode()).toBe(true);
    expect(ins.request('u', {}, () => calls.push('reply'))).toBe(true);
    expect(ins.useSelfSound()).toBe(false);
    expect(ins.playSound(90122, null)).toBe(false);
    expect(ins.playMusic(null, true)).toBe(false);
    expect(ins.setting_info()).toBe(false);
    expect(ins.loginErr({ code: 1 })).toBe(false);
    expect(ins.loginGift()).toBeNull();
    expect(ins.chgStep()).toBeNull();
    expect(ins.icon('http://x/y.png', () => calls.push('icon'))).toBe(false);
    expect(ins.save({ lev: 3 }, '101')).toBe(false);
    expect(ins.read(() => calls.push('read'), {})).toBe(false);
    expect(ins.markWords('x', () => calls.push('words'))).toBe(false);
    expect(ins.getSdkData('addingsteps')).toBeUndefined();
    expect(ins.price('gift_gd_1')).toBeUndefined();
    // These return the adapter member itself rather than a boolean, so a missing one is undefined
    // and only falsiness is checked.
    for (const cap of [ins.isPay(), ins.canShare(), ins.isAd(), ins.isRequest(), ins.canPushIcon(), ins.hasf('x')]) {
      expect(cap).toBeFalsy();
    }
    expect(ins.runf('setRank', { rlevel: 3 })).toBe(false);
    expect(ins.sevenSign()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('logined answers true and remembers no platform', () => {
    expect(ins.logined({})).toBe(true);
    expect(stored.has(PER_PF_KEY)).toBe(false);
  });

  // Callers wait on these continuations, so a missing member must not stall them. The record's par
  // comes first and the facade's own 0 follows, hence "icon:p,0".
  it('calls the continuations of loadjs, login and pushIcon at once', () => {
    ins.loadjs(() => calls.push('ready'));
    ins.login(() => calls.push('done'));
    ins.pushIcon({ fun: (...a: unknown[]) => calls.push(`icon:${a.join(',')}`), par: 'p' });
    expect(calls).toEqual(['ready', 'done', 'icon:p,0']);
  });

  // ad logs the placement before it looks for the member, so "open ad:0" appears although no ad
  // can run. verify_gift has no such check and falls silently to its undefined default.
  it('pay, share and ad never call back; pay and share log an error', () => {
    ins.pay({ id: 1 }, () => calls.push('pay'));
    ins.share({ title: 't' }, () => calls.push('share'));
    ins.ad(0, () => calls.push('ad'));
    ins.verify_gift(1, () => calls.push('gift'));
    expect(calls).toEqual([]);
    expect(errors).toEqual(['sdkins:pay:sdk not pay', 'can not share!']);
    expect(logs).toContain('open ad:0');
  });
});

describe('with an adapter', () => {
  it('forwards to a present member with the arguments and returns its answer', () => {
    const got: unknown[] = [];
    ins.adapter = {
      pf: 'gp',
      getOpenId: () => 'open-1',
      getLogin: (b: Record<string, unknown>) => ({ ...b, token: 't' }),
      getSdkData: (k: string) => (k === 'addingsteps' ? [101, 102] : undefined),
      price: (k: string) => (k === 'currency' ? { t: '$', i: 3 } : undefined),
      // push returns the new array length, so the comparison records the call and yields true in
      // one expression.
      playSound: (id: unknown, clip: unknown) => got.push(['sound', id, clip]) > 0,
      onMainShowed: (...a: unknown[]) => got.push(['main', a.length]),
      dialogClose: (...a: unknown[]) => got.push(['close', a.length]),
      setRank: (arg: unknown) => got.push(['rank', arg]),
    };
    expect(ins.getPf()).toBe('gp');
    expect(ins.getOpenId()).toBe('open-1');
    expect(ins.getLogin({ a: 1 })).toEqual({ a: 1, token: 't' });
    expect(ins.getSdkData('addingsteps')).toEqual([101, 102]);
    expect(ins.price('currency')).toEqual({ t: '$', i: 3 });
    expect(ins.playSound(90122, 'clip')).toBe(true);
    ins.onMainShowed('ignored');
    ins.dialogClose({ obj: {} });
    ins.runf('setRank', { rlevel: 12 });
    expect(got).toEqual([
      ['sound', 90122, 'clip'],
      ['main', 0],
      ['close', 0],
      ['rank', { rlevel: 12 }],
    ]);
  });

  // The adapter object is changed in place and never assigned again, so a facade that cached
  // members at assignment would fail here. The ad member calls back synchronously, which is why
  // result can be checked on the next line.
  it('asks for a member anew at every call', () => {
    const a: SdkAdapter = { pf: 'qq' };
    ins.adapter = a;
    expect(ins.isAd()).toBeFalsy();
    a.ad = (_p: unknown, done: (r: { code: number }) => void) => done({ code: 0 });
    let result: unknown;
    ins.ad({ id: 3 }, (r) => (result = r));
    expect(result).toEqual({ code: 0 });
    delete a.ad;
    expect(ins.isAd()).toBeFalsy();
  });

  // A plain object inherits these names. Without the check in memberOf, runf('toString') would run
  // the inherited method and return "[object Object]" instead of false.
  it('takes names every object inherits for no capability', () => {
    ins.adapter = { pf: 'qq' };
    expect(ins.hasf('constructor')).toBeUndefined();
    expect(ins.runf('toString')).toBe(false);
    expect(ins.runf('__proto__')).toBe(false);
  });

  it('logs a failing member and answers the default', () => {
    ins.adapter = {
      pf: 'qq',
      getLogin: () => {
        throw new Error('boom');
      },
    };
    const body = { a: 1 };
    expect(ins.getLogin(body)).toBe(body);
    expect(errors).toEqual(['SdkIns getLogin failed: boom']);
  });

  // The member reads the storage while it runs, so "seen:facebook" proves the write came first.
  // The second adapter has no logined member, yet its id is still stored.
  it('logined remembers the platform before it forwards', () => {
    ins.adapter = { pf: 'facebook', logined: () => calls.push(`seen:${stored.get(PER_PF_KEY)}`) };
    ins.logined({});
    expect(calls).toEqual(['seen:facebook']);
    ins.adapter = { pf: 'quick' };
    expect(ins.logined({})).toBe(true);
    expect(stored.get(PER_PF_KEY)).toBe('quick');
  });
});

describe('init and logout', () => {
  class Web implements SdkAdapter {
    /**
     * SdkAdapter has a string index signature, and a class must declare one itself to implement
     * it.
     */
    [member: string]: unknown;
    pf = 'qor';
    static made = 0;
    /**
     * Numbers the instances from 1. The counter runs on across the tests of this block, so they
     * compare with Web.made, the number of the newest instance, instead of a fixed figure.
     */
    n = ++Web.made;
    init() {
      calls.push(`init:${this.n}`);
    }
    loadjs(onReady: () => void) {
      calls.push(`loadjs:${this.n}`);
      onReady();
    }
    logout() {
      calls.push(`logout:${this.n}`);
    }
  }

  it('makes the adapter of the id, runs its init and loadjs, then the continuation', () => {
    registerAdapter('qor', Web);
    ins.init(() => calls.push('ready'));
    expect(calls).toEqual([`init:${Web.made}`, `loadjs:${Web.made}`, 'ready']);
    expect(logs).toEqual(['SdkIns init sdk pf:qor', 'init sdk:qor']);
  });

  it('a second init replaces the adapter without its logout', () => {
    registerAdapter('qq', Web);
    ins.init(undefined, 'qq');
    const first = ins.adapter;
    ins.init(undefined, 'qq');
    expect(ins.adapter).not.toBe(first);
    expect(calls.some((c) => c.startsWith('logout'))).toBe(false);
  });

  // With an unknown id, loadjs still runs on the adapter that was kept, so "ready" arrives through
  // it. Once the adapter is null, the facade calls the continuation itself.
  it('an id without an adapter module keeps what it had and goes on with the defaults', () => {
    registerAdapter('qq', Web);
    ins.init(undefined, 'qq');
    const had = ins.adapter;
    calls = [];
    ins.init(() => calls.push('ready'), 'gp');
    expect(ins.adapter).toBe(had);
    expect(logs).toContain('unknow sdk name:gp');
    ins.adapter = null;
    ins.init(() => calls.push('ready2'), 'gp');
    ins.login(() => calls.push('done'));
    expect(calls).toContain('ready2');
    expect(calls).toContain('done');
  });

  // The facade clears its adapter field before it calls the adapter's logout, then does its own
  // clean-up in the order listed. The start scene is skipped because the adapter has a logout
  // member.
  it('logout with an adapter logout runs it and leaves the start scene to the adapter', () => {
    stored.set(PER_PF_KEY, 'qor');
    ins.adapter = new Web();
    ins.logout();
    expect(ins.adapter).toBeNull();
    expect(calls).toEqual([`logout:${Web.made}`, 'adsLogout', 'removeConfig:pf']);
    expect(stored.has(PER_PF_KEY)).toBe(false);
  });

  it('logout without an adapter logout loads the start scene', () => {
    ins.adapter = { pf: 'qq' };
    ins.logout();
    expect(calls).toEqual(['adsLogout', 'removeConfig:pf', 'loadStartScene']);
  });
});

describe('choosing the platform id', () => {
  // Columns are the argument, the configured id, the page query and the expected id. For
  // "?sdk=evil" the first two are empty and the query id is not a known one, so the default "qor"
  // remains. No adapter is registered, so init only logs; the chosen id is in the first entry,
  // before the unknown-name message.
  it('takes the argument, else the configured id, else a known id of the page query, else "qor"', () => {
    const cases: [string | undefined, string, string, string][] = [
      ['gp', 'qq', '?sdk=facebook', 'gp'],
      [undefined, 'qq', '?sdk=facebook', 'qq'],
      [undefined, '', '?a=1&sdk=facebook', 'facebook'],
      [undefined, '', '?sdk=evil', 'qor'],
      [undefined, '', '?sdk=__proto__', 'qor'],
      [undefined, '', '', 'qor'],
    ];
    for (const [arg, cfg, search, want] of cases) {
      sdkServices.config = (k, def) => (k === 'pf' ? cfg : def);
      setQuery(search);
      logs = [];
      ins.init(undefined, arg);
      expect(logs[0], `${arg} ${cfg} ${search}`).toBe(`SdkIns init sdk pf:${want}`);
    }
  });

  // The fake configuration is empty at first, so the stored "quick" answers. In the first address
  // "sdk" starts at index 15, so the value is read from 19 to the end, "qqgame". The rejected
  // "../x" falls through to the configured "gp", which comes before the stored id.
  it('static getPf: open-data address, configured id, stored id; unknown open-data ids are ignored', () => {
    stored.set(PER_PF_KEY, 'quick');
    expect(SdkIns.getPf()).toBe('quick');
    win.OPEN_DATA = { appurl: 'https://h/?a=1&sdk=qqgame' };
    expect(SdkIns.getPf()).toBe('qqgame');
    win.OPEN_DATA = { appurl: 'https://h/?a=1&sdk=../x' };
    sdkServices.config = (k, def) => (k === 'pf' ? 'gp' : def);
    expect(SdkIns.getPf()).toBe('gp');
  });
});

describe('page query', () => {
  // An empty query caches nothing and gives undefined, while a query that lacks the key caches the
  // default, or null without one. Writing location.search directly skips the clearing in setQuery,
  // so the cached "gp" must survive.
  it('urlp reads a key once and caches it, also when absent', () => {
    setQuery('');
    expect(SdkIns.urlp('sdk')).toBeUndefined();
    setQuery('?sdk=gp&x=1');
    expect(SdkIns.urlp('sdk')).toBe('gp');
    (win.location as { search: string }).search = '?sdk=qq';
    expect(SdkIns.urlp('sdk')).toBe('gp');
    expect(SdkIns.urlp('none', 'd')).toBe('d');
    expect(SdkIns.urlp('other')).toBeNull();
  });

  // "%E0%A4%A" ends in an incomplete escape, so decodeURIComponent throws and the default is used.
  it('urlp decodes values and matches whole keys only', () => {
    setQuery('?xsdk=no&name=a%20b&bad=%E0%A4%A');
    expect(SdkIns.urlp('sdk')).toBeNull();
    expect(SdkIns.urlp('name')).toBe('a b');
    expect(SdkIns.urlp('bad', 'd')).toBe('d');
  });

  // In the second row the key is at 4, the value starts at 8 and the next "&" is at 10, giving
  // "gp". A key at index 0 counts as absent, so the third row is null.
  it.each([
    ['a=1&sdk=gp', 'gp'],
    ['a=1&sdk=gp&b=2', 'gp'],
    ['sdk=gp&b=2', null],
    ['a=1', null],
  ])('getv(%s, sdk) is %s', (text, want) => {
    expect(SdkIns.getv(text, 'sdk')).toBe(want);
  });
});

describe('debug menu', () => {
  // Offer ids that are not an array count as an empty list, so the dialog still opens, with no
  // entries. Any kind other than "gift" would go to the adapter's testSdk member instead.
  it('opens an empty test panel when the platform names no offers', () => {
    const opened: unknown[] = [];
    Frame.on('EVENT_OPEN_DIALOG', (e) => void opened.push(e.data), opened);
    ins.adapter = { pf: 'qq', getSdkData: () => undefined };
    ins.testSdk('testSdk', 'gift');
    Frame.off(opened);
    expect(opened).toEqual([{ name: 'dialog_test_sdk', param: [] }]);
  });
});
