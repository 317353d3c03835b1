// The process-wide object that the native shell and the hosts reach the
// program through: the page's window, or an object of its own elsewhere.

const own: Record<string, unknown> = {};

export function hostGlobals(): Record<string, unknown> {
  const w = (globalThis as { window?: unknown }).window;
  return typeof w === 'object' && w !== null ? (w as Record<string, unknown>) : own;
}
