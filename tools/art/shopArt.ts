// Pictures of the items, packs and offers the reward lists and the shop name (textures/items):
// coin piles by size, gift boxes and offer chests by colour and size, and a few single icons.
import { BLUE, GREEN, gift, ORANGE, RED, vgrad, video } from './hud.ts';
import { coin } from './icons.ts';
import { GOLD, type Hue, SILVER, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, group, type Ids, nested, outlined, rect, roundRectPath } from './svg.ts';

/**
 * Edge of every picture in this set. The paths of the boxes, chests and badges below are written
 * for a square of 128, so changing this number alone would not rescale them.
 */
const S = 128;
const PURPLE: Hue = { base: '#a356e8', light: '#e0b8ff', dark: '#6420a8', rim: '#2a0848' };
const TEAL: Hue = { base: '#26b8c0', light: '#a0f0f0', dark: '#107078', rim: '#052a2e' };
export const WOOD: Hue = { base: '#c27a3a', light: '#eab27a', dark: '#7e4416', rim: '#341804' };

/** `n` coins heaped from the bottom up, smaller the more there are. */
function coinPile(ids: Ids, n: number): string {
  // With 7 coins the rows come out as 3, 2, 1, 1 at size 40. The top row then starts at y = 128 -
  // 10 - 40 - 3 * 24.8 = 3.6, still inside the picture.
  const size = n <= 2 ? 60 : n <= 4 ? 50 : 40;
  const rows: number[] = [];
  // `per` shrinks by one for each row but stays at 1 or more, so the loop always ends. The cap by
  // `left` keeps the last row from inventing coins: 4 gives 3 and then 1.
  for (let left = n, per = Math.min(3, n); left > 0; per = Math.max(1, per - 1)) {
    rows.push(Math.min(per, left));
    left -= Math.min(per, left);
  }
  let out = '';
  rows.forEach((count, r) => {
    const y = S - 10 - size - r * size * 0.62;
    for (let i = 0; i < count; i++) {
      // Centres the row. Coins step by 0.8 of their size and so overlap a little; a row of three
      // at size 40 starts at x = 12, 44 and 76.
      const x = (S - (count - 1) * size * 0.8 - size) / 2 + i * size * 0.8;
      // The inner svg scales the coin's 96-unit drawing down to `size`. Rows are emitted bottom
      // first, so upper coins paint over the ones below.
      out += nested(
        x,
        y,
        size,
        size,
        `<svg viewBox="0 0 96 96" width="${size}" height="${size}">${coin(ids, GOLD)}</svg>`,
      );
    }
  });
  return out;
}

/** A gift box in a colour, its ribbon gold or white, scaled to fill `k` of the box. */
function giftBox(ids: Ids, hue: Hue, ribbon: Hue, k = 1): string {
  const [gd, gu] = vgrad(ids, hue, 50, 116);
  const [hd, hu] = vgrad(ids, ribbon, 30, 60);
  const body =
    `<defs>${gd}${hd}</defs>` +
    outlined('M40,30Q30,10 48,12Q60,16 64,34Q68,16 80,12Q98,10 88,30Z', hu, ribbon.rim, 4) +
    outlined(roundRectPath(20, 56, 88, 60, 10), gu, hue.rim, 4) +
    outlined(roundRectPath(14, 34, 100, 28, 10), gu, hue.rim, 4) +
    rect(56, 34, 16, 82, 4, `fill="${hu}" stroke="${ribbon.rim}" stroke-width="3"`) +
    rect(24, 38, 36, 7, 3, `fill="${WHITE}" opacity="0.5"`);
  // The lower edge lies at y = 116 before scaling, and the shift below brings it to 108 + 8k.
  // Boxes of scale 0.75 and 1 therefore stand at 114 and 116, nearly on one ground line.
  const off = (S - S * k) / 2;
  return group(`translate(${off} ${S - S * k - 2 * (1 - k) * 10}) scale(${k})`, body);
}

/** An offer chest: a wooden box banded in a colour, bigger and richer with its level (1 to 6). */
function chest(ids: Ids, band: Hue, level: number): string {
  const [wd, wu] = vgrad(ids, WOOD, 50, 116);
  const [bd, bu] = vgrad(ids, band, 40, 116);
  // Level 1 gives a scale of 0.75 and level 6 gives 1. The cap keeps higher levels from outgrowing
  // the picture.
  const k = 0.7 + Math.min(level, 6) * 0.05;
  const gems = Array.from({ length: Math.min(level, 4) }, (_, i) =>
    circle(40 + i * 16, 48, 6, `fill="${[RED, BLUE, GREEN, PURPLE][i]?.base}" stroke="${WHITE}" stroke-width="2"`),
  ).join('');
  // The coin comes first so that the lid, painted later, hides its lower part and it seems to
  // stick out of the chest. It appears from level 3 on.
  const body =
    `<defs>${wd}${bd}</defs>` +
    (level > 2
      ? nested(34, 14, 60, 60, `<svg viewBox="0 0 96 96" width="60" height="60">${coin(ids, GOLD)}</svg>`)
      : '') +
    outlined('M16,60Q16,36 64,34Q112,36 112,60Z', wu, WOOD.rim, 4) +
    outlined(roundRectPath(16, 58, 96, 56, 8), wu, WOOD.rim, 4) +
    rect(16, 58, 96, 10, 3, `fill="${bu}"`) +
    rect(30, 58, 12, 56, 3, `fill="${bu}"`) +
    rect(86, 58, 12, 56, 3, `fill="${bu}"`) +
    outlined(roundRectPath(54, 64, 20, 24, 5), GOLD.base, GOLD.rim, 3) +
    gems;
  const off = (S - S * k) / 2;
  return group(`translate(${off} ${S - S * k}) scale(${k})`, body);
}

