/*
 * Exercises `qor` in three areas: log lines, calls to and from a native shell, and the design
 * height worked out from the window size. Log and resize events are counted through `GameEvent`
 * listeners registered under one shared `owner`, so a single `off` removes them. Native cases
 * install a fake shell first and then run `initPlatform`, which makes `qor` take notice of it. As
 * `qor`, `nativeBridge` and the console are shared by the tests, the hooks put their state back
 * around each one.
 */
import { logWarn } from '@engine/log';
import { nativeBridge } from '@host/NativeBridge';
import { AccessUD } from '@player/AccessUD';
import { GameEvent } from './GameEvent';
import { qor } from './qor';
import { keepWarningsOnly } from './releaseConsole';

const owner = {};
let logEvents = 0;

beforeEach(() => {
  GameEvent.on('EVENT_LOG', () => void logEvents++, owner);
  logEvents = 0;
  qor.clearMsg();
  qor.msgFilter = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  GameEvent.off(owner);
  qor.closeQorLog = false;
  qor.showLog = undefined;
  // The shell is removed before `initPlatform` runs, so the platform is worked out again without
  // it and the next test starts as a web build.
  nativeBridge.uninstall();
  nativeBridge.clearCalls();
  qor.initPlatform();
  vi.restoreAllMocks();
});

describe('qor logging', () => {
  it('writes nothing at all when closed', () => {
    qor.closeQorLog = true;
    qor.showLog = true;
    qor.log('x');
    expect(console.log).not.toHaveBeenCalled();
    expect(qor.msgList).toEqual([]);
    expect(logEvents).toBe(0);
  });

  it('buffers lines and records with showLog, and survives a record referring to itself', () => {
    qor.showLog = true;
    qor.log({ a: 1 });
    qor.log('plain');
    const self: Record<string, unknown> = { n: 1 };
    // A record holding itself makes plain `JSON.stringify` throw; the expected text shows the
    // inner reference replaced by "[Circular]".
    self.me = self;
    expect(() => qor.log(self)).not.toThrow();
    expect(qor.msgList).toEqual(['[object] {"a":1}', 'plain', '[object] {"n":1,"me":"[Circular]"}']);
    expect(logEvents).toBe(3);
  });

  it('rebuilds the shown text by the filter and raises the log event once', () => {
    qor.showLog = true;
    for (const l of ['ax', 'b', 'cx']) qor.log(l);
    // The three lines logged above raised events of their own. Counting from zero here leaves just
    // the two `setMsgFilter` calls, one event each.
    logEvents = 0;
    qor.setMsgFilter('x');
    expect(qor.msg).toBe('ax\ncx');
    qor.setMsgFilter('');
    expect(qor.msg).toBe('ax\nb\ncx');
    expect(logEvents).toBe(2);
  });

  it('tags info and error lines', () => {
    qor.info('a');
    qor.error('b');
    expect(console.log).toHaveBeenCalledWith('[qor:info]a');
    expect(console.log).toHaveBeenCalledWith('[qor:error]b');
  });

  it('a release build writes its warnings and errors and drops log lines, the stored record among them', () => {
    const methods = ['log', 'info', 'debug', 'warn', 'error'] as const;
    const lines: string[] = [];
    const fake = Object.fromEntries(methods.map((m) => [m, (v: unknown) => void lines.push(`${m} ${v}`)])) as unknown as Console;
    // The filter has to be applied to the fake before its methods are copied onto the real console
    // below, otherwise the unfiltered ones would be copied.
    keepWarningsOnly(fake);
    for (const m of methods) vi.spyOn(console, m).mockImplementation(fake[m]);
    qor.log('a plain line');
    qor.info('an info line');
    console.debug('a debug line');
    AccessUD.JSave({ lev: '7', coin: '120' }, 'p1');
    logWarn('a warning');
    qor.error('a fault');
    // `qor.error` writes through `console.log`, yet its line arrives here under "error": the
    // filter picks it out by its tag and passes it on.
    expect(lines).toEqual(['warn [kit] a warning', 'error [qor:error]a fault']);
  });

  // Columns are the PROD flag, the mode, the lines expected on `console.log` and those on
  // `console.error`. A built page in mode "test" keeps its plain lines but still moves the tagged
  // error; a development page leaves both on `console.log`.
  it.each([
    [true, 'production', [], ['[qor:error]a fault']],
    [true, 'test', ['a line'], ['[qor:error]a fault']],
    [false, 'development', ['a line', '[qor:error]a fault'], []],
  ])(
    'the page applies that to its console first when the build is a release (%s, mode %s)',
    async (built, mode, logged, errors) => {
      const lines: string[] = [];
      const errorLines: string[] = [];
      const { log, info, debug, error } = console;
      // Replaced before the import, because the module works on whatever console methods it finds
      // while loading.
      console.log = (v: unknown) => void lines.push(String(v));
      console.error = (v: unknown) => void errorLines.push(String(v));
      vi.stubEnv('PROD', built);
      vi.stubEnv('MODE', mode);
      // The module was already loaded by the import at the top. Without this reset the dynamic
      // import would answer the cached copy and its load-time code would not run under the stubbed
      // flags.
      vi.resetModules();
      try {
        await import('./releaseConsole');
        console.log('a line');
        console.log('[qor:error]a fault');
      } finally {
        vi.unstubAllEnvs();
        // These were plain assignments, which `vi.restoreAllMocks` does not undo, so they are put
        // back by hand even when the import fails.
        Object.assign(console, { log, info, debug, error });
      }
      expect(lines).toEqual(logged);
      expect(errorLines).toEqual(errors);
    },
  );

  it('a debug build logs what is saved by field names, never by value', () => {
    const log = vi.spyOn(qor, 'log');
    AccessUD.JSave({ lev: '7', coin: '120' }, 'p1');
    AccessUD.JReadv2('p1');
    const text = log.mock.calls.join('\n');
    expect(text).toContain('AccessUD.JSave: lev,coin');
    expect(text).not.toMatch(/120|"7"/);
  });
});

