/*
 * Walks the import graph from the non-test modules of the board folder and fails when a module on
 * the way imports one of the barred packages or aliases. The test takes a file from its list,
 * importsOf reads the specifiers out of the source text, and resolveImport turns each into the
 * next file to visit.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The rules must run the same in Node, tests, benchmarks and the page: nothing they load may reach the
// scene kit, a view or the DOM, not even through a framework module.
const root = resolve(__dirname, '..');
const aliases: Record<string, string> = { '@framework/': 'framework/', '@board/': 'board/', '@host/': 'host/' };

function resolveImport(from: string, spec: string): string | null {
  let base: string | null = null;
  if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  for (const [a, dir] of Object.entries(aliases)) if (spec.startsWith(a)) base = join(root, dir, spec.slice(a.length));
  // A package such as vitest matches no alias and no relative path, so the walk ends there.
  if (!base) return null;
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (readFileSync(c) && c.endsWith('.ts')) return c;
    } catch {
      // try the next form
    }
  }
  return null;
}

function importsOf(file: string): string[] {
  const src = readFileSync(file, 'utf8');
  // Type imports are skipped because they are erased and load nothing at run time.
  return [...src.matchAll(/^\s*import\s+(?!type\b)[^'"]*['"]([^'"]+)['"]/gm)].map((m) => m[1]);
}

describe('board purity', () => {
  it('no board module reaches the scene kit, PixiJS or a view through its imports', () => {
    const start = readdirSync(join(root, 'board'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => join(root, 'board', f));
    const seen = new Set<string>();
    const bad: string[] = [];
    const todo = [...start];
    while (todo.length) {
      const file = todo.pop()!;
      // Modules may import each other in a circle; without this the walk would not end.
      if (seen.has(file)) continue;
      seen.add(file);
      for (const spec of importsOf(file)) {
        if (/^@(engine|level|elements|lobby)\/|^pixi\.js|^howler/.test(spec))
          bad.push(`${file.slice(root.length + 1)} -> ${spec}`);
        const next = resolveImport(file, spec);
        if (next) todo.push(next);
      }
    }
    expect(bad).toEqual([]);
  });
});
