/*
 * Checks when `QorSound` plays and when it stays quiet: the on/off switch, the gap between plays,
 * priorities, and playing through the platform. Sounds come from a small table and a fake reader
 * through a fresh `QorResource`, and the silent audio backend logs what was played. The clock is
 * fixed, so a test sets each moment itself and then compares `played()` with the expected names.
 * The setup resets state held on classes and singletons, which would otherwise leak from one test
 * to the next.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { type AssetReader, AssetLoader } from '@engine/AssetLoader';
import { audio, type NullAudioBackend } from '@engine/Audio';
import { clock } from '@engine/Clock';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { SdkIns } from '@platform/SdkIns';
import { QorResource } from './QorResource';
import { QorSound } from './QorSound';
import { bindSoundServices } from './SoundServices';

const backend = audio.backend as NullAudioBackend;
/**
 * A zero timer runs after the promise callbacks already queued, which gives a fake load time to
 * arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// For the sounds, `param` is the priority: 0 for 'hi', 1 for 'lo', none for 'plain'. The last row
// is a texture, for the case of an id that is no sound.
JsonMetaCache.instance().loadResMeta({
  92001: { id: 92001, type: 6, file: 'snd/hi', h5_file: '', frame: '', param: '0' },
  92002: { id: 92002, type: 6, file: 'snd/lo', h5_file: '', frame: '', param: '1' },
  92003: { id: 92003, type: 6, file: 'snd/plain', h5_file: '', frame: '', param: '' },
  92004: { id: 92004, type: 4, file: 'tex/a', h5_file: '', frame: '', param: '' },
});

let reads: string[];
let logs: string[];
let played: () => string[];
const T = 1_000_000;

beforeEach(() => {
  director.reset();
  reads = [];
  const reader: AssetReader = {
    readText: async () => '',
    loadImage: async (url) => ({ url, width: 1, height: 1, source: null }),
    loadAudio: async (url, path) => {
      reads.push(url);
      return { url, path, duration: null, handle: null };
    },
    fetchRemote: async () => {
      throw new Error('offline');
    },
  };
  // A new loader and empty caches, so the first play in each test really reads its file.
  QorResource.reset(new AssetLoader({ reader }));
  QorSound.clear();
  QorSound.EFFSudsV2 = {};
  QorSound.BGS = true;
  // The backend's log runs on across tests; counting from this mark leaves out earlier plays.
  const start = backend.log.length;
  played = () =>
    backend.log
      .slice(start)
      .filter((e) => e.op === 'play')
      .map((e) => String(e.path).replace(/^snd\/|\.wav$/g, ''));
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  clock.fix(T);
});

afterEach(() => {
  clock.restore();
  SdkIns.instance().adapter = null;
  bindSoundServices(null);
  vi.restoreAllMocks();
});

/** Plays, lets a first load arrive, and moves the clock on. */
async function playAt(ms: number, id: number, gap?: number) {
  clock.fix(T + ms);
  QorSound.playSound(id, gap);
  await flush();
}

describe('QorSound', () => {
  // `reads` stays empty, which shows that the switch stops the load and not just the playback.
  it('with the switch off loads and plays nothing; switched on, the next request plays', async () => {
    QorSound.switchBgs(false);
    await playAt(0, 92001);
    expect(reads).toEqual([]);
    QorSound.switchBgs(true);
    await playAt(10, 92001);
    expect(played()).toEqual(['hi']);
  });

  // The default gap lies between the two cases: 100 ms is too soon, 250 ms is long enough.
  it.each([
    [100, ['plain']],
    [250, ['plain', 'plain']],
  ])('the same id twice %i ms apart with the default gap plays %j', async (dt, want) => {
    await playAt(0, 92003);
    await playAt(dt, 92003);
    expect(played()).toEqual(want);
  });

  it('a sound of priority 0 keeps priority 1 quiet for its gap, never the other way round', async () => {
    await playAt(0, 92001);
    await playAt(150, 92002);
    expect(played()).toEqual(['hi']);
    expect(logs).toContain('can not play 92002 sound pr:0, my pr:1');
    await playAt(250, 92002);
    // Only 50 ms after 'lo', yet 'hi' plays, since priority 1 does not hold back priority 0, and
    // its own last play was 300 ms ago.
    await playAt(300, 92001);
    expect(played()).toEqual(['hi', 'lo', 'hi']);
  });

  it("the first play's gap sticks until the records are cleared at a change of scene", async () => {
    await playAt(0, 92003, 1);
    // Plays although it asks for 5000, because the gap of 1 from the first play is still in force.
    // After the clear 5000 comes first, so the last request, 10 ms later, stays silent: three
    // plays in all.
    await playAt(1, 92003, 5000);
    expect(played()).toHaveLength(2);
    QorResource.clearAllCache();
    await playAt(10, 92003, 5000);
    await playAt(20, 92003, 1);
    expect(played()).toHaveLength(3);
  });

  it('a component with count 1 plays its id when assigned on a live node and can replay 1 ms later', async () => {
    const scene = new Scene();
    director.runScene(scene);
    const built = new Node('btn');
    const snd = built.addComponent(QorSound) as QorSound;
    // The node is not in the scene yet, so the id is taken without a sound; the same assignment
    // after `addChild` plays.
    snd.resid = 92002;
    await flush();
    expect(played()).toEqual([]);
    scene.addChild(built);
    snd.resid = 92002;
    await flush();
    clock.fix(T + 1);
    snd.qorplay();
    expect(played()).toEqual(['lo', 'lo']);
  });

  it('plays through the platform when it plays sound itself; an id that is no sound plays nothing', async () => {
    const calls: unknown[][] = [];
    SdkIns.instance().adapter = {
      pf: 'qq',
      useSelfSound: () => true,
      playSound: (...a: unknown[]) => void calls.push(a),
    };
    await playAt(0, 92001);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(92001);
    expect(played()).toEqual([]);
    // Taken away first, so that the texture id is tried on the game's own playback path.
    SdkIns.instance().adapter = null;
    await playAt(10, 92004);
    expect(played()).toEqual([]);
  });

  it('switchBgs toggles without a value, reports it and stores 1 or 0; init reads the record', () => {
    const record: Record<string, unknown> = {};
    const events: unknown[] = [];
    bindSoundServices({
      getField: (n) => record[n],
      setField: (n, v) => void (record[n] = v),
      track: (name, data) => void events.push([name, data]),
    });
    // The setup turned sound on, so the first toggle closes it.
    expect(QorSound.switchBgs()).toBe(false);
    expect(record.sound).toBe(0);
    expect(QorSound.switchBgs()).toBe(true);
    expect(events).toEqual([
      ['sound', { bgs: 'close' }],
      ['sound', { bgs: 'open' }],
    ]);
    for (const [v, on] of [
      [0, false],
      ['0', false],
      [1, true],
      [undefined, true],
    ] as const) {
      // A stored '0' must count as off even though the string is truthy, and no record at all
      // means on.
      record.sound = v;
      QorSound.init();
      // The stored value is part of the comparison, so a failure shows which case broke.
      expect([v, QorSound.bgsIsOpen()]).toEqual([v, on]);
    }
  });
});
