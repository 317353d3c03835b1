/** Kept for callers that import it; it does nothing. */
export function JAction(): void {}
