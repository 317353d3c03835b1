/*
 * Tests text layout at two levels. The layout functions are called directly with plain inputs and
 * a fixed-width measurer, so each expected line and size can be worked out by hand. The component
 * tests then go through Label's setters and its layout getter, checking node size, when a layout
 * is kept, version counters and colour sharing. Those use the static Label.measurer, which every
 * label shares.
 */
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { FixedWidthMeasurer } from '@engine/render/TextMeasurer';
import { Label, Overflow } from './Label';
import { layoutLabel, wrapLine } from './LabelLayout';

// Fixed width: 0.6 x font size per character, so 40 px text is 24 units a character.
const measurer = new FixedWidthMeasurer(0.6);
/**
 * At 24 units a character the box holds ten characters across and two lines of 50 in height.
 */
const base = { fontSize: 40, lineHeight: 50, fontFamily: 'Arial', enableWrapText: true, width: 240, height: 100 };

describe('layoutLabel', () => {
  test.each([
    ['NONE sizes the box to the text, only explicit breaks', Overflow.NONE, 'hello\nab', ['hello', 'ab'], 120, 100, 40],
    [
      'RESIZE_HEIGHT wraps at spaces and grows the height',
      Overflow.RESIZE_HEIGHT,
      'one two three four',
      ['one two', 'three four'],
      240,
      100,
      40,
    ],
    [
      'CLAMP keeps the lines that fit, cut to the width',
      Overflow.CLAMP,
      'aaaaaaaaaaaaaa bb cc dd',
      ['aaaaaaaaaa', 'aaaa bb cc'],
      240,
      100,
      40,
    ],
  ])('%s', (_n, overflow, text, lines, w, h, fontSize) => {
    // NONE gives 5 x 24 = 120 wide and 2 x 50 = 100 high. In the CLAMP case the text wraps to
    // three lines, and the one holding "dd" is dropped because only two fit.
    const r = layoutLabel({ ...base, overflow, text }, measurer);
    expect(r.lines).toEqual(lines);
    expect([r.width, r.height, r.fontSize]).toEqual([w, h, fontSize]);
  });

  test('SHRINK lowers the font until the wrapped text fits the box, and leaves fitting text alone', () => {
    // 47 characters at ten a line need at least five lines, 250 high, so the scale search must
    // run.
    const long = 'a fairly long sentence that cannot fit at forty';
    const r = layoutLabel({ ...base, overflow: Overflow.SHRINK, text: long }, measurer);
    expect(r.fontSize).toBeLessThan(40);
    expect(r.fontSize).toBeGreaterThan(10);
    // Line height shrinks by the same scale as the font, so the returned value is used here. The
    // tolerance matches the one in the fit test.
    expect(r.lines.length * r.lineHeight).toBeLessThanOrEqual(100 + 1e-6);
    for (const l of r.lines) expect(measurer.measure(l, r.fontSize)).toBeLessThanOrEqual(240 + 1e-6);
    expect(layoutLabel({ ...base, overflow: Overflow.SHRINK, text: 'short' }, measurer).fontSize).toBe(40);
  });

  test('wrapLine: long words break by character, CJK breaks anywhere, a too-narrow box still advances', () => {
    const m = (s: string) => s.length * 10;
    expect(wrapLine('abcdefghij', 40, m)).toEqual(['abcd', 'efgh', 'ij']);
    // Five characters fit, "ab cd", but the cut would split a word, so it moves back to the space.
    // The six-letter word has no break and is cut at five.
    expect(wrapLine('ab cdefgh', 50, m)).toEqual(['ab', 'cdefg', 'h']);
    expect(wrapLine('你好世界再见', 40, m)).toEqual(['你好世界', '再见']);
    // No character fits in 5, yet each pass takes one, which keeps the loop finite.
    expect(wrapLine('abc', 5, m)).toEqual(['a', 'b', 'c']);
  });
});

