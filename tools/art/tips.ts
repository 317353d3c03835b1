// What the loading tips show a combination turns into: beams along a row and a column three cells
// wide (rotor + TNT) and a wide blast (TNT + TNT). The one-cell cross of two rotors is the booster's.
import { vgrad } from './hud.ts';
import { GOLD, type Hue, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, type Ids, outlined, path, radial, starPath } from './svg.ts';

const BEAM: Hue = { base: '#ffb02e', light: '#fff1a8', dark: '#e0620a', rim: '#5a2202' };
const S = 128;

function beamFill(ids: Ids): [string, string] {
  return vgrad(ids, BEAM, 8, 120);
}

/** A cross of two beams three cells wide, with arrow heads at the four ends. */
function wideCross(ids: Ids): string {
  const [gd, gu] = beamFill(ids);
  const parts = [
    'M18,42H110V86H18Z',
    'M42,18H86V110H42Z',
    'M64,2L94,24H34Z',
    'M64,126L94,104H34Z',
    'M2,64L24,34V94Z',
    'M126,64L104,34V94Z',
  ];
  const rim = parts.map((d) =>
    path(d, `fill="${BEAM.rim}" stroke="${BEAM.rim}" stroke-width="8" stroke-linejoin="round"`),
  );
  const body = parts.map((d) => path(d, `fill="${gu}"`));
  const lines = [50, 64, 78]
    .map((v) => `<path d="M${v},20V108M20,${v}H108" stroke="${WHITE}" stroke-width="2.5" opacity="0.5"/>`)
    .join('');
  return `<defs>${gd}</defs>${rim.join('')}${body.join('')}${lines}${circle(64, 64, 13, `fill="${WHITE}" opacity="0.8"`)}`;
}

/** A wide blast: a spiky burst with a hot core. */
function blast(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, '#ffffff'],
      [0.3, GOLD.light],
      [0.7, BEAM.base],
      [1, '#d8300c'],
    ],
    64,
    64,
    62,
  );
  const outer = starPath(64, 64, 62, 34, 12, -90);
  const inner = starPath(64, 64, 38, 22, 12, -75);
  return (
    `<defs>${gd}</defs>${outlined(outer, gu, '#6a1204', 4)}` +
    `${outlined(inner, GOLD.light, GOLD.dark, 2, 'opacity="0.9"')}${circle(64, 64, 14, `fill="${WHITE}"`)}`
  );
}

export function tipPictures(): Picture[] {
  const pic = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'tips',
    atlas: 'tips',
    w: S,
    h: S,
    body,
  });
  return [pic('tip_wide_cross', wideCross), pic('tip_blast', blast)];
}
