// The rank badges: a medal on two ribbon tails, its metal by tier and small stars for the step
// within the tier (badge_0 to badge_6, and the 36 steps of badge_en_1 to badge_en_36).
import { GOLD, type Hue, SILVER, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, type Ids, outlined, radial, starPath } from './svg.ts';

/**
 * Badges are drawn as SVG text on a 128 by 128 canvas and wrapped in Picture records.
 * badgePictures picks the metal and star count for a name, and medal paints the layers back to
 * front: tails, ring, face, big star, small stars. The drawing runs later, when a record's body is
 * called with an Ids.
 */
const S = 128;
const BRONZE: Hue = { base: '#d08a4a', light: '#f6c89a', dark: '#8a4e1e', rim: '#3e1e06' };
const JADE: Hue = { base: '#38c08a', light: '#a6f2cf', dark: '#1a7a52', rim: '#08331f' };
const SAPPHIRE: Hue = { base: '#3a7ef0', light: '#a8cdff', dark: '#1a44a8', rim: '#081a4a' };
const AMETHYST: Hue = { base: '#a356e8', light: '#e0b8ff', dark: '#6420a8', rim: '#2a0848' };
const RUBY: Hue = { base: '#ee3a4a', light: '#ffb0b6', dark: '#a8121e', rim: '#48040a' };
const TIERS: readonly Hue[] = [BRONZE, SILVER, GOLD, JADE, SAPPHIRE, AMETHYST, RUBY];
const RIBBON = ['#e8424e', '#3a6fd8'];

function medal(ids: Ids, hue: Hue, pips: number): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.55, hue.base],
      [1, hue.dark],
    ],
    54,
    50,
    58,
  );
  const tails = RIBBON.map((c, i) =>
    outlined(i ? 'M70,84L92,124L100,108L116,110L90,70Z' : 'M58,84L36,124L28,108L12,110L38,70Z', c, '#2a1010', 3),
  ).join('');
  const ring = circle(64, 58, 46, `fill="${hue.rim}"`) + circle(64, 58, 42, `fill="${gu}"`);
  const inner = circle(64, 58, 31, `fill="${hue.dark}" opacity="0.55"`);
  const big = outlined(starPath(64, 60, 22, 10), WHITE, hue.rim, 2.5, 'opacity="0.92"');
  // The step's stars on an arc over the medal's face.
  const arc: string[] = [];
  for (let i = 0; i < pips; i++) {
    // Centres the row on half a turn, with y growing downward, so the stars hang below the medal's
    // centre and run left to right. One pip gives x 64, y 93; six pips spread 2.5 steps to either
    // side, the first near x 28, y 51.
    const a = Math.PI * (0.5 + (i - (pips - 1) / 2) * 0.22);
    const x = 64 - Math.cos(a) * 36;
    const y = 58 + Math.sin(a) * 36 - 1;
    arc.push(outlined(starPath(x, y, 6.5, 3), GOLD.light, GOLD.rim, 1.5));
  }
  return `<defs>${gd}</defs>${tails}${ring}${inner}${big}${arc.join('')}`;
}

export function badgePictures(): Picture[] {
  const pic = (name: string, hue: Hue, pips: number): Picture => ({
    name,
    group: 'badges',
    atlas: 'badges',
    w: S,
    h: S,
    body: (ids) => medal(ids, hue, pips),
  });
  const list: Picture[] = [];
  TIERS.forEach((hue, i) => void list.push(pic(`badge_${i}`, hue, 0)));
  // Six steps share a metal: k 7 is SILVER with one star and k 36 is AMETHYST with six. The index
  // stops at 5, so RUBY appears only on badge_6.
  for (let k = 1; k <= 36; k++)
    list.push(pic(`badge_en_${k}`, TIERS[Math.floor((k - 1) / 6)] as Hue, ((k - 1) % 6) + 1));
  return list;
}
