// The start scene's logo: its resource row, by language and configured logo, and that row's picture.
// Plain table code, so that the page's build reads the shipped logo with it too and the page fetches
// that picture with the start screen's own and draws it in the first frame (see GameBoot).
import { RES_TEXTURE } from './ResTypes.ts';

const LOGO_CN = 80000;
const LOGO_OTHER = 80010;

/** The resource row of the logo: the configured logo, in the set of the chosen language. */
export function logoId(lang: string, logo: unknown): number {
  return (lang === 'cn' ? LOGO_CN : LOGO_OTHER) + (Number(logo) || 0);
}

/**
 * The picture file of a logo row of the resource table (a table by id or a list of rows); none where
 * the row is missing, is no plain picture, or has a file of its own for the H5 mode.
 */
export function logoPicture(table: unknown, id: number): string | null {
  const rows = typeof table === 'object' && table !== null ? Object.values(table) : [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as Record<string, unknown>;
    if (Number(r.id) !== id) continue;
    if (Number(r.type) !== RES_TEXTURE || typeof r.file !== 'string' || !r.file) return null;
    if (typeof r.h5_file === 'string' && r.h5_file !== '') return null;
    return r.file;
  }
  return null;
}
