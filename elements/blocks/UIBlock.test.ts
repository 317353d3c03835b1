/*
 * Checks the behaviour that element views inherit from UIBlock: choosing effects, the kept end
 * callback, the shared hint clip and tap handling. Most cases use a bare view in a fresh scene
 * whose effect making is replaced by a recorder. The hint clip and the quality flag live outside
 * the views, so they are reset before each case.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { run } from './blockFixture';

import { resetTwinkle, TWINKLE_PATH, UIBlock } from './UIBlock';

function view(effects: number[] = []): { v: UIBlock; made: number[] } {
  const scene = new Node('scene');
  director.runScene(scene);
  const n = new Node('piece');
  scene.addChild(n);
  const v = n.addComponent(UIBlock) as UIBlock;
  v.effectList = effects;
  const made: number[] = [];
  // Replaces only the making step, so createEffect still does its real index and quality checks
  // and `made` records the id it settled on.
  vi.spyOn(v, 'makeEffect').mockImplementation((id: number) => {
    made.push(id);
    return null;
  });
  return { v, made };
}

beforeEach(() => {
  director.reset();
  resetTwinkle();
  qor.lowQuality = false;
});

describe('UIBlock effects', () => {
  it.each([
    [[5110, 5652], 0, [5110]],
    [[5110, 5652], 1, [5652]],
    [[5110, 5652], 2, []],
    [[5110, 5652], -1, []],
    [[], 0, []],
  ])('effectList %j, index %i makes %j', (list, index, made) => {
    // Index 2 is one past the end of a two-item list, and -1 and the empty list cover the other
    // ways to miss; none may reach makeEffect.
    const t = view(list);
    t.v.createEffect(index);
    expect(t.made).toEqual(made);
  });

  it('a view flagged for low quality makes the light effect in low-quality mode only', () => {
    const t = view([5110]);
    t.v.createEffect();
    t.v.useLowQuality = true;
    t.v.createEffect();
    qor.lowQuality = true;
    t.v.createEffect();
    // Neither the view's flag alone nor the default changes the id; only the third call, with flag
    // and low-quality mode both on, swaps 5110 for 5651.
    expect(t.made).toEqual([5110, 5110, 5651]);
  });

  it('an effect whose prefab is not loaded makes nothing', () => {
    const scene = new Node('s');
    director.runScene(scene);
    const v = scene.addComponent(UIBlock) as UIBlock;
    expect(v.makeEffect(5652)).toBeNull();
  });
});

describe('UIBlock end callback', () => {
  it('calls a kept callback once, forgotten before the call, so it may keep a new one', () => {
    const { v } = view();
    const seen: unknown[] = [];
    v.callPlayEnd('nothing kept');
    const second = (a: unknown) => seen.push(`second ${a}`);
    // The first callback stores the second while it runs. If callPlayEnd cleared its field after
    // the call instead of before, that new callback would be lost and 'second 2' would never
    // appear.
    v.setCallPlayEnd((a: unknown) => {
      seen.push(`first ${a}`);
      v.setCallPlayEnd(second, null);
    }, null);
    v.callPlayEnd(1);
    v.callPlayEnd(2);
    v.callPlayEnd(3);
    expect(seen).toEqual(['first 1', 'second 2']);
  });
});

describe('UIBlock hint twinkle', () => {
  it('loads the shared clip once; a second view twinkles with the clip the first loaded', async () => {
    // The spy only counts calls here; the real load still runs, hence the wait for the first view
    // to start playing.
    const load = vi.spyOn(QorResource, 'loadJson');
    const a = view().v;
    a.cubeTwinkle();
    await vi.waitFor(() => expect(a.__anim?.getAnimationState('twinkle')?.isPlaying).toBe(true));
    run(1);
    const b = view().v;
    b.cubeTwinkle();
    expect(load.mock.calls.filter((c) => c[0] === TWINKLE_PATH)).toHaveLength(1);
    const anim = (x: UIBlock) => x.__anim?.getAnimationState('twinkle');
    expect(anim(a)).toBeTruthy();
    expect(anim(b)?.isPlaying).toBe(true);
  });

  it('a hint asked while the clip loads twinkles when the load ends; a failed load shows nothing', async () => {
    // Holding the callbacks lets the test decide when each load ends and what it delivers.
    const pending: ((d: unknown) => void)[] = [];
    vi.spyOn(QorResource, 'loadJson').mockImplementation((_p, cb) => {
      pending.push(cb as (d: unknown) => void);
    });
    const a = view().v;
    a.cubeTwinkle();
    expect(a.__anim?.getAnimationState('twinkle')).toBeFalsy();
    pending[0]!({ duration: 0.5, tracks: [{ path: '', props: { scaleX: [{ time: 0, value: 1 }] } }] });
    expect(a.__anim?.getAnimationState('twinkle')?.isPlaying).toBe(true);

    // Without this the second view would take the clip already loaded and never ask for one, so
    // there would be no pending[1] to fail.
    resetTwinkle();
    const b = view().v;
    b.cubeTwinkle();
    pending[1]!(undefined);
    expect(b.__anim?.getAnimationState('twinkle')).toBeFalsy();
  });
});

describe('UIBlock taps', () => {
  it('setClick connects the handler to touch start with its owner, and off removes it', () => {
    const { v } = view();
    const owner = { hits: 0 };
    v.setClick(
      function (this: typeof owner) {
        this.hits++;
      },
      owner,
      true,
    );
    v.node.emit('touchstart');
    // Null is enough to disconnect, because the view remembers the handler and owner it connected;
    // the second touch therefore leaves hits at 1.
    v.setClick(null, owner, false);
    v.node.emit('touchstart');
    expect(owner.hits).toBe(1);
  });
});
