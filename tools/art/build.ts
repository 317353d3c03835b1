// One command regenerates the whole committed art set: textures, atlases with frame tables, sounds.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildSounds } from '@tools/audio/build.ts';
import { allPictures, atlasNames, atlasPath, texturePath } from './catalog.ts';
import { type AtlasLayout, frameTable, packFrames } from './packer.ts';
import type { Picture } from './Picture.ts';
import { repack } from './png.ts';
import { Ids, nested, renderPng, svgDoc } from './svg.ts';

/**
 * Renders the catalog to disk under a given root, the current directory by default. buildArt
 * writes the single textures first, prunes their folders, then writes a sheet and a frame table
 * per atlas, the favicon and the sounds, and returns the file list with a success flag. The SVG
 * builders are exported apart from the writing, so they can be used without touching the disk.
 */
export const RESOURCES = 'assets/resources';

export function pictureSvg(p: Picture): string {
  return svgDoc(p.w, p.h, p.body(new Ids(p.name)));
}

/** The frames of an atlas packed from its pictures; null when they do not fit a sheet. */
export function packAtlas(atlas: string, members: Picture[]): AtlasLayout | null {
  return packFrames(
    atlas,
    members.map((p) => ({ name: p.name, w: p.w, h: p.h, slice: p.slice, alias: p.alias })),
  );
}

export function sheetSvg(layout: AtlasLayout, members: Picture[]): string {
  const pictures = new Map(members.map((p) => [p.name, p]));
  const body = layout.frames
    .filter((f) => !f.alias)
    .map((f) => {
      // Members must be the same pictures the layout was packed from, or the lookup fails. The
      // bodies share one SVG document, where ids have to be unique, so each gets an Ids made from
      // its own picture's name.
      const p = pictures.get(f.name)!;
      return nested(f.x, f.y, f.w, f.h, p.body(new Ids(p.name)));
    })
    .join('');
  return svgDoc(layout.width, layout.height, body);
}

/** The page's icon: the red cube, drawn small. */
export const FAVICON = 'assets/favicon.png';
const FAVICON_SIZE = 64;
export function faviconSvg(): string {
  const cube = allPictures().find((p) => p.name === 'cube_red')!;
  const inner = `<svg width="${FAVICON_SIZE}" height="${FAVICON_SIZE}" viewBox="0 0 ${cube.w} ${cube.h}">${cube.body(new Ids(cube.name))}</svg>`;
  return svgDoc(FAVICON_SIZE, FAVICON_SIZE, inner);
}

function write(file: string, data: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Removes PNGs of a generated folder that the catalog no longer lists. */
function pruneGroup(dir: string, keep: Set<string>): void {
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that can't be read, for instance one that doesn't exist yet, counts as having
    // nothing to prune.
    return;
  }
  for (const n of names) if (n.endsWith('.png') && !keep.has(n)) rmSync(join(dir, n));
}

export function buildArt(root = '.'): { files: string[]; ok: boolean } {
  const pictures = allPictures();
  const files: string[] = [];
  let ok = true;
  const byGroup = new Map<string, Set<string>>();
  for (const p of pictures) {
    // Only an explicit false skips the single file; a picture that leaves texture unset gets one.
    // Skipped pictures still reach their atlas below.
    if (p.texture === false) continue;
    const file = join(root, RESOURCES, `${texturePath(p)}.png`);
    write(file, repack(renderPng(pictureSvg(p)).png));
    files.push(file);
    // Pictures with their own path don't count for the group's folder, so they neither protect a
    // file there nor cause that folder to be pruned.
    if (p.path) continue;
    if (!byGroup.has(p.group)) byGroup.set(p.group, new Set());
    byGroup.get(p.group)!.add(`${p.name}.png`);
  }
  for (const [group, keep] of byGroup) pruneGroup(join(root, RESOURCES, 'textures', group), keep);

  for (const atlas of atlasNames(pictures)) {
    const members = pictures.filter((p) => p.atlas === atlas);
    const layout = packAtlas(atlas, members);
    // An atlas that doesn't fit is skipped and the rest are still built; the flag makes the
    // command exit with 1.
    if (!layout) {
      ok = false;
      continue;
    }
    const base = join(root, RESOURCES, atlasPath(atlas));
    write(`${base}.png`, repack(renderPng(sheetSvg(layout, members)).png));
    write(`${base}.json`, `${JSON.stringify(frameTable(layout, `${atlas}.png`), null, 1)}\n`);
    files.push(`${base}.png`, `${base}.json`);
  }
  const icon = join(root, FAVICON);
  write(icon, repack(renderPng(faviconSvg()).png));
  files.push(icon);
  files.push(...buildSounds(root));
  return { files, ok };
}

// Builds only when run as the main script, so importing a helper from here writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { files, ok } = buildArt();
  console.log(`art: ${files.length} files written`);
  if (!ok) process.exit(1);
}
