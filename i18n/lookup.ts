// The lookup contract every caller relies on: a whole key path names one text
// or nothing, a key path that names nothing comes back as itself, and each
// argument fills the first "%n" of its position in the text as changed so far.

import type { LanguageTable } from './languages';

const own = (o: object, k: string) => Object.hasOwn(o, k);

/** A line index in plain decimal: "quarterRule.0", not "quarterRule.00" or "quarterRule.+1". */
const LINE_INDEX = /^(0|[1-9]\d*)$/;

/** The text of a whole key path, or null when the table holds none there. */
export function findText(table: LanguageTable, keyPath: string): string | null {
  if (typeof keyPath !== 'string') return null;
  const dot = keyPath.indexOf('.');
  const head = dot < 0 ? keyPath : keyPath.slice(0, dot);
  if (!own(table, head)) return null;
  const entry = table[head];
  if (dot < 0) return typeof entry === 'string' ? entry : null;
  if (typeof entry !== 'object' || entry === null) return null;
  const member = keyPath.slice(dot + 1);
  if (Array.isArray(entry)) {
    if (!LINE_INDEX.test(member)) return null;
    const line = entry[Number(member)];
    return typeof line === 'string' ? line : null;
  }
  if (!own(entry, member)) return null;
  const text = (entry as Record<string, unknown>)[member];
  return typeof text === 'string' ? text : null;
}

/** Each argument in turn replaces the first "%" + its position in the text as changed so far. */
export function fillPlaceholders(text: string, args?: readonly unknown[]): string {
  if (!Array.isArray(args)) return text;
  let out = text;
  args.forEach((arg, i) => {
    const mark = `%${i + 1}`;
    const at = out.indexOf(mark);
    if (at >= 0) out = out.slice(0, at) + String(arg) + out.slice(at + mark.length);
  });
  return out;
}

/** The filled text of a key path, or the key path itself (filled too) when the table has no text there. */
export function lookup(table: LanguageTable, keyPath: string, args?: readonly unknown[]): string {
  return fillPlaceholders(findText(table, keyPath) ?? String(keyPath), args);
}

/**
 * An outside value (a nickname, a guild name, a server message, a rank row) as it may stand in a
 * rich text: its angle brackets become full-width ones, so it can neither open nor close a span.
 */
export function neutralizeTags(value: unknown): string {
  return String(value).replace(/</g, '\uff1c').replace(/>/g, '\uff1e');
}

/** Most lines a rule text may have. */
export const MAX_RULE_LINES = 20;

/**
 * The paragraphs of a rule text: its stem, a point and the line number from 0, read through the
 * given lookup until the first line that echoes its key path; every line gets the same arguments,
 * with their angle brackets neutralized (the lines are laid out with their colour spans).
 */
export function ruleLines(
  text: (keyPath: string, args?: readonly unknown[]) => string,
  stem: string,
  args?: readonly unknown[],
): string[] {
  const lines: string[] = [];
  const safe = args?.map(neutralizeTags);
  for (let i = 0; i < MAX_RULE_LINES; i++) {
    const key = `${stem}.${i}`;
    const line = text(key, safe);
    if (line === key) break;
    lines.push(line);
  }
  return lines;
}

/** Writes the spaced colour-tag forms some rule lines use ("<color =#...>", "</ c>") in the plain form. */
export function plainColourTags(text: string): string {
  return text.replace(/<color\s+=\s*(#[0-9a-fA-F]{6})>/g, '<color=$1>').replace(/<\/\s+c>/g, '</c>');
}
