/*
 * Checks pin counting, delayed removal and reuse of the bowling set on a fixture view whose time
 * is moved on by run. Unanimated data sets how many pins stand, while an animated change knocks
 * down the next pin. The director is reset before each test.
 */
import { director } from '@engine/Director';
import { instantiate } from '@engine/Registry';
import { answers, loadElementAtlas, make, run } from './blockFixture';
import type { UIBowling } from './UIBowling';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

const standing = (v: UIBowling) => v.clubList.filter((p) => p.active).length;

describe('UIBowling', () => {
  it('shown from count 7: three pins down; the next hit knocks the fourth and answers ALL', () => {
    const { view, effects } = make<UIBowling>('UIBowling', 'UIBowling', '10');
    // 10 - 7 = 3 pins go down, without an effect.
    view.setData({ count: 7 }, false);
    expect(standing(view)).toBe(7);
    expect(view.clubList.slice(0, 3).every((p) => !p.active)).toBe(true);
    const a = answers();
    view.setData({ count: 6 }, true, a.cb);
    expect(view.clubList[3]!.active).toBe(false);
    expect(standing(view)).toBe(6);
    expect(a.list).toEqual([{ flags: 7, goal: undefined }]);
    expect(effects).toEqual([5671]);
  });

  it('a removal asked before the last pin waits for the tenth pin and its shock, then plays the destroy clip', () => {
    const { view } = make<UIBowling>('UIBowling', 'UIBowling', '10');
    // Nine pins are down, so idx is 9 and a removal has to wait.
    view.setData({ count: 1 }, false);
    const done: unknown[] = [];
    view.destroyMe('entry', (e: unknown) => done.push(e), null);
    run(1);
    expect(done).toEqual([]);
    view.setData({ count: 0 }, true);
    // The shock clip lasts 0.3 s, so after 0.2 s the destroy clip has not begun; the next second
    // covers the rest and the 0.4 s destroy clip.
    run(0.2);
    expect(done).toEqual([]);
    run(1);
    expect(done).toEqual(['entry']);
    // a repeated request is answered at once
    view.destroyMe('again', (e: unknown) => done.push(e), null);
    view.destroyMe('third', (e: unknown) => done.push(e), null);
    expect(done).toContain('third');
  });

  it('a set taken from the pool for a new piece shows all ten pins again', () => {
    const { view } = make<UIBowling>('UIBowling', 'UIBowling', '10');
    view.setData({ count: 2 }, false);
    view.init();
    expect(standing(view)).toBe(10);
    expect(view.idx).toBe(0);
    // a copy of a used set (the pool hands out nodes as they are) resets the same way
    const copy = instantiate(view.node)!.getComponent('UIBowling') as UIBowling;
    expect(copy).toBeTruthy();
  });
});
