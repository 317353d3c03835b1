// Digits 0-9 as a bitmap font: thick rounded strokes with a dark rim, white so a tint can colour them.
import { INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { type Ids, linear, path } from './svg.ts';

/**
 * Digits are single open or closed paths stroked twice, a wide dark line under a narrower light
 * one. digitPictures walks the glyph table, takes the width from digitWidth and leaves the drawing
 * to digit.
 */
export const DIGIT_H = 84;
const WIDE = 60;
const NARROW = 44;
/**
 * Both strokes are centred on the path, so the rim shows (19 - 10) / 2 = 4.5 on either side. A
 * path point needs 9.5 of room: the 1 starts at x 11 and its rim at 1.5.
 */
const RIM = 19;
const STROKE = 10;

/** Stroke paths in a 60 x 84 box (the narrow 1 in a 44 x 84 box). */
const GLYPHS: Record<string, string> = {
  '0': 'M30,13C14,13 12,32 12,42C12,52 14,71 30,71C46,71 48,52 48,42C48,32 46,13 30,13Z',
  '1': 'M11,24L24,13V71',
  '2': 'M13,27C13,16 21,12 30,12C40,12 47,18 47,27C47,40 30,50 13,71H48',
  '3': 'M14,18C19,13 24,12 30,12C40,12 46,17 46,26C46,35 38,41 28,41C40,41 48,46 48,56C48,66 40,72 30,72C23,72 16,70 12,64',
  '4': 'M38,71V13L12,53H49',
  '5': 'M46,13H19L16,39C21,35 26,34 31,34C42,34 48,42 48,52C48,64 40,72 29,72C22,72 16,69 12,64',
  '6': 'M44,17C40,13 35,12 31,12C19,12 13,26 13,44C13,62 20,72 31,72C42,72 48,64 48,54C48,44 41,37 31,37C22,37 15,43 13,50',
  '7': 'M12,13H48C37,30 30,48 27,71',
  '8': 'M30,41C21,41 15,36 15,27C15,18 21,12 30,12C39,12 45,18 45,27C45,36 39,41 30,41C20,41 13,47 13,56C13,66 20,72 30,72C40,72 47,66 47,56C47,47 40,41 30,41Z',
  '9': 'M16,67C20,71 25,72 29,72C41,72 47,58 47,40C47,22 40,12 29,12C18,12 12,20 12,30C12,40 19,47 29,47C38,47 45,41 47,34',
};

export function digitWidth(ch: string): number {
  return ch === '1' ? NARROW : WIDE;
}

export function digit(ids: Ids, ch: string): string {
  // Only the characters 0 to 9 have an entry, so callers must not pass others.
  const d = GLYPHS[ch]!;
  // Stays white down to 55 percent of the way from y 12 to 72, which is y 45, then greys toward
  // the foot.
  const [gd, gu] = linear(
    ids,
    [
      [0, WHITE],
      [0.55, WHITE],
      [1, '#d8dde6'],
    ],
    0,
    12,
    0,
    72,
  );
  const line = (stroke: string, width: number, extra = '') =>
    path(
      d,
      `fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}`,
    );
  return `<defs>${gd}</defs>${line(INK, RIM)}${line(gu, STROKE)}`;
}

export function digitPictures(): Picture[] {
  // Integer-like keys are listed in ascending order, so the pictures run from 0 to 9.
  return Object.keys(GLYPHS).map((ch) => ({
    name: `digit_${ch}`,
    group: 'digits',
    atlas: 'digits',
    w: digitWidth(ch),
    h: DIGIT_H,
    body: (ids: Ids) => digit(ids, ch),
  }));
}
