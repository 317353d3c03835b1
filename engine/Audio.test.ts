/*
 * Exercises the audio engine without making sound, from volume scaling and failed plays to
 * unlocking and page visibility. The engine tests pair a real AssetLoader, fed by a stub reader,
 * with a NullAudioBackend whose log shows in order what the engine asked for. The last suite runs
 * HowlerBackend on a fake howl that borrows howler's real event methods, so the listener
 * bookkeeping is the library's own. Passing a clip object skips the loader and acts at once;
 * passing a path loads first, so its outcome must be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetLoader, type AudioClip } from './AssetLoader';
import { AudioEngine, HowlerBackend, NullAudioBackend } from './Audio';

// A howl that plays nothing but keeps its listeners with howler's own event methods.
const { FakeHowl } = vi.hoisted(() => {
  // Must come from vi.hoisted because the vi.mock factory, which is lifted above the imports, uses
  // it. The underscore arrays carry the names howler's borrowed methods look up: '_on' plus the
  // event, and _queue.
  class FakeHowl {
    _onend: unknown[] = [];
    _onplayerror: unknown[] = [];
    _queue: unknown[] = [];
    /**
     * Ids start at 1 because howler treats a listener with a falsy id as listening to every sound.
     */
    private next = 1;
    state() {
      // Passes HowlerBackend's unloaded check and skips its loaderror listener, so no _onloaderror
      // array is needed.
      return 'loaded';
    }
    play(id?: number) {
      return id ?? this.next++;
    }
    loop() {}
    volume() {}
    stop() {}
    pause() {}
  }
  return { FakeHowl };
});
vi.mock('./assets/howlerLib', async () => {
  const { Howl } = await import('howler');
  for (const m of ['on', 'once', 'off', '_emit', '_loadQueue'] as const)
    (FakeHowl.prototype as unknown as Record<string, unknown>)[m] = (
      Howl.prototype as unknown as Record<string, unknown>
    )[m];
  // HowlerBackend accepts a handle only if it is an instance of this Howl, hence the fake class
  // here.
  return { howlerLib: () => ({ Howl: FakeHowl }), loadHowler: () => Promise.reject(new Error('unused')) };
});

const clip = (path: string): AudioClip => ({ path, url: `resources/${path}.mp3`, duration: null, handle: null });

function setup(needsUnlock = false) {
  const files = new Set(['resources/sound/click.mp3', 'resources/music/bgm.mp3']);
  const loader = new AssetLoader({
    reader: {
      readText: () => Promise.reject(new Error('unused')),
      loadImage: () => Promise.reject(new Error('unused')),
      fetchRemote: () => Promise.reject(new Error('unused')),
      loadAudio: (url, path) =>
        files.has(url) ? Promise.resolve(clip(path)) : Promise.reject(new Error(`no file ${url}`)),
    },
  });
  const backend = new NullAudioBackend({ needsUnlock });
  return { backend, engine: new AudioEngine(backend, loader) };
}

