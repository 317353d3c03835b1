/*
 * Exercises config lookup and the table loading that feeds it, with hand-made data in place of
 * real files. The config cases set a table, a host override or neither and read values back; the
 * loading cases pass a list of tables through a hand-driven loader and record the events. Config,
 * loader, listeners and host object are shared between tests, so the cleanup after each test keeps
 * the cases independent.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { hostGlobals } from '@host/Globals';
import { GameConfig } from './GameConfig';
import { JsonConfig } from './JsonConfig';
import { prefetchTables } from './TableList';

/**
 * Passed as the owner of the listeners, so one off(owner) call removes them together.
 */
const owner = {};
const host = hostGlobals();

afterEach(() => {
  GameEvent.off(owner);
  GameConfig.reset();
  JsonConfig.reset();
  JsonConfig.setLoader(null);
  delete host.game_config;
  vi.restoreAllMocks();
});

describe('GameConfig', () => {
  it('before the table loads answers only a set default, and ignores the host override', () => {
    host.game_config = { free_click: 0, mapId: 7 };
    expect(GameConfig.get('frist_scene', 0)).toBeUndefined();
    expect(GameConfig.get('award_2', false)).toBeUndefined();
    expect(GameConfig.get('canvas_small_width', 1080)).toBe(1080);
    expect(GameConfig.get('mapId', 1)).toBe(1);
    expect(GameConfig.get('free_click')).toBeUndefined();
  });

  it('after init the host override wins (falsy values too), then the table, then the default', () => {
    GameConfig.init({ free_click: true, expolde_effect: false, mapId: 3, ver: null });
    // ver is null in both the override and the table, so its default '0.9.1' wins, while the 0 of
    // free_click and the false of expolde_effect count as real values.
    host.game_config = { free_click: 0, ver: null };
    const cases: Array<[string, unknown, unknown]> = [
      ['free_click', undefined, 0],
      ['expolde_effect', true, false],
      ['mapId', 1, 3],
      ['ver', '0.9.1', '0.9.1'],
      ['absent', 5, 5],
      ['absent', undefined, undefined],
    ];
    for (const [key, def, want] of cases) expect([key, GameConfig.get(key, def)]).toEqual([key, want]);
  });

  it('set creates a table; remove deletes only set values', () => {
    GameConfig.set('gm', true);
    expect(GameConfig.get('gm')).toBe(true);
    GameConfig.set('pf', 'qq');
    GameConfig.set('zero', 0);
    GameConfig.remove('pf');
    // Removing a key whose stored value is 0 has no effect: the 0 is still read back below, even
    // with 9 as the default.
    GameConfig.remove('zero');
    expect(GameConfig.get('pf', 'qor')).toBe('qor');
    expect(GameConfig.get('zero', 9)).toBe(0);
  });

  it('changes after init leave the loaded table itself alone', () => {
    const loaded = { pf: 'gp', mapId: 3 };
    GameConfig.init(loaded);
    GameConfig.remove('pf');
    GameConfig.set('mapId', 9);
    expect(loaded).toEqual({ pf: 'gp', mapId: 3 });
    expect(GameConfig.get('pf', 'qor')).toBe('qor');
  });
});

describe('JsonConfig', () => {
  /** A loader that answers by hand, so tests choose the arrival order. */
  function handLoader(files: Record<string, unknown>) {
    const waiting = new Map<string, (v: unknown) => void>();
    JsonConfig.setLoader((path, cb) => {
      // The list is answered at once, inside the request, so the table callbacks are already
      // waiting when loadAll returns; the tables themselves are held until arrive is called.
      if (path === 'data/db_cache') cb(files[path]);
      else waiting.set(path, cb);
    });
    return (path: string) => {
      // A path that was not requested, or was already delivered, has no callback and is passed
      // over; a requested path without an entry in files delivers undefined.
      waiting.get(path)?.(files[path]);
      waiting.delete(path);
    };
  }

  function listen() {
    // One array takes both events, so comparing it also checks that 'all' comes after the last
    // progress entry.
    const seen: unknown[] = [];
    GameEvent.on('EVENT_GAME_DATA_LOADOK', (e) => void seen.push(e.data), owner);
    GameEvent.on('EVENT_GAME_DATA_LOADALL', () => void seen.push('all'), owner);
    return seen;
  }

  it('counts entries of type 1 (loosely), reports progress in arrival order, then completes once', () => {
    const arrive = handLoader({
      'data/db_cache': {
        a: { id: 0, type: '1', url: 'data/config' },
        b: { id: 5, type: 1, url: 'data/t5' },
        c: { id: 99, type: 1, url: 'data/unread' },
        d: { id: 2, type: 2, url: 'data/skipped' },
      },
      'data/config': { ver: '1.2' },
      'data/t5': {},
      'data/unread': { x: 1 },
    });
    const seen = listen();
    let verAtProgress: unknown;
    GameEvent.on(
      'EVENT_GAME_DATA_LOADOK',
      (e) => {
        // Read inside the handler, this shows that the config values are already usable when the
        // progress event of their own table fires.
        if (e.data.url === 'data/config') verAtProgress = GameConfig.get('ver');
      },
      owner,
    );
    JsonConfig.instance().loadAll();
    arrive('data/unread');
    // An entry of type 2 is not requested, so this call does nothing and the count stays 3.
    arrive('data/skipped');
    arrive('data/config');
    arrive('data/t5');
    expect(seen).toEqual([
      { url: 'data/unread', count: 3, less: 2 },
      { url: 'data/config', count: 3, less: 1 },
      { url: 'data/t5', count: 3, less: 0 },
      'all',
    ]);
    expect(verAtProgress).toBe('1.2');
    expect(JsonConfig.instance().db_cache['data/unread']).toEqual({ x: 1 });
  });

  it('a table delivered as nothing is not counted, so the load never completes', () => {
    const arrive = handLoader({
      'data/db_cache': [
        { id: 0, type: 1, url: 'data/config' },
        { id: 1, type: 1, url: 'data/res' },
      ],
      'data/config': {},
    });
    const seen = listen();
    JsonConfig.instance().loadAll();
    arrive('data/config');
    // files has no data/res, so undefined is delivered: less stays at 1 and no 'all' follows.
    arrive('data/res');
    expect(seen).toEqual([{ url: 'data/config', count: 2, less: 1 }]);
  });

  it('a list with nothing to load completes at once', () => {
    handLoader({ 'data/db_cache': [{ id: 1, type: 0, url: 'data/res' }] });
    const seen = listen();
    JsonConfig.instance().loadAll();
    expect(seen).toEqual(['all']);
  });
});

describe('prefetchTables', () => {
  it('asks for the list and the tables it marks, reading none; a list that is no table asks nothing more', () => {
    const list = [
      { id: 0, type: 1, url: 'data/config' },
      { id: 1, type: '1', url: 'data/res_def' },
      { id: 2, type: 0, url: 'data/skipped' },
    ];
    for (const [answer, want] of [
      [list, ['data/db_cache', 'data/config', 'data/res_def']],
      [undefined, ['data/db_cache']],
      ['text', ['data/db_cache']],
    ] as const) {
      const asked: string[] = [];
      prefetchTables((path, cb) => {
        asked.push(path);
        cb(path === 'data/db_cache' ? answer : { ver: 'x' });
      });
      expect(asked).toEqual(want);
      // The answered tables carry ver 'x', so a defined value here would mean that prefetching had
      // filled the config.
      expect(GameConfig.get('ver')).toBeUndefined();
    }
  });
});
