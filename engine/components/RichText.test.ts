/*
 * Checks rich text in three stages: markup parsed into lines of styled runs, runs placed as
 * segments, and a component that gives its node the size of the block. The layout cases feed real
 * parser output to a measurer with a fixed advance per character, so the expected positions can be
 * worked out by hand.
 */
import { Color } from '@engine/math';
import { Node } from '@engine/Node';
import { FixedWidthMeasurer } from '@engine/render/TextMeasurer';
import { HorizontalAlign } from './Label';
import { layoutRichText, RichText } from './RichText';
import { parseRichText } from './RichTextParser';

const texts = (src: string) => parseRichText(src).map((line) => line.map((r) => r.text));

describe('parseRichText', () => {
  test('colour, size, bold and outline tags style their runs, and nest', () => {
    const [line] = parseRichText(
      'a<color=#ff0000>b<b>c</b></color><size=20>d</size><outline color=#00ff00 width=3>e</outline>',
    );
    expect(line.map((r) => r.text)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(line[0]).toEqual({ text: 'a' });
    expect(line[1].color).toEqual(new Color(255, 0, 0));
    expect([line[2].color, line[2].bold]).toEqual([new Color(255, 0, 0), true]);
    expect(line[3].size).toBe(20);
    expect(line[4].outline).toEqual({ color: new Color(0, 255, 0), width: 3 });
  });

  test.each([
    ['an unknown tag', 'a<i>b</i>', ['a<i>b</i>']],
    ['markup of the page', '<img src=x onerror=alert(1)>', ['<img src=x onerror=alert(1)>']],
    ['a script tag', '<script>x</script>', ['<script>x</script>']],
    ['a bad colour', '<color=red>x</color>', ['<color=red>x</color>']],
    ['a bad size', '<size=-4>x</size>', ['<size=-4>x</size>']],
    ['a stray closing tag', 'x</b>y', ['x</b>y']],
    ['a lone bracket', '1 < 2 > 0', ['1 < 2 > 0']],
  ])('%s shows as text', (_n, src, out) => {
    // One line holding one run: rejected markup joins the same buffer as the text around it, so it
    // does not split the run either.
    expect(texts(src)).toEqual([out]);
  });

  test('newlines and <br/> break lines; an unclosed tag runs to the end', () => {
    expect(texts('a\nb<br/>c')).toEqual([['a'], ['b'], ['c']]);
    const lines = parseRichText('<b>x\ny');
    // A newline ends the run but leaves the open style on the parser's stack, so the second line
    // is bold too.
    expect(lines.map((l) => l[0].bold)).toEqual([true, true]);
  });
});

describe('layoutRichText', () => {
  // 0.5 x size per character: 10 units at size 20.
  const m = new FixedWidthMeasurer(0.5);
  const opts = {
    fontSize: 20,
    lineHeight: 24,
    fontFamily: 'Arial',
    maxWidth: 0,
    horizontalAlign: HorizontalAlign.LEFT,
  };

  test('runs follow each other; a bigger run makes its line taller', () => {
    const l = layoutRichText(parseRichText('ab<size=40>cd</size>\nx'), opts, m);
    expect(l.segments.map((s) => [s.text, s.x, s.y])).toEqual([
      ['ab', 0, 0],
      ['cd', 20, 0],
      ['x', 0, 48],
    ]);
    // The size 40 run scales its line height to 24 * 40 / 20 = 48, and 48 + 24 = 72. The width is
    // 2 * 10 + 2 * 20 = 60.
    expect([l.width, l.height]).toEqual([60, 72]);
  });

  test('wraps at words within maxWidth, breaks a too-long word, and centres lines', () => {
    // Six characters fit in 60. The eight-letter word starts a fresh line, then splits 6 + 2.
    const l = layoutRichText(parseRichText('aa bb <b>cccccccc</b>'), { ...opts, maxWidth: 60 }, m);
    expect(l.segments.map((s) => [s.text.trimEnd(), s.line])).toEqual([
      ['aa bb', 0],
      ['cccccc', 1],
      ['cc', 2],
    ]);
    // Without a wrap width the block is as wide as its longest line, 40, so the 20-wide line
    // shifts by half the difference, 10.
    const c = layoutRichText(parseRichText('ab\nabcd'), { ...opts, horizontalAlign: HorizontalAlign.CENTER }, m);
    expect(c.segments.map((s) => s.x)).toEqual([10, 0]);
  });

  test('the component sizes its node to the text', () => {
    // "there" is the wider line: 5 * 0.6 * 20 = 60. Two lines of 20 give the height.
    const node = new Node();
    const rt = node.addComponent(RichText)!;
    rt.fontSize = 20;
    rt.lineHeight = 20;
    rt.string = 'hi<br/>there';
    // Default measurer: 0.6 x size per character.
    expect([node.width, node.height]).toEqual([60, 40]);
  });
});