/** A round badge in a colour with a white sign on it. */
function signBadge(ids: Ids, hue: Hue, sign: string): string {
  // `sign` is path data in the badge's own 128-unit coordinates. It goes through `outlined`, so it
  // may hold several subpaths, as STEPS does with its arrow and plus.
  const [gd, gu] = vgrad(ids, hue, 8, 120);
  return (
    `<defs>${gd}</defs>` +
    circle(64, 64, 58, `fill="${hue.rim}"`) +
    circle(64, 64, 53, `fill="${gu}"`) +
    ellipse(64, 32, 30, 10, `fill="${WHITE}" opacity="0.35"`) +
    outlined(sign, WHITE, hue.rim, 3)
  );
}

const UNDO = 'M50,34L24,58L50,82V68H74Q88,68 88,82Q88,94 74,94H58V106H76Q102,106 102,80Q102,56 76,56H50Z';
const BOLT = 'M72,16L34,70H58L50,112L94,54H68Z';
const STEPS =
  'M30,70Q30,44 58,44H70V30L98,54L70,78V64H58Q48,64 48,74V84H30Z M92,82H100V92H110V100H100V110H92V100H82V92H92Z';

/** A stack of three gift boxes. */
function giftStack(ids: Ids): string {
  // The red box is painted last because it sits in front: its lower edge at y = 77 overlaps the
  // lids of the two below and covers part of their bows.
  return (
    group('translate(-18 40) scale(0.62)', giftBox(ids, BLUE, GOLD)) +
    group('translate(66 40) scale(0.62)', giftBox(ids, GREEN, GOLD)) +
    group('translate(24 -4) scale(0.7)', giftBox(ids, RED, GOLD))
  );
}

/** A paper order slip with what it holds drawn on it. */
function order(ids: Ids, what: string): string {
  // `what` must be drawn with the same `ids` as the slip, or gradient ids could repeat within one
  // picture.
  const [pd, pu] = vgrad(ids, { base: '#fbf4e4', light: '#ffffff', dark: '#e0d2b0', rim: '#5a4a2a' }, 10, 118);
  return (
    `<defs>${pd}</defs>` +
    outlined(roundRectPath(22, 10, 84, 108, 8), pu, '#5a4a2a', 3) +
    [30, 42, 54].map((y) => rect(34, y, 60, 5, 2, 'fill="#c8b890"')).join('') +
    group('translate(30 60) scale(0.55)', what)
  );
}

export function shopPictures(): Picture[] {
  // Only the closure is stored here; markup is built when `body` is called with an id source.
  const pic = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'items',
    atlas: 'shop',
    w: S,
    h: S,
    body,
  });
  const list: Picture[] = [
    pic('BackOne', (ids) => signBadge(ids, BLUE, UNDO)),
    pic('Power', (ids) => signBadge(ids, ORANGE, BOLT)),
    pic('PreWar_Steps', (ids) => signBadge(ids, GREEN, STEPS)),
    pic('ads', video),
    pic('GiftPacks', giftStack),
    pic('order_gold', (ids) => order(ids, coinPile(ids, 3))),
    pic('order_pack', (ids) => order(ids, gift(ids))),
  ];
  // `void` drops the new length that `push` returns. Scales run 0.8, 0.9, 1 here and 0.75 to 1 in
  // the next list.
  [RED, PURPLE, ORANGE].forEach(
    (hue, i) => void list.push(pic(`gift_cp_${i + 1}`, (ids) => giftBox(ids, hue, GOLD, 0.8 + i * 0.1))),
  );
  [RED, BLUE, GREEN, PURPLE, ORANGE, TEAL].forEach(
    (hue, i) => void list.push(pic(`gift_gd_${i + 1}`, (ids) => giftBox(ids, hue, SILVER, 0.75 + i * 0.05))),
  );
  for (let n = 1; n <= 7; n++) list.push(pic(`shop_cp_gold_${n}`, (ids) => coinPile(ids, n)));
  list.push(pic('ac_first', (ids) => chest(ids, RED, 1)));
  for (let l = 2; l <= 6; l++) list.push(pic(`ac_first_${l}`, (ids) => chest(ids, RED, l)));
  const families: [string, Hue][] = [
    ['notpaid', BLUE],
    ['paid', GOLD],
    ['activity', GREEN],
    ['lost', PURPLE],
  ];
  // The level is shifted by one, so these chests use 2 to 5: the first of a family has two gems
  // and no coin, the last two have four gems and a coin.
  for (const [family, hue] of families)
    for (let l = 1; l <= 4; l++) list.push(pic(`ac_${family}_${l}`, (ids) => chest(ids, hue, l + 1)));
  return list;
}
