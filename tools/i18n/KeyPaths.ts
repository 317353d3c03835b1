// Finds the key paths product code asks the language tables for: literal arguments of the lookup
// and its display wrappers, toasts and localized labels, and the key paths code builds by appending
// a number or code to a fixed stem (`item_list.${id}`), which the caller expands over the data.

/** A key path built from a fixed stem and a value: `stem` + value + `tail`. */
export interface BuiltKey {
  stem: string;
  tail: string;
  where: string;
}

export interface FoundKeys {
  /** Key paths written out whole, with where each was found. */
  literal: Map<string, string>;
  built: BuiltKey[];
}

/** Calls whose argument at the index is a key path. */
const KEY_ARG: Readonly<Record<string, number>> = {
  i18ns: 0,
  EVENT_MESSAGEBOX: 0,
  textp: 2,
  richp: 2,
  editPchd: 1,
  localize: 1,
  toast: 0,
};

const WRAPPER = /\bconst (\w+) = \((\w+)[^)]*\)(?::[^=]*)? =>\s*(?:I18nLookup|GameTools)\.i18ns\(\s*\2\b/g;

/** Source text with comments blanked out (strings kept), so that commented code is not read. */
function stripComments(src: string): string {
  return src.replace(
    /("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (m, str) => (str ? m : m.replace(/[^\n]/g, ' ')),
  );
}

/** The argument texts of the call whose "(" stands at `open`, split at top-level commas. */
function callArgs(src: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < src.length; i++) {
    const c = src[i] as string;
    if (c === "'" || c === '"' || c === '`') {
      i = skipString(src, i);
      continue;
    }
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        args.push(src.slice(start, i));
        return args;
      }
    } else if (c === ',' && depth === 1) {
      args.push(src.slice(start, i));
      start = i + 1;
    }
  }
  return args;
}

function skipString(src: string, at: number): number {
  const q = src[at];
  for (let i = at + 1; i < src.length; i++) {
    if (src[i] === '\\') i++;
    else if (q === '`' && src[i] === '$' && src[i + 1] === '{') {
      let depth = 0;
      for (i += 1; i < src.length; i++) {
        if (src[i] === '{') depth++;
        else if (src[i] === '}' && --depth === 0) break;
      }
    } else if (src[i] === q) return i;
  }
  return src.length;
}

const STRING = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
const KEYISH = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)?$/;

/**
 * Reads one source file. Besides call arguments, every string that begins with the name of a
 * group (`groups`) and a point is a key path wherever it stands: a literal one whole, a template
 * one built from its stem.
 */
export function scanSource(
  src: string,
  file: string,
  groups: ReadonlySet<string>,
  found: FoundKeys = { literal: new Map(), built: [] },
): FoundKeys {
  const text = stripComments(src);
  const lineOf = (at: number) => text.slice(0, at).split('\n').length;
  for (const s of text.matchAll(STRING)) {
    const value = (s[1] ?? s[2] ?? s[3]) as string;
    const head = /^([A-Za-z0-9_-]+)\./.exec(value)?.[1];
    if (!head || !groups.has(head)) continue;
    const where = `${file}:${lineOf(s.index as number)}`;
    const at = s[3] !== undefined ? value.indexOf('${') : -1;
    if (at >= 0) found.built.push({ stem: value.slice(0, at), tail: value.slice(value.lastIndexOf('}') + 1), where });
    else if (KEYISH.test(value)) found.literal.set(value, where);
  }
  const calls: Record<string, number> = { ...KEY_ARG };
  for (const m of text.matchAll(WRAPPER)) calls[m[1] as string] = 0;
  // Wrappers imported by name from a module that defines one (`t` of the dialogs' kit).
  for (const m of text.matchAll(/import \{([^}]*)\} from '[^']*(?:DialogKit)'/g))
    for (const name of (m[1] as string).split(',').map((s) => s.trim())) if (name === 't') calls[name] = 0;
  const names = Object.keys(calls).join('|');
  const call = new RegExp(`(?<![\\w.$])(?:[\\w$]+\\.)*(${names})\\s*\\(`, 'g');
  for (const m of text.matchAll(call)) {
    const index = calls[m[1] as string] as number;
    const open = (m.index as number) + m[0].length - 1;
    const arg = callArgs(text, open)[index];
    if (arg === undefined) continue;
    const where = `${file}:${lineOf(m.index as number)}`;
    for (const s of arg.matchAll(STRING)) {
      const tpl = s[3];
      if (tpl !== undefined) {
        const at = tpl.indexOf('${');
        if (at < 0) found.literal.set(tpl, where);
        else if (!found.built.some((b) => b.where === where && b.stem === tpl.slice(0, at)))
          found.built.push({ stem: tpl.slice(0, at), tail: tpl.slice(tpl.lastIndexOf('}') + 1), where });
      } else {
        const value = (s[1] ?? s[2]) as string;
        if (KEYISH.test(value)) found.literal.set(value, where);
      }
    }
    // A stem joined to a value with "+": 'share.fail' + code.
    for (const s of arg.matchAll(/'([A-Za-z0-9_-]+\.[A-Za-z0-9_-]*)'\s*\+/g))
      found.built.push({ stem: s[1] as string, tail: '', where });
  }
  return found;
}

/** What the values of each built stem can be, by "stem|tail". */
export type Expansions = Readonly<Record<string, readonly (string | number)[]>>;

/**
 * The problems of a set of found keys against the tables: a key path missing in a table, and a
 * key built from a stem that `expand` does not know (its values cannot be checked).
 */
export function keyProblems(
  found: FoundKeys,
  tables: Readonly<Record<string, (keyPath: string) => boolean>>,
  expand: Expansions,
): string[] {
  const keys = new Map(found.literal);
  const problems: string[] = [];
  for (const b of found.built) {
    const values = expand[`${b.stem}|${b.tail}`];
    if (!values) {
      problems.push(`${b.where}: a key built as "${b.stem}\${…}${b.tail}", which no expansion covers`);
      continue;
    }
    for (const v of values) if (!keys.has(`${b.stem}${v}${b.tail}`)) keys.set(`${b.stem}${v}${b.tail}`, b.where);
  }
  for (const [key, where] of keys)
    for (const [code, has] of Object.entries(tables))
      if (!has(key)) problems.push(`${where}: "${key}" is missing in ${code}`);
  return problems;
}