describe('qor native bridge', () => {
  it('answers false with one error line on a web build', () => {
    expect(qor.callToApp('SDKWrapper', 'dump')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('[qor:error]callToApp2 error:SDKWrapper,dump');
    expect(nativeBridge.calls).toEqual([]);
  });

  it('joins Android arguments into one text and turns a void answer into true', () => {
    nativeBridge.installFake('android');
    qor.initPlatform();
    // Drops whatever was recorded during setup, so index 0 below is the call made by this test.
    nativeBridge.clearCalls();
    expect(qor.callToApp('SDKWrapper', 'jscreated', 'a', 'b', 'c')).toBe(true);
    const call = nativeBridge.callsTo('SDKWrapper', 'jscreated')[0];
    expect(call?.args).toEqual(['a,b,c']);
    expect(call?.className).toMatch(/\/SDKWrapper$/);
  });

  it('cuts iOS class paths and calls the selector with a colon', () => {
    const shell = nativeBridge.installFake('ios');
    // Registered under the selector with its colon, so "ok" comes back only if `callToApp` adds
    // the colon to "vinit".
    shell.on('QorAd', 'vinit:', () => 'ok');
    qor.initPlatform();
    nativeBridge.clearCalls();
    expect(qor.callToApp('ad/QorAd', 'vinit', 'ironsrc')).toBe('ok');
    expect(nativeBridge.calls.map((c) => [c.className, c.methodName, c.args])).toEqual([
      ['QorAd', 'vinit:', ['ironsrc']],
    ]);
  });

  it('sends every log line to the native log and buffers nothing on a native build', () => {
    nativeBridge.installFake('android');
    qor.initPlatform();
    nativeBridge.clearCalls();
    // Buffering is switched on deliberately: the empty `msgList` below shows that the native log
    // takes precedence over it.
    qor.showLog = true;
    qor.log('hello');
    expect(qor.msgList).toEqual([]);
    expect(nativeBridge.callsTo('SDKWrapper', 'qorlog').map((c) => c.args)).toEqual([['hello']]);
  });

  it('lets the iOS shell reach named operations', () => {
    nativeBridge.installFake('ios');
    qor.initPlatform();
    const got: unknown[] = [];
    qor.registerModule('sdk_test', { answer: (d: unknown) => got.push(d) });
    const entry = qor.window.sdk_callback as (n: string, d: unknown) => void;
    // The payload is handed over as the raw text; it is not parsed on the way to the operation.
    entry('sdk_test.answer', '{"code":0}');
    entry('sdk_test.none', 1);
    expect(got).toEqual(['{"code":0}']);
    const lines = nativeBridge.callsTo('SDKWrapper', 'qorlog').map((c) => c.args[0]);
    expect(lines).toContain('qor app loadjs no find func:none');
  });
});

describe('qor screen metrics', () => {
  let resizes = 0;
  beforeEach(() => {
    resizes = 0;
    GameEvent.on('EVENT_CANVAS_RESIZE', () => void resizes++, owner);
    qor.desginHeight = 1920;
    qor.contentOffsetY = undefined;
    // With no render size remembered, the first `canvasSize` call counts as a change and raises
    // the resize event.
    qor.renderWidth = undefined;
    qor.renderHeight = undefined;
  });

  // At 1080 wide, heights up to 1998 (ratio 1.85) keep the design height of 1920 and set no
  // offset. At 2160 (ratio 2) it grows by 108 to 2028 and the content is shifted by -33. The
  // resize event is raised once in each row, even where the design height stays the same.
  it.each([
    [1080, 1944, 1920, undefined],
    [1080, 1998, 1920, undefined],
    [1080, 2160, 2028, -33],
  ])('a window of %d x %d gives the design height %d', (w, h, dh, off) => {
    vi.spyOn(qor, 'getWinSize').mockReturnValue({ width: w, height: h });
    qor.canvasSize();
    expect(qor.desginHeight).toBe(dh);
    expect(qor.contentOffsetY).toBe(off);
    expect(resizes).toBe(1);
  });

  it('changes nothing for an unchanged window unless forced', () => {
    vi.spyOn(qor, 'getWinSize').mockReturnValue({ width: 1080, height: 1920 });
    qor.canvasSize();
    qor.canvasSize();
    expect(resizes).toBe(1);
    qor.canvasSize(true);
    expect(resizes).toBe(2);
  });
});
