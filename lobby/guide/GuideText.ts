// A tutorial text laid out in lines inside a box. Texts with spaces wrap between words: each line is
// cut here and handed to the rule-text layout, which draws its red spans; texts without spaces (cn, jp,
// tw) wrap where a character overflows, as the rule-text layout does. Lines are stacked from the top and
// their pieces put side by side, the block centred.
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { GameLogic } from '@player/GameLogic';

const TAG = /(<[^<>]+>)/;
const OPEN = '<c>';
const CLOSE = '</c>';

/** The paragraphs of a text cut between words so that each fits `width` as `measure` reads it. */
export function wrapWords(text: string, width: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split('`n')) {
    if (!para.includes(' ')) {
      out.push(para);
      continue;
    }
    // words keep their own tags; a red span cut by a line end closes there and opens again after it
    let line = '';
    let plain = '';
    let red = false;
    for (const word of para.split(/(?<= )/)) {
      const bare = word
        .split(TAG)
        .filter((p, i) => i % 2 === 0)
        .join('');
      if (plain && measure((plain + bare).trimEnd()) > width) {
        out.push(red ? `${line.trimEnd()}${CLOSE}` : line.trimEnd());
        line = red ? OPEN : '';
        plain = '';
      }
      line += word;
      plain += bare;
      for (const t of word.match(/<[^<>]+>/g) ?? []) red = !t.startsWith('</');
    }
    if (line) out.push(line);
  }
  return out;
}

/** What each box holds, laid out: the same text again at the same width is already in place. */
const laidOut = new WeakMap<Node, string>();

/**
 * Lays `text` out under `parent` at a line width of `width`; an empty text leaves it empty. A box
 * that already holds that layout keeps it, so a text laid out ahead costs nothing when it shows.
 */
export function layoutGuideText(text: string, parent: Node, piece: Node, line: Node, width: number): void {
  const key = `${width}|${text}`;
  if (text && laidOut.get(parent) === key && parent.children.length > 0) return;
  laidOut.delete(parent);
  parent.removeAllChildren();
  if (!text) {
    qor.error('UIGameGuide: empty tutorial text');
    return;
  }
  const label = piece.getComponent(Label) as Label | null;
  const measure = (s: string) => label?.measureWidth(s) ?? s.length * 20;
  GameLogic._setText(wrapWords(text, width, measure), parent, line, piece, width);
  const lines = [...parent.children];
  const height = (n: Node) => Math.max(n.height, 1);
  const total = lines.reduce((s, n) => s + height(n), 0);
  let y = total / 2;
  for (const l of lines) {
    const h = height(l);
    const w = l.children.reduce((s, c) => s + c.width, 0);
    let x = -w / 2;
    for (const c of l.children) {
      c.anchorX = 0;
      c.setPosition(x, 0);
      x += c.width;
    }
    l.setPosition(0, y - h / 2);
    y -= h;
  }
  laidOut.set(parent, key);
}
