// howler is fetched with the first sound, not with the page: nothing plays before the first
// touch anyway, and the start screen draws sooner without it.
import type { Howl } from 'howler';
import { logError } from '../log';

type HowlerModule = typeof import('howler');

let lib: HowlerModule | null = null;
let loading: Promise<HowlerModule> | null = null;

/** The library once a sound has asked for it, else null. */
export function howlerLib(): HowlerModule | null {
  return lib;
}

export function loadHowler(): Promise<HowlerModule> {
  loading ??= import('howler').then((m) => {
    lib = m;
    return m;
  });
  return loading;
}

/**
 * A sound fetched before the page's audio output exists: decoding needs that output, whose start
 * blocks the page for tens of milliseconds, so the sound is decoded (from the bytes fetched, with no
 * second request) at its first play or once `startAudioOutput` is called, whichever comes first.
 */
export class DeferredSound {
  private howl: Howl | null = null;

  constructor(
    readonly path: string,
    readonly url: string,
    private readonly bytes: Blob,
  ) {
    deferred.add(this);
  }

  /** The decoded length in seconds, null until decoded. */
  get duration(): number | null {
    return this.howl?.state() === 'loaded' ? this.howl.duration() : null;
  }

  /** Frees the decoded sound, if any, without starting the audio output for it. */
  drop(): void {
    deferred.delete(this);
    this.howl?.unload();
    this.howl = null;
  }

  /** The Howl, made (and decoding) at the first ask. */
  get handle(): Howl {
    if (this.howl) return this.howl;
    deferred.delete(this);
    const { Howl: HowlClass } = lib as HowlerModule;
    const src = URL.createObjectURL(this.bytes);
    const ext = this.url.slice(this.url.lastIndexOf('.') + 1).toLowerCase();
    const howl = new HowlClass({
      src: [src],
      format: [ext],
      preload: true,
      onload: () => URL.revokeObjectURL(src),
      onloaderror: (_id, err) => {
        URL.revokeObjectURL(src);
        logError(`Audio: sound failed to decode: ${this.path}: ${String(err)}`);
      },
    });
    this.howl = howl;
    return howl;
  }
}

const deferred = new Set<DeferredSound>();
let outputAsked = false;

/** True once the page's audio output exists or was asked for: sounds loaded from then on are decoded as they load. */
export function decodesOnLoad(): boolean {
  return outputAsked || !!lib?.Howler.ctx;
}

/**
 * Lets sounds start the page's audio output: those fetched before are decoded now, later ones as they
 * load. For a moment the page can spare.
 */
export function startAudioOutput(): void {
  outputAsked = true;
  for (const s of [...deferred]) void s.handle;
}

/** Test support: no output asked for, no sound waiting. */
export function resetAudioOutput(): void {
  outputAsked = false;
  deferred.clear();
}
