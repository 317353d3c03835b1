// PixiJS makes a word segmenter as its text module loads (to split the words it breaks), and the first
// segmenter a page makes reads the text break rules: some 25 ms of the first script, before the first
// frame, for something the start screen never uses. The page's modules load with a segmenter that
// makes the real one on first use; the real constructor is back once they have run.

type Args = ConstructorParameters<typeof Intl.Segmenter>;

/**
 * Until the returned function is called, `new Intl.Segmenter(...)` answers a stand-in that makes the
 * real segmenter when it is first asked to segment (or for its options). Stand-ins made meanwhile keep
 * working after the real constructor is back.
 */
export function deferSegmenters(intl: { Segmenter?: typeof Intl.Segmenter } = Intl): () => void {
  const found = intl.Segmenter;
  if (typeof found !== 'function') return () => {};
  const Real: typeof Intl.Segmenter = found;
  class LazySegmenter {
    private real: Intl.Segmenter | null = null;
    private readonly args: Args;
    constructor(...args: Args) {
      this.args = args;
    }
    private get made(): Intl.Segmenter {
      this.real ??= new Real(...this.args);
      return this.real;
    }
    segment(input: string): Intl.Segments {
      return this.made.segment(input);
    }
    resolvedOptions(): Intl.ResolvedSegmenterOptions {
      return this.made.resolvedOptions();
    }
    static supportedLocalesOf(...args: Parameters<typeof Intl.Segmenter.supportedLocalesOf>): string[] {
      return Real.supportedLocalesOf(...args);
    }
  }
  intl.Segmenter = LazySegmenter as unknown as typeof Intl.Segmenter;
  return () => {
    if (intl.Segmenter === (LazySegmenter as unknown)) intl.Segmenter = Real;
  };
}

// In the page: every module of the first script runs before the microtask does.
if (typeof document !== 'undefined') queueMicrotask(deferSegmenters());
