// The shipped tutorial steps against the levels, tables and texts they name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StringUtils } from '@framework/utils/StringUtils';
import { findText, languages } from '@i18n/index';
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../levelgen/Curve.ts';
import { ITEM_TABLE, readBoard, withSteps } from './build.ts';
import { type BoardView, lessonCells } from './GuideSteps.ts';

const DATA = join(__dirname, '..', '..', 'assets', 'resources', 'data');
const items = JSON.parse(readFileSync(ITEM_TABLE, 'utf8')) as Record<string, Record<string, unknown>>;
/**
 * Missing text gives an empty object, so the `in` checks below work on any row.
 */
const kv = (text: unknown) => (StringUtils.toKeyValue(String(text ?? '')) ?? {}) as Record<string, unknown>;
/**
 * A missing or single value counts as an empty list.
 */
const list = (v: unknown): number[] => (Array.isArray(v) ? (v as number[]) : []);

/** The steps of a chain from its first, in order; a chain that loops or names no row fails. */
function chain(first: number): number[] {
  const out: number[] = [];
  // A `next` of 0, or one that is no number, ends the chain. The checks throw inside the loop, so
  // a chain that loops stops at its first repeated step instead of running forever.
  for (let id = first; id; id = Number(items[id]?.next) || 0) {
    expect(items[id], `step ${id} has a row`).toBeTruthy();
    expect(out, `step ${id} comes once`).not.toContain(id);
    out.push(id);
  }
  return out;
}

/**
 * Gathers the cells a step lifts as grid codes, 10 x + y: `grids` names single cells, `lines`
 * whole rows and `upr` whole columns. On a board 9 wide, `lines=[3]` adds 3, 13, 23 and so on up
 * to 83.
 */
function lifted(info: Record<string, unknown>, b: BoardView): number[] {
  const out = [...list(info.grids)];
  for (const y of list(info.lines)) for (let x = 0; x < b.width; x++) out.push(10 * x + y);
  for (const x of list(info.upr)) for (let y = 0; y < b.height; y++) out.push(10 * x + y);
  return out;
}

/** The cells of the one-colour group around a cell of the level file (fixed cubes only). */
function group(b: BoardView, code: number): number[] {
  // A cell's first tile decides its colour. The fill spreads to the four side neighbours, and
  // `seen` keeps a cell from being queued twice.
  const colour = b.tiles.get(code)?.[0];
  const seen = new Set<number>([code]);
  const todo = [code];
  while (todo.length) {
    const c = todo.pop() as number;
    const [x, y] = [Math.floor(c / 10), c % 10];
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const n = 10 * (x + dx) + (y + dy);
      // The bounds are tested on x and y, not on the code: going up from cell 29 would give 10 * 2
      // + 10 = 30, which is the code of column 3, row 0.
      if (x + dx < 0 || y + dy < 0 || x + dx >= b.width || y + dy >= b.height || seen.has(n)) continue;
      if (b.tiles.get(n)?.[0] !== colour) continue;
      seen.add(n);
      todo.push(n);
    }
  }
  return [...seen];
}

