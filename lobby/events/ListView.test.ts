/*
 * Steps a ListView in a running scene frame by frame and checks its row recycling and its rank
 * animation. Each test builds a fresh list through makeList, whose row callback records every
 * entry it is asked to draw. checkRows then holds those records against the rows' positions and
 * entry indexes. The animation tests advance simulated time past the list's delays, so their loop
 * lengths depend on the timing constants in ListView.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { Scene } from '@engine/Scene';
import { type ListRow, ListView } from './ListView';

const H = 1000;
const ROW = 120;
const SPACING = 10;
/**
 * Entry i takes the strip from 130i to 130(i + 1) below the content's top, gap included, so row 0
 * is centred at -70 and row 1 at -200.
 */
const PITCH = ROW + SPACING;

interface Fixture {
  list: ListView;
  content: Node;
  /**
   * The entry last drawn on each row; a row that moved without being refilled shows up as a
   * mismatch here.
   */
  drawn: Map<ListRow, number>;
  calls: number[];
}

/** A list of 10 rows over a 1000-high view: the pool spans 1300, the visible area plus 150 on each side. */
function makeList(): Fixture {
  director.reset();
  const scene = new Scene('list');
  director.runScene(scene);
  const holder = new Node('holder');
  scene.addChild(holder);
  const view = new Node('player_lay');
  view.setAnchorPoint(0.5, 1);
  view.setContentSize(800, H);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(800, 0);
  view.addChild(content);
  const tpl = new Node('item');
  tpl.setContentSize(800, ROW);
  const contend = new Node('contend');
  tpl.addChild(contend);
  view.addChild(tpl);
  const drawn = new Map<ListRow, number>();
  const calls: number[] = [];
  // Set up before the view joins the running scene, as a prefab is.
  const list = view.addComponent(ListView) as ListView;
  // onLoad fills the pool from itemTemplate and spawnCount, so both must be set before it runs.
  Object.assign(list, { itemTemplate: tpl, spawnCount: 10, spacing: SPACING, bufferZone: 150, content });
  list.itemUpdateFunc = (row, index) => {
    drawn.set(row as ListRow, index);
    calls.push(index);
  };
  holder.addChild(view);
  director.step(0);
  return { list, content, drawn, calls };
}

/** Every row sits where its index says, no more rows than the pool, and the rows in view show their own entries. */
function checkRows(f: Fixture, n: number): void {
  const { list, content } = f;
  expect(content.children.filter((c) => c.name === 'item').length).toBeLessThanOrEqual(10);
  // A row made because the pool ran dry would raise this count above the initial fill.
  expect(list.made).toBe(10);
  for (const row of list.s_items) {
    expect(row.y).toBeCloseTo(list.itemY(row.listIndex as number), 6);
    expect(f.drawn.get(row)).toBe(row.listIndex);
  }
  const first = Math.max(0, Math.floor(content.y / PITCH));
  // At offset 0 this gives floor(1000 / 130) = 7, so entries 0 to 7 must be on rows; the cap at n
  // - 1 matters at the bottom.
  const last = Math.min(n - 1, Math.floor((content.y + H) / PITCH));
  const shown = new Set(list.s_items.map((r) => r.listIndex));
  for (let i = first; i <= last; i++) expect(shown.has(i)).toBe(true);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  random.restore();
});

