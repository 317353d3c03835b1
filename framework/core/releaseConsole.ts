// The page imports this first, so a release build's modules never write a log line, even as they load.
/// <reference types="vite/client" />

/** How the game's error lines start (they are written at the log level, where the debug builds keep them). */
export const QOR_ERROR = '[qor:error]';

const isQorError = (first: unknown) => typeof first === 'string' && first.startsWith(QOR_ERROR);

/**
 * A release build writes warnings and errors only: the log, info and debug lines are a debug build's,
 * but the game's error lines go on, as errors.
 */
export function keepWarningsOnly(c: Pick<Console, 'log' | 'info' | 'debug' | 'error'> = console): void {
  const error = c.error.bind(c);
  c.log = (first?: unknown, ...rest: unknown[]) => {
    if (isQorError(first)) error(first, ...rest);
  };
  c.info = () => {};
  c.debug = () => {};
}

/**
 * A test build keeps its lines, which the browser tests read (the analytics calls among them), and
 * writes the game's error lines as errors, as a release build does.
 */
export function errorsAsErrors(c: Pick<Console, 'log' | 'error'> = console): void {
  const error = c.error.bind(c);
  const log = c.log.bind(c);
  c.log = (first?: unknown, ...rest: unknown[]) => (isQorError(first) ? error(first, ...rest) : log(first, ...rest));
}

// Node tools (the benchmarks, the level build) load it without Vite, where there is no env. A release
// is the build of mode "production"; the browser tests' build is of mode "test".
if (import.meta.env?.PROD) {
  if (import.meta.env.MODE === 'production') keepWarningsOnly();
  else errorsAsErrors();
}