describe('the shipped tutorial steps', () => {
  it('are what the step builder writes from the lesson levels (run npx tsx tools/guide/build.ts)', () => {
    const text = readFileSync(ITEM_TABLE, 'utf8');
    // Compares the whole file as text, so a difference in formatting fails as well as a changed
    // step.
    expect(withSteps(text)).toBe(text);
  });

  it('every level that names a tutorial names a chain of rows that ends', () => {
    for (const season of [0, 1, 2]) {
      const table = JSON.parse(readFileSync(join(DATA, `map${season}_def.json`), 'utf8'));
      for (const row of Object.values<Record<string, unknown>>(table)) {
        // A level without `g_guide`, or with 0, has no tutorial and is skipped.
        const g = Number(row.g_guide) || 0;
        if (g) expect(chain(g).length, `level ${row.id}`).toBeGreaterThan(0);
      }
    }
  });

  it.each(LESSONS.map((l) => [l.level, l.guide, l.teaches] as const))(
    'level %i (step %i, %s): lifted cells are on the board, the finger and the passing cell among them, and a way on',
    (level, first) => {
      const b = readBoard(level);
      for (const id of chain(first)) {
        const info = kv(items[id]?.info);
        const exdt = kv(items[id]?.exdt);
        const cells = lifted(info, b);
        for (const c of cells) {
          const [x, y] = [Math.floor(c / 10), c % 10];
          // Holes are left out of `tiles`, so lifting one fails even inside the board's size.
          expect(x < b.width && y < b.height && b.tiles.has(c), `step ${id}: cell ${c} is a cell of the board`).toBe(
            true,
          );
        }
        if ('finger' in info) expect(cells, `step ${id} finger`).toContain(info.finger);
        const can = 'can' in info ? Number(info.can) : null;
        // 99 stands for no passing cell, so it need not be among the lifted ones.
        if (can !== null && can !== 99) expect(cells, `step ${id} can`).toContain(can);
        const passes = cells.length > 0 && can !== 99;
        // A step is left by tapping a lifted cell or through one of these keys. Step 10042 lifts
        // cell 32 with `can=32` and passes by the tap; step 10201 has `can=99` and relies on
        // `c=1`. With neither, the player would be stuck.
        const way = passes || 'c' in exdt || 'maskNext' in exdt || 'jump' in info || 'uitem' in info;
        expect(way, `step ${id} can be moved on`).toBe(true);
      }
    },
  );

  it.each([
    [2, 10020, 5],
    [3, 10030, 7],
    [4, 10040, 9],
  ])('level %i: step %i points at a cube of a one-colour group of %i', (level, step, size) => {
    const b = readBoard(level);
    const info = kv(items[step]?.info);
    const g = group(b, Number(info.finger));
    expect(g.length).toBe(size);
    // The default sort compares as text, which is fine here: both sides are sorted alike and only
    // the membership counts.
    expect([...g].sort()).toEqual([...list(info.grids)].sort());
  });

  it('level 1 lifts its blue pair, and the combination lessons two special pieces side by side', () => {
    expect(group(readBoard(1), 22).sort()).toEqual([22, 23]);
    for (const [level, step] of [
      [5, 10050],
      [6, 10060],
      [7, 10070],
    ] as const) {
      const b = readBoard(level);
      const cells = list(kv(items[step]?.info).grids);
      // The plain cubes have ids up to 5, so a first tile above that is a special piece. A hole
      // counts as 0 and fails.
      expect(
        cells.every((c) => (b.tiles.get(c)?.[0] ?? 0) > 5),
        `level ${level}`,
      ).toBe(true);
    }
  });

  it('an obstacle lesson lifts the cells of its new piece', () => {
    // Obstacle lessons start at 10100; the hand-set ones end at 10082.
    for (const lesson of LESSONS.filter((l) => l.guide >= 10100)) {
      const cells = list(kv(items[lesson.guide]?.info).grids);
      expect(cells.length, `level ${lesson.level}`).toBeGreaterThan(0);
      // Containment rather than equality, because a step lifts at most 8 cells and the board may
      // hold more.
      expect(lessonCells(readBoard(lesson.level))).toEqual(expect.arrayContaining(cells));
    }
  });

  it('every text a step names is in every filled language table', () => {
    const keys = new Set<string>();
    for (const row of Object.values(items)) {
      // Tutorial rows start at 10000; lower ids in the same table are skipped.
      if (Number(row.id) < 10000) continue;
      for (const text of [row.info, row.exdt]) {
        const p = kv(text);
        for (const k of ['txt', 'txt1', 'txt2', 'giftTxt']) if (k in p) keys.add(String(p[k]));
      }
    }
    // Without this floor, a table whose texts no longer parse would yield no keys and the loop
    // below would pass unnoticed.
    expect(keys.size).toBeGreaterThan(60);
    for (const code of ['cn', 'en', 'jp', 'tw'])
      for (const k of keys) expect(findText(languages[code] ?? {}, `guide.${k}`), `${code} guide.${k}`).toBeTruthy();
  });

  it('names of dialogs, screens and buttons are written as texts, not numbers', () => {
    for (const row of Object.values(items)) {
      if (Number(row.id) < 10000) continue;
      const p = kv(row.info);
      // The steps write these names with a leading "!", as in `oDialog=!dialog_achieve`. Only keys
      // that are present are checked.
      for (const k of ['oDialog', 'lDialog', 'nDialog', 'toNode', 'sign', 'callScript', 'callFunc'])
        if (k in p) expect(typeof p[k], `step ${row.id} ${k}`).toBe('string');
    }
  });
});
