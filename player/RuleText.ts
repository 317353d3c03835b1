import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';

/** A tag splits a paragraph into stretches and is not shown. */
const TAG = /<[^<>]+>/;
const CONTINUE = '     ';
export const RULE_RED = { r: 255, g: 0, b: 0 };

/** What the layout needs of the templates: one line, one label, and a label's width. */
export interface RuleTextSink<L, T> {
  newLine(name: string): L;
  addLabel(line: L, text: string, red: boolean): T;
  setText(label: T, text: string): void;
  width(label: T): number;
  labels(line: L): T[];
  /** the line is at least as tall as its tallest label */
  fitHeight(line: L): void;
}

/** The stretches of a paragraph: odd positions are the marked ones. */
export function splitTags(text: string): string[] {
  return String(text ?? '').split(TAG);
}

function shown(s: string): string {
  return s.replace(/[\r\n]/g, '').replace(/`n/g, '\n');
}

/** Lays paragraphs out in lines of at most `max` pixels; a stretch that does not fit goes on indented. */
export function layoutRuleText<L, T>(paragraphs: readonly string[], sink: RuleTextSink<L, T>, max: number): void {
  let count = 0;
  let line: L;
  const startLine = (text: string, red: boolean, minKeep = 1): void => {
    count += 1;
    line = sink.newLine(`line_${count}`);
    const here = line;
    splitTags(text).forEach((s, i) => {
      add(s, red || i % 2 === 1, i === 0 ? minKeep : 1);
    });
    sink.fitHeight(here);
  };
  const add = (stretch: string, red: boolean, minKeep: number): void => {
    const text = shown(stretch);
    const label = sink.addLabel(line, text, red);
    const all = sink.labels(line);
    const before = all.slice(0, -1).reduce((w, l) => w + sink.width(l), 0);
    if (before + sink.width(label) <= max) return;
    const chars = Array.from(text);
    for (let h = 0; h <= chars.length; h++) {
      sink.setText(label, chars.slice(0, h).join(''));
      if (before + sink.width(label) <= max) continue;
      // At least one character of the text stays on each line (after the indent of a continuation),
      // so a line narrower than a character or the indent still moves on.
      const keep = Math.min(chars.length, Math.max(minKeep, h - 1));
      sink.setText(label, chars.slice(0, keep).join(''));
      const rest = chars.slice(keep).join('');
      if (rest) startLine(CONTINUE + rest, red, CONTINUE.length + 1);
      return;
    }
  };
  for (const p of paragraphs) startLine(p, false);
}

/** The node form: copies of the line and label templates under `parent`. */
export function setRuleText(
  paragraphs: readonly string[],
  parent: Node,
  lineTpl: Node,
  labelTpl: Node,
  max: number,
): void {
  parent.removeAllChildren();
  const labelOf = (n: Node): Label | null => n.getComponent(Label) ?? n.getComponentInChildren(Label);
  layoutRuleText<Node, Node>(
    paragraphs,
    {
      newLine: (name) => {
        const l = lineTpl.clone();
        l.name = name;
        l.active = true;
        parent.addChild(l);
        return l;
      },
      addLabel: (line, text, red) => {
        const n = labelTpl.clone();
        n.active = true;
        const lab = labelOf(n);
        if (lab) lab.string = text;
        if (red) n.color = RULE_RED;
        line.addChild(n);
        n.y = 0;
        n.width = lab ? lab.measureWidth() : 0;
        return n;
      },
      setText: (n, text) => {
        const lab = labelOf(n);
        if (!lab) return;
        lab.string = text;
        n.width = lab.measureWidth();
      },
      width: (n) => n.width,
      labels: (line) => [...line.children],
      fitHeight: (line) => {
        line.height = Math.max(line.height, ...line.children.map((c) => c.height));
      },
    },
    max,
  );
}
