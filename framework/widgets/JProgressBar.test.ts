/*
 * Drives the progress bar through a running scene, stepping the director by hand so that timed
 * fills advance by known amounts. `bar` builds the bar with its mask and both labels, and the
 * tests read the mask width, the label texts and the internal step, which is 0 once a fill has
 * settled.
 */
import { Label } from '@engine/components/Label';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { JProgressBar } from './JProgressBar';

function bar(): { bar: JProgressBar; mask: Node; count: Label; percent: Label } {
  const root = new Node('root');
  const n = new Node('bar');
  root.addChild(n);
  const mask = new Node('mask');
  // The bar takes this width as full, so 400 is the base of the widths expected below.
  mask.setContentSize(400, 30);
  n.addChild(mask);
  const label = (name: string) => {
    const l = new Node(name);
    n.addChild(l);
    return l.addComponent(Label) as Label;
  };
  const b = n.addComponent(JProgressBar) as JProgressBar;
  b.mask = mask;
  b.label = label('count');
  b.per_centum = label('percent');
  director.runScene(root);
  return { bar: b, mask, count: b.label, percent: b.per_centum };
}

beforeEach(() => director.reset());

describe('JProgressBar', () => {
  it('shows a value at once by the mask width, the count and the whole percent', () => {
    const { bar: b, mask, count, percent } = bar();
    const heard: unknown[][] = [];
    const owner = {};
    // A plain function, since an arrow function would not receive the caller as `this`.
    b.setCallFunc(function (this: unknown, v, max, end) {
      heard.push([this === owner, v, max, end]);
    }, owner);
    b.setProgress(3, 7);
    expect(mask.width).toBeCloseTo((400 * 3) / 7, 9);
    // 3 of 7 is 42.86 percent, and the label rounds down.
    expect([count.string, percent.string]).toEqual(['3/7', '42%']);
    b.setProgress(7, 7);
    expect(heard).toEqual([
      [true, 3, 7, false],
      [true, 7, 7, true],
    ]);
    expect(b.isEnd()).toBe(true);
  });

  it('ignores a fill not above the last target', () => {
    const { bar: b, count } = bar();
    b.progress(0, 5, 10);
    // Lowers the shown value but not the remembered target of 5, so the repeated fill to 5 is
    // still ignored and only 6 gets through.
    b.setProgress(2, 10);
    b.progress(0, 5, 10);
    expect(count.string).toBe('2/10');
    b.progress(0, 6, 10);
    expect(count.string).toBe('6/10');
  });

  it('a text replaces the count until the next timed fill', () => {
    const { bar: b, count } = bar();
    b.setProgress(3, 10, 'loading');
    expect(count.string).toBe('loading');
    b.progress(1, 5, 10);
    director.step(0.1);
    expect(count.string).toBe('3/10');
  });

  it('a slow fill grows the mask smoothly and keeps the count until it ends', () => {
    const { bar: b, mask, count } = bar();
    b.progress(1, 100, 100);
    // The first fill on a bar without a value notes the full width, then starts from zero.
    expect(mask.width).toBe(0);
    director.step(0.25);
    expect(mask.width).toBeCloseTo(100, 6);
    // The step is 0.1 per millisecond, cut to 0 for the count, so the label stands still until the
    // fill settles.
    expect(count.string).toBe('0/100');
    for (let i = 0; i < 3; i++) director.step(0.25);
    director.step(0.25);
    expect([mask.width, count.string, b.isEnd()]).toEqual([400, '100/100', true]);
  });

  it('a fast fill moves the count by its whole step per millisecond, shown in whole units', () => {
    const { bar: b, count } = bar();
    b.progress(0.1, 1000, 1000); // 10 a millisecond
    director.step(0.01255);
    // 12.55 ms at 10 each make 125.5, shown as 125.
    expect(count.string).toBe('125/1000');
    director.step(0.08745);
    expect(count.string).toBe('1000/1000');
  });

  it('a fill beyond the maximum stops at the maximum', () => {
    const { bar: b, count } = bar();
    b.progress(0.1, 50, 20);
    // The value passes 50, settles there, and is then cut to the maximum of 20 in the same update.
    director.step(0.2);
    expect(count.string).toBe('20/20');
    expect(b.__step).toBe(0);
  });

  it('an untimed fill during a timed one ends it at the next frame', () => {
    const { bar: b, count } = bar();
    b.progress(1, 50, 100);
    director.step(0.1);
    // The value jumps to 80 while the old step is still set; the next update overshoots to 85 and
    // settles back at 80.
    b.progress(0, 80, 100);
    director.step(0.1);
    expect([count.string, b.__step]).toEqual(['80/100', 0]);
  });

  it.each([
    ['downwards from a value shown at once', 1],
    ['with a negative time', -1],
  ])('a fill %s ends at its target', (_t, seconds) => {
    const { bar: b, mask, count } = bar();
    b.setProgress(8, 10);
    b.progress(seconds, 4, 10);
    // 80 frames of 16 ms make 1.28 s, longer than the one-second fill.
    for (let i = 0; i < 80; i++) director.step(0.016);
    expect([count.string, mask.width, b.__step]).toEqual(['4/10', 160, 0]);
  });
});
