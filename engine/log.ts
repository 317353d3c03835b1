// One place for the kit's error lines, so callers and tests see a uniform prefix.

/** Hears every failure the kit caught and kept going after (a component hook, a scene's preload). */
export type ErrorSink = (where: string, err: unknown) => void;

let sink: ErrorSink | null = null;
let sinking = false;

/** The game's error reporter listens here: a caught failure never reaches the page's error event. */
export function setErrorSink(fn: ErrorSink | null): void {
  sink = fn;
}

export function logError(where: string, err?: unknown): void {
  if (err === undefined) console.error(`[kit] ${where}`);
  else console.error(`[kit] ${where}:`, err instanceof Error ? (err.stack ?? err.message) : err);
  if (err === undefined || !sink || sinking) return;
  sinking = true;
  try {
    sink(where, err);
  } catch {
    // a failing reporter must not break the loop that caught the first failure
  } finally {
    sinking = false;
  }
}

export function logWarn(where: string): void {
  console.warn(`[kit] ${where}`);
}
