// howler is fetched with the first sound, not with the page: nothing plays before the first
// touch anyway, and the start screen draws sooner without it.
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