const played = (engine: AudioEngine, c: AudioClip | string, opts = {}) =>
  new Promise<[boolean, number]>((resolve) => engine.playEffect(c, opts, (ok, id) => resolve([ok, id])));

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the expected failure logs and lets tests count them.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('AudioEngine', () => {
  it('records effects with their volume, scaled by the effects volume, and stops them', async () => {
    const { backend, engine } = setup();
    engine.setEffectsVolume(0.5);
    const [ok, id] = await played(engine, 'sound/click', { volume: 0.8 });
    expect(ok).toBe(true);
    // 0.8 of its own volume times 0.5 for all effects gives 0.4.
    expect(backend.log.at(-1)).toEqual({ op: 'play', id, path: 'sound/click', loop: false, volume: 0.4 });
    engine.stopEffect(id);
    // The engine has already forgotten the id, so the second stop never reaches the backend.
    engine.stopEffect(id);
    expect(backend.log.filter((e) => e.op === 'stop')).toHaveLength(1);
  });

  // The two rows fail at different points: the first gets no clip from the loader, the second gets
  // past it and the backend throws. Either way one error is logged and nothing enters the play
  // log.
  it.each([
    ['a missing file', 'sound/none', undefined],
    ['a clip that cannot be decoded', clip('sound/bad'), 'sound/bad'],
  ])('%s: logged error, the play ends with failure', async (_n, c, failing) => {
    const { backend, engine } = setup();
    if (failing) backend.failing.add(failing);
    expect(await played(engine, c)).toEqual([false, -1]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(backend.played()).toEqual([]);
  });

  it('before unlock drops effects and holds music until the first tap', async () => {
    const { backend, engine } = setup(true);
    expect(await played(engine, clip('sound/click'))).toEqual([false, -1]);
    engine.playMusic(clip('music/bgm'));
    expect(backend.played()).toEqual([]);
    engine.unlock();
    engine.unlock();
    expect(backend.log.filter((e) => e.op === 'unlock')).toHaveLength(1);
    expect(backend.log.at(-1)).toMatchObject({ op: 'play', path: 'music/bgm', loop: true, volume: 1 });
    expect(engine.isMusicPlaying()).toBe(true);
  });

  it('music: one track, replaced from its beginning, volume, pause and resume', () => {
    const { backend, engine } = setup();
    engine.playMusic(clip('music/a'));
    const first = backend.log.at(-1)?.id;
    engine.playMusic(clip('music/b'));
    // The old track is stopped before the new one starts, so the stop is second to last in the
    // log.
    expect(backend.log.at(-2)).toEqual({ op: 'stop', id: first });
    const second = backend.log.at(-1)?.id as number;
    engine.setMusicVolume(0);
    expect(backend.log.at(-1)).toEqual({ op: 'volume', id: second, volume: 0 });
    engine.pauseMusic();
    expect(engine.isMusicPlaying()).toBe(false);
    engine.resumeMusic();
    expect(backend.log.at(-1)).toEqual({ op: 'resume', id: second });
    engine.stopMusic();
    expect(engine.isMusicPlaying()).toBe(false);
  });

  it('a music load that arrives after a newer request does not start', async () => {
    const { backend, engine } = setup();
    engine.playMusic('music/bgm');
    // Takes a newer ticket and starts at once, while the first request is still loading.
    engine.playMusic(clip('music/other'));
    // Gives the bgm load time to arrive; its ticket is then outdated and it is turned away.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.played()).toEqual(['music/other']);
  });

  it('a hidden page suspends output and drops effects; music asked for meanwhile starts when shown', async () => {
    const { backend, engine } = setup();
    engine.pageHidden();
    expect(backend.log.at(-1)).toEqual({ op: 'suspend' });
    expect((await played(engine, clip('sound/click')))[0]).toBe(false);
    engine.playMusic(clip('music/bgm'));
    expect(backend.played()).toEqual([]);
    engine.pageShown();
    expect(backend.played()).toEqual(['music/bgm']);
  });

  it('follows the page visibility and unlocks on the first gesture', () => {
    const { backend, engine } = setup(true);
    const listeners = new Map<string, () => void>();
    // Holds one listener per event type. The engine reads visibilityState when the event fires, so
    // changing the field and calling the listener is enough.
    const doc = {
      visibilityState: 'visible',
      addEventListener: (t: string, f: () => void) => listeners.set(t, f),
      removeEventListener: (t: string) => listeners.delete(t),
    };
    const detach = engine.attachPage(doc as unknown as Document);
    listeners.get('pointerdown')?.();
    expect(engine.isUnlocked).toBe(true);
    // The first gesture removes all the gesture listeners, leaving visibilitychange for detach.
    expect(listeners.has('pointerdown')).toBe(false);
    doc.visibilityState = 'hidden';
    listeners.get('visibilitychange')?.();
    expect(backend.log.at(-1)).toEqual({ op: 'suspend' });
    detach();
    expect(listeners.size).toBe(0);
  });
});

describe('HowlerBackend', () => {
  it('leaves no listener on the howl once a sound ended, was stopped or failed', async () => {
    const howl = new FakeHowl() as unknown as InstanceType<typeof FakeHowl> & {
      _emit(e: string, id: number, msg?: unknown): void;
    };
    const backend = new HowlerBackend();
    const sound = { ...clip('sound/click'), handle: howl } as AudioClip;
    const ends: string[] = [];
    const ended = backend.play(sound, false, 1, () => ends.push('ended'));
    const stopped = backend.play(sound, false, 1, () => ends.push('stopped'));
    const looped = backend.play(sound, true, 1, () => ends.push('looped'));
    const failed = backend.play(sound, false, 1, () => ends.push('failed'));
    howl._emit('end', ended);
    // A looped sound's end must not count as finished: its callback returns early, and its
    // playerror listener stays until the stop below.
    howl._emit('end', looped);
    howl._emit('playerror', failed, 'decode');
    // Stopping releases both listeners without calling onEnd, so 'stopped' must not show up in
    // ends.
    backend.stop(stopped);
    backend.stop(looped);
    // howler's _emit runs listeners from a zero timeout, so the callbacks have not run before this
    // wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(ends.sort()).toEqual(['ended', 'failed']);
    expect(errors).toHaveBeenCalledWith('[kit] Audio: playback failed: sound/click: decode');
    expect([howl._onend.length, howl._onplayerror.length]).toEqual([0, 0]);
  });
});
