/**
 * What sound and music ask of the player record (`get` and `set` of the meta logic) and of
 * analytics. The player modules sit above the framework and plug in here; unbound (tests, a
 * headless page), a record in memory answers and analytics events go nowhere.
 */
export interface SoundServices {
  getField(name: string): unknown;
  setField(name: string, value: unknown): void;
  track(event: string, data: Record<string, unknown>): void;
}

function memoryServices(): SoundServices {
  const record: Record<string, unknown> = {};
  return {
    getField: (name) => record[name],
    setField: (name, value) => {
      record[name] = value;
    },
    track: () => {},
  };
}

let current: SoundServices = memoryServices();

export function bindSoundServices(s: SoundServices | null): void {
  current = s ?? memoryServices();
}

export function soundServices(): SoundServices {
  return current;
}

/** A switch read from the record: on unless the field holds 0. */
export function switchFromField(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  return Number(v) !== 0;
}
