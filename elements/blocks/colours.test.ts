/*
 * Checks the views whose look depends on a colour: blades, pens, balls, jelly and barrel. Init
 * arguments or setData choose the colour, and frameOf reads back the picture that results. An
 * animated change reports through its callback in flags made of the bits 1, 2 and 4, often in two
 * parts: one at once and the rest when the clip ends. A removal requested in between has to wait
 * for that second part, so several tests record the order of events and not just the final state.
 */
import { director } from '@engine/Director';
import { answers, frameOf, loadElementAtlas, make, run } from './blockFixture';
import type { UIBalloon } from './UIBalloon';
import type { UIBarrel } from './UIBarrel';
import type { UIColorLamp } from './UIColorLamp';
import type { UICrayon } from './UICrayon';
import type { UIDogToy } from './UIDogToy';
import type { UIJelly } from './UIJelly';
import type { UIPinWheel } from './UIPinWheel';
import { spriteOf } from './blockKit';

beforeAll(() => loadElementAtlas());
beforeEach(() => director.reset());

/**
 * Describes a blade as "frame@degrees". The sign of angle is turned so that the expected values
 * read as positive turns; the first blade's -0 still prints as 0 in a template string.
 */
const blades = (v: UIPinWheel) => v.__blades.map((s) => (s.node.active ? `${frameOf(s)}@${-s.node.angle}` : 'hidden'));

describe('UIPinWheel', () => {
  it('5 blades: turned 0, 72, 144, 216, 288, yellow to purple; the sixth hidden', () => {
    // Five blades share 360 degrees, so each stands 72 further than the one before: 0, 72, 144,
    // 216, 288. The prefab holds six, and the one left over is hidden.
    const t = make<UIPinWheel>('UIPinWheel', 'UIPinWheel', '5', '6');
    expect(blades(t.view)).toEqual([
      'fan_yellow@0',
      'fan_red@72',
      'fan_blue@144',
      'fan_green@216',
      'fan_purple@288',
      'hidden',
    ]);
  });

  it('shown from colors [-1, 1, -1, 3]: the first and third blades white', () => {
    const t = make<UIPinWheel>('UIPinWheel', 'UIPinWheel', '4', '6');
    // The place in the list is the blade. A -1 at places 0 and 2 whitens those two, while the
    // other entries leave their blades coloured.
    t.view.setData({ colors: [-1, 1, -1, 3] }, false);
    expect(blades(t.view).map((b) => b.split('@')[0])).toEqual([
      'fan_white',
      'fan_red',
      'fan_white',
      'fan_green',
      'hidden',
      'hidden',
    ]);
  });

  it('a hit answers NEXT, then STARTEND at the end of the turn; a removal asked meanwhile follows right after', () => {
    const t = make<UIPinWheel>('UIPinWheel', 'UIPinWheel', '4', '6');
    const a = answers();
    const order: string[] = [];
    // Wraps the usual callback so that answers and the removal end up in one list, which is what
    // lets the test compare their order.
    t.view.setData({ color: 2 }, true, (f: number) => {
      a.cb(f);
      order.push(`flags ${f}`);
    });
    expect(frameOf(t.view.__blades[2])).toBe('fan_white');
    // Asked for while the blades still turn. The view holds the callback back: running it now
    // would let the piece go before its remaining flags are given.
    t.view.destroyMe('e', () => order.push('removed'), null);
    expect(t.sounds).toEqual([90301, 90025]);
    expect(order).toEqual(['flags 4']);
    run(0.6);
    // The flags 4 and 3 add up to 7 with no bit given twice, and the removal comes after the
    // second part.
    expect(order).toEqual(['flags 4', 'flags 3', 'removed']);
  });

  it('a reused pinwheel shows its coloured blades again', () => {
    const t = make<UIPinWheel>('UIPinWheel', 'UIPinWheel', '4', '6');
    t.view.setData({ colors: [-1, -1, -1, -1] }, false);
    // No init follows, so clear itself has to bring back the colours. The number of blades stays
    // at 4.
    t.view.clear();
    expect(blades(t.view).map((b) => b.split('@')[0])).toEqual([
      'fan_yellow',
      'fan_red',
      'fan_blue',
      'fan_green',
      'hidden',
      'hidden',
    ]);
  });

  it('a colour lamp of colour 2 with 4 blades: four blue blades', () => {
    // The lamp uses the same blades but gives them one colour. Colour 2 is blue here, just as the
    // blade at place 2 of the pinwheel is.
    const t = make<UIColorLamp>('UIColorLamp', 'UIColorLamp', '4', '2');
    expect(blades(t.view).map((b) => b.split('@')[0])).toEqual([
      'fan_blue',
      'fan_blue',
      'fan_blue',
      'fan_blue',
      'hidden',
      'hidden',
    ]);
  });
});

