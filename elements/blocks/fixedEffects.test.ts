// The level preload loads a view's effects from its effect list: an effect a view makes by a fixed
// resource id must stand in that list, or it never plays in a level.
import { director } from '@engine/Director';
import { answers, loadElementAtlas, make } from './blockFixture';
import type { UIBlock } from './UIBlock';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

type Act = (v: any) => void;

describe('effects made by a fixed id are in the view effect list', () => {
  it.each([
    [
      'UIMoveBomb',
      ['2'],
      ((v) => {
        v.setData({ movesLeftToLost: 0 }, false);
        v.destroyMe('e', () => {}, null);
      }) as Act,
    ],
    ['UIPokeball', [], ((v) => v.setData({ flyEffect: 1 }, true, answers().cb)) as Act],
    ['UIToaster', [], ((v) => v.setData({}, true, answers().cb)) as Act],
    ['UIPump', [], ((v) => v.shot()) as Act],
    ['UIWashing', [], ((v) => v.shot()) as Act],
  ] as const)('%s', (view, args, act) => {
    const t = make<UIBlock>(view, view, ...args);
    act(t.view);
    expect(t.effects.length).toBeGreaterThan(0);
    expect(t.effects.filter((id) => !t.view.effectList.includes(id))).toEqual([]);
  });
});
