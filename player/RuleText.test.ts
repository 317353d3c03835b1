/*
 * Checks the line breaking of the rule text with a sink of plain objects in place of engine nodes.
 * `run` hands the layout a fresh sink, which collects the lines and labels it asks for, and the
 * tests compare their texts, names and colours. With fixed character widths each break can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { layoutRuleText, type RuleTextSink, splitTags } from './RuleText';

type Lab = { text: string; red: boolean };
type Line = { name: string; labels: Lab[] };

/** Every character is 10 px wide. */
function run(paragraphs: string[], max: number): Line[] {
  const lines: Line[] = [];
  const sink: RuleTextSink<Line, Lab> = {
    newLine: (name) => {
      const l = { name, labels: [] };
      lines.push(l);
      return l;
    },
    addLabel: (line, text, red) => {
      const l = { text, red };
      line.labels.push(l);
      return l;
    },
    setText: (l, t) => {
      l.text = t;
    },
    width: (l) => Array.from(l.text).length * 10,
    labels: (line) => line.labels,
    fitHeight: () => {},
  };
  layoutRuleText(paragraphs, sink, max);
  return lines;
}

describe('rule-text layout', () => {
  it('two marked words between plain text give five labels, the marked ones red', () => {
    const [line] = run(['Tap <c>two</c> cubes or <c>more</c>!'], 1000);
    expect(line?.labels).toEqual([
      { text: 'Tap ', red: false },
      { text: 'two', red: true },
      { text: ' cubes or ', red: false },
      { text: 'more', red: true },
      { text: '!', red: false },
    ]);
  });

  it('a stretch wider than the line goes on indented by five spaces, again and again, keeping its colour', () => {
    const lines = run(['<r>abcdefghijklmnop</r>'], 100);
    expect(lines.map((l) => l.name)).toEqual(['line_1', 'line_2', 'line_3']);
    // The tags leave an empty stretch on both sides. Ten characters fill 100 px; five spaces and
    // `klmno` fill the next line, and the closing empty stretch lands after `p`.
    expect(lines.map((l) => l.labels.map((x) => x.text).join('|'))).toEqual(['|abcdefghij', '     klmno', '     p|']);
    expect(lines[1]?.labels.every((l) => l.red)).toBe(true);
  });

  it('the following stretches of the paragraph continue on the new line; the line-break mark becomes a break', () => {
    const lines = run(['abcdefghijkl<b>x</b>`ny'], 100);
    // The break mark counts as one character, so 70 + 10 + 20 px fills the line exactly.
    expect(lines[1]?.labels.map((l) => l.text)).toEqual(['     kl', 'x', '\ny']);
  });

  it('a line narrower than a character or the indent still moves on, one character a line', () => {
    // Even one character (10 px) exceeds 5 px, so the minimum of one, or six with the indent,
    // decides.
    expect(run(['abc'], 5).map((l) => l.labels[0]?.text)).toEqual(['a', '     b', '     c']);
  });

  it('no paragraphs, no lines; tags split texts', () => {
    expect(run([], 100)).toEqual([]);
    expect(splitTags('a<x>b</x>c')).toEqual(['a', 'b', 'c']);
  });
});