describe('UICrayon', () => {
  it('3 pens of colour 4 show "crayon4"; pens 4 to 6 hidden; it goes only when every pen is taken', () => {
    const t = make<UICrayon>('UICrayon', 'UICrayon', '3', '4');
    // The pen nodes are named from 1, fan1 to fan6, while the colours sent to setData below count
    // from 0.
    const pens = [1, 2, 3, 4, 5, 6].map((k) => t.view.pen!.getChildByName(`fan${k}`)!);
    expect(pens.map((p) => (p.active ? frameOf(spriteOf(p)) : '-'))).toEqual([
      'crayon4',
      'crayon4',
      'crayon4',
      '-',
      '-',
      '-',
    ]);
    const removed: unknown[] = [];
    // For a crayon box this number picks a pen, not a colour: 0, 1 and 2 are the three pens, which
    // all look alike.
    t.view.setData({ color: 0 }, true);
    // Two pens are still there, so the request is kept, not refused. It is answered after the last
    // pen has gone, without destroyMe being called again.
    t.view.destroyMe('box', (e: unknown) => removed.push(e), null);
    expect(removed).toEqual([]);
    t.view.setData({ color: 1 }, true);
    t.view.setData({ color: 2 }, true);
    run(0.4);
    expect(removed).toEqual(['box']);
    expect(pens.slice(0, 3).map((p) => p.opacity)).toEqual([0, 0, 0]);
  });
});

describe('UIDogToy', () => {
  it('dyed red: the white ball and the clip, STARTNEXT, then END with effect 0 given colour 1', () => {
    const t = make<UIDogToy>('UIDogToy', 'UIDogToy');
    const given: unknown[] = [];
    (t.view.makeEffect as any).mockImplementation((id: number, cb?: (e: unknown) => void) => {
      t.effects.push(id);
      cb?.({ setDatas: (d: unknown) => given.push(d) });
      return null;
    });
    t.view.setData({ curColor: 6 }, false);
    const a = answers();
    t.view.setData({ curColor: 1 }, true, a.cb);
    expect(t.view.whiteBall!.active).toBe(true);
    // The 5 comes at once and the 2 is kept for the clip end: 5 + 2 = 7. Until then the white ball
    // covers the colour change.
    expect(a.list.map((x) => x.flags)).toEqual([5]);
    run(0.6);
    expect(a.list.map((x) => x.flags)).toEqual([5, 2]);
    expect(frameOf(spriteOf(t.view.ball))).toBe('Rubber-ball_red');
    expect(t.view.whiteBall!.active).toBe(false);
    expect(given).toEqual([1]);
    expect(t.view.getCubeData()).toBe(1);
  });
});

describe('the other colour views', () => {
  it.each([
    ['6', 'BeachBall'],
    ['3', 'BeachBall_green'],
  ])('a balloon of colour %s shows %s', (c, pic) => {
    const t = make<UIBalloon>('UIBalloon', 'UIBalloon', c);
    expect(frameOf(t.view.__sprite)).toBe(pic);
  });

  it('a colour-changing cube answers STARTNEXT, then END at the end of "jelly_chg"', () => {
    const t = make<UIJelly>('UIJelly', 'UIJelly', '0');
    const a = answers();
    t.view.setData({ chgc: 4 }, true, a.cb);
    expect(frameOf(t.view.current)).toBe('color_change_cube_purple');
    // During the clip both pictures are needed: the new colour, 4, in current and the one given at
    // init, 0, in before.
    expect(frameOf(t.view.before)).toBe('color_change_cube_yellow');
    expect(a.list.map((x) => x.flags)).toEqual([5]);
    run(0.5);
    expect(a.list.map((x) => x.flags)).toEqual([5, 2]);
  });

  it('a barrel shows its colour liquid and answers it as its colour', () => {
    const t = make<UIBarrel>('UIBarrel', 'UIBarrel');
    t.view.setData({ randColor: 5 }, true);
    // The liquid is drawn by the sprite on whiteBall, and getCubeData returns the same 5 that
    // chose it.
    expect(frameOf(spriteOf(t.view.whiteBall))).toBe('magic_or');
    expect(t.view.getCubeData()).toBe(5);
  });
});
