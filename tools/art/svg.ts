// Small SVG vocabulary shared by every picture generator, plus rendering to PNG through resvg.
import { Resvg } from '@resvg/resvg-js';

/** Ids inside one picture are prefixed with the picture's name so pictures can share one sheet. */
export class Ids {
  private n = 0;
  constructor(readonly prefix: string) {}
  next(tag = 'g'): string {
    this.n += 1;
    return `${this.prefix.replace(/[^A-Za-z0-9_-]/g, '_')}-${tag}${this.n}`;
  }
}

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}

/** A vertical (or any direction) gradient in user space; returns [defs markup, url()]. */
export function linear(
  ids: Ids,
  list: Stop[],
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): [defs: string, url: string] {
  const id = ids.next('lg');
  return [
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`,
    `url(#${id})`,
  ];
}

export function radial(
  ids: Ids,
  list: Stop[],
  cx: number,
  cy: number,
  r: number,
  fx = cx,
  fy = cy,
): [defs: string, url: string] {
  const id = ids.next('rg');
  return [
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops(list)}</radialGradient>`,
    `url(#${id})`,
  ];
}

const f = (v: number): string => String(Math.round(v * 100) / 100);

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${attrs}/>`;
}

export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

export function group(transform: string, body: string, attrs = ''): string {
  return `<g transform="${transform}"${attrs ? ` ${attrs}` : ''}>${body}</g>`;
}

/** Outline first, fill on top: the dark rim of the style comes from a wider stroke under the shape. */
export function outlined(d: string, fill: string, outline: string, width: number, extra = ''): string {
  return (
    path(d, `fill="${outline}" stroke="${outline}" stroke-width="${f(width * 2)}" stroke-linejoin="round"`) +
    path(d, `fill="${fill}" ${extra}`)
  );
}

// ---- shape paths (all return a path "d") ----

export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rot = -90): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    parts.push(`${i === 0 ? 'M' : 'L'}${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `${parts.join('')}Z`;
}

/** Heart centred on (cx, cy), s is about its half width. */
export function heartPath(cx: number, cy: number, s: number): string {
  const p = (x: number, y: number) => `${f(cx + x * s)},${f(cy + y * s)}`;
  return (
    `M${p(0, 0.95)}` +
    `C${p(-0.35, 0.62)} ${p(-1, 0.2)} ${p(-1, -0.3)}` +
    `C${p(-1, -0.75)} ${p(-0.62, -1)} ${p(-0.45, -1)}` +
    `C${p(-0.22, -1)} ${p(-0.06, -0.86)} ${p(0, -0.66)}` +
    `C${p(0.06, -0.86)} ${p(0.22, -1)} ${p(0.45, -1)}` +
    `C${p(0.62, -1)} ${p(1, -0.75)} ${p(1, -0.3)}` +
    `C${p(1, 0.2)} ${p(0.35, 0.62)} ${p(0, 0.95)}Z`
  );
}

export function dropPath(cx: number, cy: number, s: number): string {
  const p = (x: number, y: number) => `${f(cx + x * s)},${f(cy + y * s)}`;
  return (
    `M${p(0, -1.05)}` +
    `C${p(0.3, -0.6)} ${p(0.78, -0.12)} ${p(0.78, 0.3)}` +
    `C${p(0.78, 0.75)} ${p(0.42, 1)} ${p(0, 1)}` +
    `C${p(-0.42, 1)} ${p(-0.78, 0.75)} ${p(-0.78, 0.3)}` +
    `C${p(-0.78, -0.12)} ${p(-0.3, -0.6)} ${p(0, -1.05)}Z`
  );
}

export function leafPath(cx: number, cy: number, s: number): string {
  const p = (x: number, y: number) => `${f(cx + x * s)},${f(cy + y * s)}`;
  return `M${p(-0.8, 0.8)}C${p(-0.95, -0.2)} ${p(-0.2, -0.95)} ${p(0.85, -0.85)}C${p(0.95, 0.2)} ${p(0.2, 0.95)} ${p(-0.8, 0.8)}Z`;
}

export function diamondPath(cx: number, cy: number, s: number): string {
  const p = (x: number, y: number) => `${f(cx + x * s)},${f(cy + y * s)}`;
  return `M${p(0, -1)}L${p(0.78, 0)}L${p(0, 1)}L${p(-0.78, 0)}Z`;
}

export function circlePath(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)},${f(cy)}A${f(r)},${f(r)} 0 1 0 ${f(cx + r)},${f(cy)}A${f(r)},${f(r)} 0 1 0 ${f(cx - r)},${f(cy)}Z`;
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${f(x + r)},${f(y)}H${f(x + w - r)}A${f(r)},${f(r)} 0 0 1 ${f(x + w)},${f(y + r)}` +
    `V${f(y + h - r)}A${f(r)},${f(r)} 0 0 1 ${f(x + w - r)},${f(y + h)}` +
    `H${f(x + r)}A${f(r)},${f(r)} 0 0 1 ${f(x)},${f(y + h - r)}` +
    `V${f(y + r)}A${f(r)},${f(r)} 0 0 1 ${f(x + r)},${f(y)}Z`
  );
}

/** Gear outline with `teeth` flat-topped teeth. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const parts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const pts: [number, number][] = [
      [a - step * 0.5, inner],
      [a - step * 0.22, inner],
      [a - step * 0.14, outer],
      [a + step * 0.14, outer],
      [a + step * 0.22, inner],
    ];
    for (const [ang, r] of pts) {
      parts.push(`${parts.length === 0 ? 'M' : 'L'}${f(cx + r * Math.cos(ang))},${f(cy + r * Math.sin(ang))}`);
    }
  }
  return `${parts.join('')}Z`;
}

// ---- colours ----

function parseHex(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** Mix a colour towards another (t = 0 keeps it, 1 gives the other). */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return `#${x
    .map((v, i) =>
      Math.round(v + (y[i]! - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// ---- documents and rendering ----

export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A picture placed at (x, y) of a larger sheet, clipped to its own box. */
export function nested(x: number, y: number, w: number, h: number, body: string): string {
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="hidden">${body}</svg>`;
}

/** Renders an SVG document to PNG bytes; system fonts stay off so output is the same on every machine. */
export function renderPng(svg: string): { png: Buffer; width: number; height: number } {
  const img = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'error' }).render();
  return { png: img.asPng(), width: img.width, height: img.height };
}
