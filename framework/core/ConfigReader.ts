type Getter = (key: string, def: unknown) => unknown;

let getter: Getter | undefined;

/**
 * How the framework reads a configuration key before and after the configuration module is
 * loaded: the bound reader answers, and until one is bound every key answers its default.
 */
export const ConfigReader = {
  bind(fn: Getter | undefined): void {
    getter = fn;
  },

  get<T>(key: string, def: T): T {
    return (getter ? getter(key, def) : def) as T;
  },
};
