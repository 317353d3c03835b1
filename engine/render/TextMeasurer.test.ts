/*
 * Checks which widths CanvasMeasurer asks of its canvas context and which it answers from its two
 * tables. The fake contexts record or count the calls and derive widths from the text length, so
 * results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CanvasMeasurer } from './TextMeasurer';

describe('CanvasMeasurer', () => {
  it('asks the canvas once per font and text, and sets the font only when it changes', () => {
    const fonts: string[] = [];
    const asked: string[] = [];
    let font = '';
    const ctx = {
      get font() {
        return font;
      },
      set font(f: string) {
        font = f;
        fonts.push(f);
      },
      measureText: (t: string) => {
        asked.push(`${font}|${t}`);
        // The bold prefix must go before parsing, which then stops at "px": "abc" at 10px gives 3
        // x 10 = 30.
        return { width: t.length * Number.parseInt(font.replace(/^bold /, ''), 10) };
      },
    };
    const m = new CanvasMeasurer(ctx);
    expect(m.measure('abc', 10, 'Arial')).toBe(30);
    expect(m.measure('abc', 10, 'Arial')).toBe(30);
    expect(m.measure('abc', 20, 'Arial')).toBe(60);
    // Answered from the table, so the context's font stays at 20px and no further entry is
    // recorded.
    expect(m.measure('abc', 10, 'Arial')).toBe(30);
    expect(m.measure('abc', 10, 'Arial', true)).toBe(30);
    // An empty text is 0 wide in every font: the canvas is neither asked nor given its font.
    expect(m.measure('', 30, 'Arial', true)).toBe(0);
    expect(asked).toEqual(['10px Arial|abc', '20px Arial|abc', 'bold 10px Arial|abc']);
    expect(fonts).toEqual(['10px Arial', '20px Arial', 'bold 10px Arial']);
  });

  it('keeps a width used again across two tables by age and forgets one left unused for two tables', () => {
    let asks = 0;
    const ctx = {
      font: '',
      measureText: (t: string) => {
        asks++;
        return { width: t.length };
      },
    };
    const m = new CanvasMeasurer(ctx);
    const fill = (from: number) => {
      for (let i = from; i < from + 256; i++) m.measure(`t${i}`, 10, 'Arial');
    };
    m.measure('kept', 10, 'Arial');
    m.measure('dropped', 10, 'Arial');
    fill(0);
    expect(m.measure('kept', 10, 'Arial')).toBe(4);
    // The first fill aged both words, and measuring "kept" moved it to the newer table. This fill
    // ages that table in turn and discards the one holding "dropped".
    fill(1000);
    asks = 0;
    expect(m.measure('kept', 10, 'Arial')).toBe(4);
    expect(asks).toBe(0);
    expect(m.measure('dropped', 10, 'Arial')).toBe(7);
    expect(asks).toBe(1);
  });
});
