/*
 * Tests the box's pictures and effects by feeding it counts through setData. The first case walks
 * a box down to 0 with a mocked effect maker, so that the tint can be seen as well as the ids. The
 * others compare the plain, coloured and steel pictures and check steel's last hit.
 */
import { director } from '@engine/Director';
import { answers, frameOf, loadElementAtlas, make } from './blockFixture';
import type { UIBox } from './UIBox';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

const overlay = (v: UIBox) => (v.cage?.node.active ? frameOf(v.cage) : 'hidden');

describe('UIBox', () => {
  it('a box of 5 hits: effects 2, 2, 2, 1, then the break tinted with its colour; bands 4..1 then none', () => {
    const { view, effects } = make<UIBox>('UIBox', 'UIBox', '5', '2');
    const tints: unknown[] = [];
    // Calls the callback at once with a fake effect, so the colour passed to setTexture can be
    // recorded.
    (view.makeEffect as any).mockImplementation((id: number, cb?: (e: unknown) => void) => {
      effects.push(id);
      cb?.({ setTexture: (c: unknown) => tints.push(c) });
      return null;
    });
    view.setData({ count: 5 }, false);
    // Bands show count - 1, so 5 hits left give box_c4.
    const bands = [overlay(view)];
    const a = answers();
    for (const count of [4, 3, 2, 1, 0]) {
      view.setData({ count }, true, a.cb);
      bands.push(overlay(view));
    }
    // Counts 4, 3 and 2 use list index 2 and count 1 uses index 1, which hold the same id; count 0
    // uses index 0.
    expect(effects).toEqual([5652, 5652, 5652, 5652, 5670]);
    expect(view.effectList.indexOf(5670)).toBe(0);
    expect(bands).toEqual(['box_c4', 'box_c3', 'box_c2', 'box_c1', 'hidden', 'hidden']);
    // A single entry: the hits before the last leave their effect untinted.
    expect(tints).toEqual([2]);
    expect(a.list.map((x) => x.flags)).toEqual([7, 7, 7, 7, 7]);
    expect(frameOf(view.box)).toBe('box_blue');
  });

  it.each([
    ['plain', '3', '-1', 'box'],
    ['coloured', '1', '5', 'box_orange'],
    ['steel', '2', '6', 'box_black'],
  ])('%s box shows %s', (_k, layers, color, picture) => {
    const { view } = make<UIBox>('UIBox', 'UIBox', layers, color);
    expect(frameOf(view.box)).toBe(picture);
  });

  it('a steel box makes no effect of its own at its last hit', () => {
    const { view, effects } = make<UIBox>('UIBox', 'UIBox', '1', '6');
    view.setData({ count: 0 }, true);
    expect(effects).toEqual([]);
  });
});
