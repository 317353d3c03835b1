// A view let go by its cell while its change still plays: its clips and timers stop once it is pooled,
// so it answers the rest of the change at once, and never again afterwards.
import { director } from '@engine/Director';
import { answers, loadElementAtlas, make, run } from './blockFixture';
import type { UIBlock } from './UIBlock';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

describe('a view let go in the middle of a change', () => {
  it.each([
    // view, init arguments, change data, answers before the let-go, after it
    ['UINest', [], {}, [4], [4, 3]],
    ['UIPinWheel', ['4', '6'], { color: 1 }, [4], [4, 3]],
    ['UIDogToy', [], { curColor: 2 }, [5], [5, 2]],
    ['UIOwl', ['1'], { count: 0 }, [5], [5, 2]],
    ['UICandy', ['6'], { tar: 1 }, [4], [4, 3]],
  ] as const)('%s answers the rest at once, once', (view, args, data, before, after) => {
    const t = make<UIBlock>(view, view, ...args);
    const a = answers();
    (t.view as unknown as { setData(d: unknown, an: boolean, cb: unknown): void }).setData(data, true, a.cb);
    expect(a.list.map((x) => x.flags)).toEqual(before);
    t.view.clear();
    expect(a.list.map((x) => x.flags)).toEqual(after);
    expect(a.union()).toBe(7);
    run(3);
    expect(a.list.map((x) => x.flags)).toEqual(after);
  });
});

describe('a piece over several cells', () => {
  const big = { control: { pos: { x: 56, y: -56 }, scale: 2 } } as never;
  it.each([
    // prefab (drawn for one cell, or for all four), where it stands and its scale on a 2 x 2 piece
    ['UIPinWheel', ['4', '6'], 2],
    ['UIBowling', [], 1],
  ] as const)('%s covers its four cells, and back in one cell when pooled for a small piece', (name, args, scale) => {
    const t = make<UIBlock>(name, name, ...args);
    t.view.setMeta(big);
    expect([t.view.node.x, t.view.node.y, t.view.node.scaleX]).toEqual([56, -56, scale]);
    t.view.setMeta({} as never);
    expect([t.view.node.x, t.view.node.y, t.view.node.scaleX]).toEqual([0, 0, 1]);
  });
});
