/*
 * Drives the error reporter from start-up hook to finished URL, with no network: a replaced
 * transport collects addresses in `sent`, and `qor.log` text lands in `logs`. Tests call `init`,
 * raise a failure through a fake window, the scene kit or a direct call, then parse the collected
 * URL. The reporter keeps its state in statics, so the setup and teardown hooks reset it around
 * the tests, along with the clock, configuration and page globals. The last test calls the real
 * transport against a stubbed `fetch`.
 */
import { clock } from '@engine/Clock';
import { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { bindSdkServices, resetSdkServices } from '@platform/SdkServices';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigReader } from '../core/ConfigReader';
import { blindGet, ERROR_URL_KEY, ErrorLog, MAX_ERROR_REPORTS, scrubUrl } from './ErrorLog';
import { qor } from '../core/qor';

let sent: string[];
let logs: string[];
let endpoint: string;
const g = globalThis as { window?: unknown; document?: unknown };

/**
 * A plain `Event` with fields assigned is enough, because `uploadErr` reads just `error` and
 * `message`.
 */
function errorEvent(init: { error?: unknown; message?: string }): Event {
  return Object.assign(new Event('error'), init);
}

function query(url: string): URLSearchParams {
  return new URL(url).searchParams;
}

beforeEach(() => {
  sent = [];
  logs = [];
  endpoint = 'collector.test:8080/';
  ErrorLog.reset();
  ErrorLog.send = (url) => void sent.push(url);
  ConfigReader.bind((k, def) => (k === ERROR_URL_KEY ? endpoint : k === 'pf' ? 'qor' : def));
  bindSdkServices({ config: (k, def) => ConfigReader.get(k, def) });
  vi.spyOn(qor, 'log').mockImplementation((m) => void logs.push(String(m)));
  // Month 2 is March. The date is built in local time and `getDay` reads local time, so the day is
  // 20260307 in any time zone.
  clock.fix(new Date(2026, 2, 7, 10, 30).getTime());
});

afterEach(() => {
  ErrorLog.reset();
  ConfigReader.bind(undefined);
  resetSdkServices();
  vi.restoreAllMocks();
  clock.restore();
  delete g.window;
  delete g.document;
  qor.platform = 'unknown';
});

describe('hooking uncaught errors', () => {
  beforeEach(() => {
    // A fresh target per test, in place before `init` adds its listeners to it.
    g.window = new EventTarget();
  });

  it('sends one report per error and none past the fiftieth', () => {
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    const w = g.window as EventTarget;
    // Raises 55 errors: e0 to e49 pass the limit, the last five are counted but not sent. Index 49
    // is therefore the fiftieth report.
    for (let i = 0; i < MAX_ERROR_REPORTS + 5; i++) w.dispatchEvent(errorEvent({ error: new Error(`e${i}`) }));
    expect(sent).toHaveLength(MAX_ERROR_REPORTS);
    expect(query(sent[49] as string).get('msg')).toContain('e49');
  });

  it('counts every test of the limit: an event with an error past the limit does not fall back to its message', () => {
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    // Starting at 49, the first event takes the last free place and leaves the count at 50. The
    // second fails the test for its error (50 < 50) and again for its message (51 < 50), so
    // nothing more leaves.
    ErrorLog.errorCount = MAX_ERROR_REPORTS - 1;
    const w = g.window as EventTarget;
    w.dispatchEvent(errorEvent({ message: 'only message' }));
    w.dispatchEvent(errorEvent({ error: new Error('late'), message: 'late message' }));
    expect(sent.map((u) => query(u).get('msg'))).toEqual(['only message']);
  });

  // The kit catches a failing start-up step and goes on, and a rejected promise raises no error
  // event: both once reached no report at all.
  it.each([
    [
      'a start-up step that throws',
      () => {
        class Failing extends Component {
          override start() {
            throw new Error('start-up broke');
          }
        }
        director.reset();
        const scene = new Scene();
        director.runScene(scene);
        const n = new Node('n');
        scene.addChild(n);
        n.addComponent(Failing);
        // The step runs the component's `start`; the kit catches the throw and passes it to the
        // sink that `init` installed, so `init` has to come before `happen`.
        director.step(0.1);
      },
      'start-up broke',
    ],
    [
      'an unhandled promise rejection',
      () =>
        (g.window as EventTarget).dispatchEvent(
          Object.assign(new Event('unhandledrejection'), { reason: new Error('no answer') }),
        ),
      'unhandled rejection: Error: no answer',
    ],
    [
      'a rejection with a plain reason',
      () =>
        (g.window as EventTarget).dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' })),
      'unhandled rejection: refused',
    ],
  ])('%s reaches the reporter', (_name, happen, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    happen();
    expect(sent).toHaveLength(1);
    // Compares by containment, since an `Error` is reported with its stack trace and the kit's
    // failures also carry a prefix.
    expect(query(sent[0] as string).get('msg')).toContain(text);
  });

  it('a second start-up replaces the hook, so one error gives one report', () => {
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    (g.window as EventTarget).dispatchEvent(errorEvent({ error: new Error('once') }));
    expect(sent).toHaveLength(1);
  });

  it.each(['Windows', 'OS X'])('stays off on %s unless forced', (os) => {
    // The desktop check reads `qor.platform`, not the channel argument. Without `force`, `init`
    // returns before hooking, so the first event finds no listener and the single report at the
    // end comes from the second.
    qor.platform = os;
    ErrorLog.init('test', os, 10086, '0.0.0.1');
    (g.window as EventTarget).dispatchEvent(errorEvent({ error: new Error('x') }));
    expect(sent).toEqual([]);
    expect(logs.some((l) => l.includes('stays off'))).toBe(true);
    ErrorLog.init('test', os, 10086, '0.0.0.1', true);
    (g.window as EventTarget).dispatchEvent(errorEvent({ error: new Error('x') }));
    expect(sent).toHaveLength(1);
  });

  it('sends nothing while the collector address is empty', () => {
    endpoint = '';
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    (g.window as EventTarget).dispatchEvent(errorEvent({ error: new Error('x') }));
    expect(sent).toEqual([]);
  });

  it('sends nothing to an address that is not a web address', () => {
    endpoint = 'javascript:alert(1)//';
    vi.spyOn(qor, 'error').mockImplementation(() => {});
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    ErrorLog.reportError('error', 'x');
    expect(sent).toEqual([]);
  });
});

