/*
 * Follows sounds from the page reader through the loader to playback, with a fake howler and a
 * fake fetch that record what is made and requested. The point checked is when a Howl comes into
 * being: not while a sound is merely fetched, but at its first play, at startAudioOutput, or
 * straight away once the output exists or was asked for. Both the fake context and the module's
 * own state outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetLoader } from '../AssetLoader';
import { HowlerBackend } from '../Audio';
import { resetAudioOutput, startAudioOutput } from './howlerLib';
import { createPageReader } from './PageReader';

// howler as the page has it: the first Howl starts the audio output (a context of its own).
const made: FakeHowl[] = [];
const Howler: { ctx: object | null } = { ctx: null };
class FakeHowl {
  state = (): string => 'loading';
  played = 0;
  constructor(readonly options: { src: string[]; format: string[] }) {
    Howler.ctx ??= {};
    made.push(this);
  }
  play(): number {
    return ++this.played;
  }
  loop(): void {}
  volume(): void {}
  once(): void {}
  unload(): void {}
  duration(): number {
    return 0.5;
  }
}
// The call is hoisted above the class, so the factory must not run until the dynamic import in
// loadHowler, when FakeHowl exists.
vi.mock('howler', () => ({ Howl: FakeHowl, Howler }));

function page() {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      const there = !url.includes('missing');
      return new Response(there ? 'RIFF' : 'no', { status: there ? 200 : 404 });
    }),
  );
  const loader = new AssetLoader({ reader: createPageReader('http://game.test/') });
  const load = (path: string) =>
    new Promise<unknown>((resolve) => loader.load(path, 'audio', (err, clip) => resolve(err ?? clip)));
  return { loader, load, fetched };
}

beforeEach(() => {
  made.length = 0;
  Howler.ctx = null;
  resetAudioOutput();
});
afterEach(() => vi.unstubAllGlobals());

describe('sounds fetched before the audio output exists', () => {
  it('answer once fetched, and are decoded when the output is started, or at their first play', async () => {
    const { load, fetched } = page();
    const click = await load('sounds/click.wav');
    const pop = await load('sounds/pop.wav');
    expect(fetched).toHaveLength(2);
    // Nothing decoded, so no audio output yet.
    expect(made).toHaveLength(0);
    expect(Howler.ctx).toBeNull();
    expect((click as { duration: unknown }).duration).toBeNull();
    // The first play decodes its sound and starts once decoded.
    const id = new HowlerBackend().play(click as never, false, 1, () => {});
    // From the bytes fetched: no second request.
    expect(made.map((h) => h.options.format)).toEqual([['wav']]);
    expect(made[0]!.options.src[0]).toMatch(/^blob:/);
    expect(fetched).toHaveLength(2);
    expect(made[0]!.played).toBe(1);
    expect(id).toBe(1);
    startAudioOutput();
    // Only pop was still waiting: taking click's handle for its play had removed it from the set.
    expect(made).toHaveLength(2);
    // Each sound is decoded once.
    startAudioOutput();
    new HowlerBackend().play(pop as never, false, 1, () => {});
    expect(made).toHaveLength(2);
  });

  it('fail to load when the file is not there', async () => {
    const { load } = page();
    expect(String(await load('sounds/missing.wav'))).toMatch(/missing/);
    expect(made).toHaveLength(0);
  });

  it('are decoded as they load once the output exists or was asked for', async () => {
    const { load } = page();
    Howler.ctx = {};
    // Not awaited, because the fake never calls onload and this promise stays open; the Howl being
    // made is what counts.
    void load('sounds/late.wav');
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // With the context gone again, only the request made by startAudioOutput can make the next
    // sound decode on load.
    Howler.ctx = null;
    startAudioOutput();
    void load('sounds/later.wav');
    await vi.waitFor(() => expect(made).toHaveLength(2));
  });

  it('are freed without starting the output for them', async () => {
    const { loader, load } = page();
    await load('sounds/click.wav');
    // Release has to take the sound off the waiting list, or startAudioOutput would make a Howl
    // for it.
    loader.release('sounds/click.wav', 'audio');
    startAudioOutput();
    expect(made).toHaveLength(0);
  });
});
