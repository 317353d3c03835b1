// The page imports this first, so a release build's modules never write a log line, even as they load.
/// <reference types="vite/client" />

/** How the game's error lines start (they are written at the log level, where the debug builds keep them). */
export const QOR_ERROR = '[qor:error]';

/**
 * A release build writes warnings and errors only: the log, info and debug lines are a debug build's,
 * but the game's error lines go on, as errors.
 */
export function keepWarningsOnly(c: Pick<Console, 'log' | 'info' | 'debug' | 'error'> = console): void {
  const error = c.error.bind(c);
  c.log = (first?: unknown, ...rest: unknown[]) => {
    if (typeof first === 'string' && first.startsWith(QOR_ERROR)) error(first, ...rest);
  };
  c.info = () => {};
  c.debug = () => {};
}

// By the mode: a test build is built for production too (PROD is true there) and keeps its lines for
// the browser tests. Node tools (the benchmarks, the level build) load it without Vite: no env.
if (import.meta.env?.MODE === 'production') keepWarningsOnly();