describe('the recycling list', () => {
  it('1,000 rows scrolled top to bottom and back in random jumps stay on a pool of 10', () => {
    const f = makeList();
    const n = 1000;
    f.list.startInit(n);
    expect(f.content.height).toBe(n * PITCH + SPACING);
    expect(f.calls).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    checkRows(f, n);
    const max = f.list.getMaxScrollOffset().y;
    random.setSeed(7);
    let y = 0;
    // Down to the bottom in jumps of up to three screens, then back to the top.
    for (const dir of [1, -1]) {
      for (let step = 0; step < 400; step++) {
        y = Math.max(0, Math.min(max, y + dir * random.random() * 3 * H));
        // A jump from 0 to 2600 leaves row 0 at 2530 in view space, 2380 beyond the buffer, so it
        // moves two spans of 1300 and shows entry 20.
        f.list.scrollToOffset({ x: 0, y }, 0);
        // One frame of 1/60 s exceeds the list's 0.01 s update interval, so the recycling pass
        // runs before the check.
        director.step(1 / 60);
        checkRows(f, n);
        if ((dir > 0 && y >= max) || (dir < 0 && y <= 0)) break;
      }
      expect(y).toBe(dir > 0 ? max : 0);
    }
    // A fling slows over many frames; every frame keeps the rows right.
    for (let i = 0; i < 30; i++) {
      // At i = 6 the offset is 222, which puts entry 0's row at 152, just past the 150 buffer, and
      // it moves on to entry 10.
      f.list.scrollToOffset({ x: 0, y: y + i * 37 }, 0);
      director.step(1 / 60);
      checkRows(f, n);
    }
    expect(f.list.s_items.length).toBe(10);
  });

  it('a jump to an index brings it to the top; the rows that left return at the other end and are heard', () => {
    const f = makeList();
    f.list.startInit(1000);
    f.calls.length = 0;
    f.list.s_scrollTo(500);
    expect(f.content.y).toBeCloseTo(500 * PITCH, 6);
    checkRows(f, 1000);
    // Row 0 moves 50 spans to entry 500 and row 9 moves 49 to entry 499, so every row is refilled
    // exactly once.
    expect(f.calls.length).toBe(10);
    expect(new Set(f.calls).has(500)).toBe(true);
  });

  it('0 entries: only the spacing is high and no row is placed; fewer entries than rows: scrolling moves none', () => {
    const f = makeList();
    f.list.startInit(0);
    expect(f.content.height).toBe(SPACING);
    expect(f.list.s_items).toHaveLength(0);
    // startInit appends to s_items, so rows of an earlier start must be cleaned away first.
    f.list.startClean();
    f.list.startInit(6);
    expect(f.list.s_items).toHaveLength(6);
    const ys = f.list.s_items.map((r) => r.y);
    f.calls.length = 0;
    // Even at offset 500 row 0 has to stay: one span of 780 would put it at -850, below the
    // content's height of 790.
    f.list.scrollToOffset({ x: 0, y: 500 }, 0);
    director.step(1 / 60);
    expect(f.list.s_items.map((r) => r.y)).toEqual(ys);
    expect(f.calls).toEqual([]);
  });

  it('a clean puts every "contend" back to (0, 0) and every row back into the pool', () => {
    const f = makeList();
    f.list.startInit(40);
    // Animations move the "contend" child and not the row, so an offset left on it would reappear
    // when the row is reused.
    for (const r of f.list.s_items) r.getChildByName('contend')?.setPosition(5, -30);
    f.list.startClean();
    expect(f.content.children.filter((c) => c.name === 'item')).toHaveLength(0);
    expect(f.content.y).toBe(0);
    f.list.startInit(40);
    expect(f.list.made).toBe(10);
    for (const r of f.list.s_items) expect(r.getChildByName('contend')?.position).toMatchObject({ x: 0, y: 0 });
  });
});

describe('the rank animation', () => {
  // old rank, new rank, completion calls, the own row's flying copy seen
  it.each([
    [0, 3, 0, false],
    [3, 0, 0, false],
    [6, 6, 0, false],
    [7, 3, 1, false],
    [8, 3, 1, true],
    [3, 7, 1, false],
    [3, 20, 1, true],
  ])('from %i to %i: %i completion, a copy: %s', (a, o, calls, copy) => {
    const f = makeList();
    f.list.startInit(40);
    const holder = f.list.node.parent as Node;
    let done = 0;
    let sawCopy = false;
    // Ranks 7 and 3 are 4 apart and move in place; 8 and 3 are 5 apart and use a flying copy.
    // Equal ranks or a rank of 0 return before anything is scheduled.
    f.list.s_getItemy(a, o, () => done++, 40);
    // Four seconds outlast both paths: 1.5 + 0.1 + 0.45 in place, 1.5 + 1 for the copy.
    for (let t = 0; t < 4; t += 1 / 30) {
      director.step(1 / 30);
      // The copy is destroyed when the flight ends, so it has to be looked for on every frame.
      if (holder.children.some((c) => c.name === 'contend')) sawCopy = true;
    }
    expect(done).toBe(calls);
    expect(sawCopy).toBe(copy);
    expect(holder.children.some((c) => c.name === 'contend')).toBe(false);
  });

  it('a rise of 4 places moves the own row up by 4 rows and the rows it passes down by one', () => {
    const f = makeList();
    f.list.startInit(40);
    f.list.s_getItemy(7, 3, null, 40);
    director.step(0);
    director.step(1 / 60);
    const mine = f.list.s_getItemByRank(6) as Node;
    // Ranks 3 to 6, the ones passed on the way from 7 to 3, are entry indexes 2 to 5.
    const passed = [2, 3, 4, 5].map((i) => f.list.s_getItemByRank(i) as Node);
    for (let t = 0; t < 1.5 + 0.1 + 0.3; t += 1 / 60) director.step(1 / 60);
    // Half way through the move the own row is scaled up and on its way.
    expect(mine.y).toBeGreaterThan(0);
    // This brings the time to about 2.1 s, past the end of the move at 2.05 s.
    for (let t = 0; t < 0.2; t += 1 / 60) director.step(1 / 60);
    // The "contend" starts at 0 inside its row, so its y is the distance travelled: 4 x 120 = 480.
    expect(mine.y).toBeCloseTo(4 * ROW, 3);
    for (const p of passed) expect(p.y).toBeCloseTo(-ROW, 3);
  });

  it('an own row that is not shown still completes, at once', () => {
    const f = makeList();
    f.list.startInit(3);
    let done = 0;
    f.list.s_getItemy(30, 2, () => done++, 3);
    director.step(0);
    // Only 1/60 s has passed, far less than the 1.5 s wait, so the completion must come from the
    // branch that finds no row for rank 30.
    director.step(1 / 60);
    expect(done).toBe(1);
  });
});
