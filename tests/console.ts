// What the running test wrote to the console. A passing test's console output is not shown (the
// unit runner shows it only for a test that fails), so a test that provokes a line on purpose (an
// injected failure, a refused value) says so by asserting on it here:
//
//   expectLogged('error', 'failed to load prefab "dialog_shop"', /refused/);
//
// A test that mocks a console method itself hides those calls from this record.
import { format } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];
let lines: { level: ConsoleLevel; text: string }[] = [];
let installed = false;

/** Records every console line from here on, still writing it out. Done once, by the test setup. */
export function recordConsole(): void {
  if (installed) return;
  installed = true;
  for (const level of LEVELS) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      lines.push({ level, text: format(...args) });
      write(...args);
    };
  }
}

/** Forgets the lines so far (the setup does it before each test). */
export function clearConsole(): void {
  lines = [];
}

/** The lines the running test wrote, at one level or at any. */
export function logged(level?: ConsoleLevel): string[] {
  return lines.filter((l) => !level || l.level === level).map((l) => l.text);
}

/** Asserts that the running test wrote, at that level, a line containing (or matching) each of these. */
export function expectLogged(level: ConsoleLevel, ...expected: (string | RegExp)[]): void {
  const seen = logged(level);
  const missing = expected.filter((e) => !seen.some((t) => (typeof e === 'string' ? t.includes(e) : e.test(t))));
  if (missing.length)
    throw new Error(
      `expected ${level} lines never came: ${missing.map(String).join('; ')}\n${level} lines:\n${seen.join('\n')}`,
    );
}