describe('Label component', () => {
  test('setting the string resizes a NONE node at once; a number is shown as text', () => {
    const node = new Node('label');
    const label = node.addComponent(Label)!;
    label.fontSize = 40;
    label.lineHeight = 40;
    label.string = 'score';
    expect([node.width, node.height]).toEqual([120, 40]);
    // The cast gets a number past the type check; the setter turns it into four characters, 4 x 24
    // = 96.
    label.string = 1234 as unknown as string;
    expect(label.string).toBe('1234');
    expect(node.width).toBe(96);
  });

  test('a CLAMP node resized from outside lays out again on the next read', () => {
    const node = new Node('box');
    node.setContentSize(240, 40);
    const label = node.addComponent(Label)!;
    // Set before the text: under the default NONE the string would resize the node to 13 x 24 =
    // 312 and lose the 240 box.
    label.overflow = Overflow.CLAMP;
    label.string = 'one two three';
    expect(label.layout.lines).toEqual(['one two']);
    // The kept layout still says 240 wide, so the getter sees the mismatch and lays out again.
    node.setContentSize(480, 40);
    expect(label.layout.lines).toEqual(['one two three']);
  });

  test('a layout nobody read is made on the first read, then kept up to date with every change', () => {
    const node = new Node('box');
    node.setContentSize(240, 100);
    const label = node.addComponent(Label)!;
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.lineHeight = 50;
    // The empty text had already shrunk the node to one line; two wrapped lines bring it back to 2
    // x 50 = 100.
    label.string = 'one two three four';
    // Sized at once even though nothing keeps the lines.
    expect(node.height).toBe(100);
    expect(label.__layout).toBeNull();
    expect(label.layout.lines).toEqual(['one two', 'three four']);
    // The read above made the label keep its layout, so this relayout replaces the kept one
    // instead of dropping it.
    label.string = 'one two three four five six';
    expect(label.layout.lines).toEqual(['one two', 'three four', 'five six']);
    expect(node.height).toBe(150);
    // A measurer installed after the last lay-out counts on the first read of a label never read.
    const other = new Node('other').addComponent(Label)!;
    other.string = 'abcd';
    const old = Label.measurer;
    // The node was sized to 4 x 24 = 96 by the old measurer. With no kept layout, the read
    // measures afresh, 4 x 40 = 160, and resizes the node too.
    Label.measurer = new FixedWidthMeasurer(1);
    try {
      expect(other.layout.width).toBe(160);
      expect(other.node.width).toBe(160);
    } finally {
      // The measurer is static, so leaving the new one in place would change widths in later
      // tests.
      Label.measurer = old;
    }
  });

  test('every drawable change moves the render version and the node version', () => {
    const node = new Node();
    const label = node.addComponent(Label)!;
    const v = label.__renderVersion;
    const nv = node._version;
    // Outline width only marks a change, while the string goes through a full relayout; both must
    // move the counters.
    label.outlineWidth = 2;
    label.string = 'x';
    expect(label.__renderVersion).toBeGreaterThan(v);
    expect(node._version).toBeGreaterThan(nv);
  });

  test('measureWidth measures any text in the label font, widest line of several, for wrapping by hand', () => {
    const label = new Node().addComponent(Label)!;
    label.fontSize = 50;
    label.string = 'abcd';
    // 50 px text is 30 units a character, so four make 120 and the six-character line below makes
    // 180.
    expect(label.measureWidth()).toBe(120);
    expect(label.measureWidth('ab\nabcdef')).toBe(180);
  });

  test('the outline colour is a copy, kept once per value and shared by a clone', () => {
    const mine = new Color(16, 24, 60);
    const a = new Node('a').addComponent(Label)!;
    const b = new Node('b').addComponent(Label)!;
    a.outlineColor = mine;
    b.outlineColor = new Color(16, 24, 60);
    mine.r = 200;
    expect(a.outlineColor).toEqual(new Color(16, 24, 60));
    // Identity, not equality: equal colours set on separate labels resolve to one shared object.
    expect(a.outlineColor).toBe(b.outlineColor);
    expect(a.node.clone().getComponent(Label)!.outlineColor).toBe(a.outlineColor);
  });
});