describe('a report', () => {
  it('goes to the platform, month and kind path and carries the fields in order', () => {
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    ErrorLog.reportError('error', 'boom');
    const url = new URL(sent[0] as string);
    expect(`${url.origin}${url.pathname}`).toBe('http://collector.test:8080/qor-error-202603/error/');
    const q = url.searchParams;
    // Query order is the order in which `reportError` assigns the fields; `jsonp` is appended
    // last. `baseURI` is absent because this test sets no document.
    expect([...q.keys()]).toEqual([
      'date',
      'pf',
      'etype',
      'os',
      'isNative',
      'version',
      'msg',
      'dump',
      'pid',
      'rdate',
      'path',
      'jsonp',
    ]);
    expect(q.get('rdate')).toBe('20260307');
    // The `path` field holds the same text as the URL's path, with its slashes encoded in the
    // query and decoded again here.
    expect(q.get('path')).toBe('qor-error-202603/error/');
    expect(q.get('version')).toBe('0.0.0.1');
    expect(q.get('isNative')).toBe('false');
    expect(q.get('pid')).toBe('');
    // The tag is the clock's milliseconds followed by a number from 10000 to 99998, hence digits
    // alone.
    expect(q.get('jsonp')).toMatch(/^lumo_\d+$/);
  });

  it('URL-encodes every field, so no value can add a field or change the path', () => {
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    ErrorLog.playerId = () => 'p&x=1';
    ErrorLog.reportOneMin('a b&c=d', 'msg #1 & 100% <script>');
    // `reset` does not restore `playerId`, so it is put back before an expectation can throw and
    // leave it set for later tests.
    ErrorLog.playerId = () => '';
    const raw = sent[0] as string;
    const q = query(raw);
    expect(q.get('step')).toBe('a b&c=d');
    expect(q.get('msg')).toBe('msg #1 & 100% <script>');
    expect(q.get('pid')).toBe('p&x=1');
    expect(q.has('c')).toBe(false);
    expect(q.has('x')).toBe(false);
    expect(raw.split('?')[1]).not.toMatch(/[ <>#]/);
  });

  it('carries the page address without the values that look like a token or a code', () => {
    // `token` and `code` go by name, `s` by its value (20 characters mixing letters and digits),
    // and the fragment goes whole; `sdk` and `lang` stay.
    g.document = {
      baseURI: 'https://game.test/play/?sdk=gp&token=abc&code=4711&lang=en&s=Zm9vYmFyYmF6cXV4MTIz#access_token=x',
    };
    ErrorLog.init('test', 'Linux', 10086, '0.0.0.1');
    ErrorLog.reportError('error', 'at https://game.test/play/?auth_key=1&sdk=gp:3:9');
    const q = query(sent[0] as string);
    expect(q.get('baseURI')).toBe('https://game.test/play/?sdk=gp&lang=en');
    // Deleting `auth_key` makes `URL` write the remaining query anew, which turns ":" into "%3A".
    // `query` undoes just the report's own encoding, so that form remains.
    expect(q.get('msg')).toBe('at https://game.test/play/?sdk=gp%3A3%3A9');
  });

  it.each([
    ['https://h/?username=bob&sdk=qq', 'https://h/?username=bob&sdk=qq'],
    ['https://h/?access_token=1&Session=2&sig=3&password=4&ticket=5&code=6', 'https://h/'],
    ['https://h/?v=a1b2c3d4e5f6g7h8i9', 'https://h/'],
    ['https://h/?v=aaaaaaaaaaaaaaaaaaaa', 'https://h/?v=aaaaaaaaaaaaaaaaaaaa'],
    ['not a url?token=1', 'not a url'],
  ])('scrubUrl(%s)', (from, want) => {
    // Names match in any letter case. An 18-character value with letters and digits is dropped,
    // while twenty letters without a digit stay. Text that `URL` cannot parse is cut at its first
    // "?" or "#".
    expect(scrubUrl(from)).toBe(want);
  });

  it('leaves nothing to run: the default transport is a blind GET', () => {
    // Must return a promise, because `blindGet` chains `catch` on the result.
    const fetchSpy = vi.fn(async (_url: string, _opts: RequestInit) => new Response(null));
    vi.stubGlobal('fetch', fetchSpy);
    try {
      blindGet('http://collector.test/x/?a=1');
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      expect(fetchSpy.mock.calls[0]?.[1]).toMatchObject({
        method: 'GET',
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
    } finally {
      // `restoreAllMocks` in the teardown does not undo stubbed globals, so `fetch` is put back
      // here even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
