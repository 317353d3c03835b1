// One place for the kit's error lines, so callers and tests see a uniform prefix.
export function logError(where: string, err?: unknown): void {
  if (err === undefined) console.error(`[kit] ${where}`);
  else console.error(`[kit] ${where}:`, err instanceof Error ? (err.stack ?? err.message) : err);
}

export function logWarn(where: string): void {
  console.warn(`[kit] ${where}`);
}
