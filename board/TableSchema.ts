// Field checks for the authored data tables: every problem names the table, the row id and the field.

export type FieldCheck = (v: unknown) => string | null;
export type RowSchema = Record<string, FieldCheck>;

const show = (v: unknown) => (typeof v === 'string' ? `"${v}"` : JSON.stringify(v));
const want = (ok: boolean, what: string, v: unknown) => (ok ? null : `expected ${what}, got ${show(v)}`);

export const F = {
  num: ((v) => want(typeof v === 'number' && Number.isFinite(v), 'a number', v)) as FieldCheck,
  int: ((v) => want(Number.isInteger(v), 'a whole number', v)) as FieldCheck,
  text: ((v) => want(typeof v === 'string', 'a text', v)) as FieldCheck,
  /** "T" or "F" (an empty text reads as false too) */
  flag: ((v) => want(v === 'T' || v === 'F' || v === '', '"T" or "F"', v)) as FieldCheck,
  /** a number, or a text that reads as one */
  numText: ((v) =>
    want(
      (typeof v === 'number' && Number.isFinite(v)) ||
        (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
      'a number or a numeric text',
      v,
    )) as FieldCheck,
  record: ((v) => want(typeof v === 'object' && v !== null && !Array.isArray(v), 'an object', v)) as FieldCheck,
  list: ((v) => want(Array.isArray(v), 'a list', v)) as FieldCheck,
  oneOf:
    (...allowed: unknown[]): FieldCheck =>
    (v) =>
      want(allowed.includes(v), 'one of ' + allowed.map(show).join(', '), v),
  /** a text matching the pattern (the empty text when `empty` is set) */
  match:
    (re: RegExp, what: string, empty = true): FieldCheck =>
    (v) =>
      want(typeof v === 'string' && ((empty && v === '') || re.test(v)), what, v),
  /** absent is fine; when present the check applies */
  opt:
    (check: FieldCheck): FieldCheck =>
    (v) =>
      v === undefined ? null : check(v),
};

/** The problems of one row; a missing field is one. */
export function checkRow(table: string, id: string, row: unknown, schema: RowSchema): string[] {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return [`${table} ${id}: row is not an object`];
  const r = row as Record<string, unknown>;
  const out: string[] = [];
  for (const [field, check] of Object.entries(schema)) {
    const v = r[field];
    if (v === undefined && check(undefined) !== null) {
      out.push(`${table} ${id}: field ${field} is missing`);
      continue;
    }
    const err = check(v);
    if (err) out.push(`${table} ${id}: field ${field}: ${err}`);
  }
  return out;
}

/** The problems of every row of a table of rows keyed by id; a key must equal its row's `id` when the row has one. */
export function checkRows(table: string, rows: unknown, schema: RowSchema): string[] {
  if (typeof rows !== 'object' || rows === null || Array.isArray(rows)) return [`${table}: table is not an object`];
  const out: string[] = [];
  for (const [id, row] of Object.entries(rows as Record<string, unknown>)) {
    out.push(...checkRow(table, id, row, schema));
    const rid = (row as Record<string, unknown> | null)?.id;
    if (rid !== undefined && String(rid) !== id) out.push(`${table} ${id}: field id: expected ${id}, got ${show(rid)}`);
  }
  return out;
}
