// The lobby's rows of the preload list, fetched as soon as the resource table has arrived, so that
// the start-up's preload finds their pictures, atlases and sounds already loaded. Apart from
// QorResource, which comes with the start flow's chunk: the page fetches these during the start
// scene's first frames, before that chunk is in.
import { GameConfig } from '@board/GameConfig';
import { parsePreload } from '@board/MetaParse';
import { entriesOf } from '@board/TableList';
import type { AssetType } from '@engine/AssetLoader';
import { RES_ATLAS, RES_PREFAD, RES_SOUND, RES_SPRITEFRAME, RES_TEXTURE } from './ResTypes';
import { logoId, logoPicture } from './StartLogo';

/** The level of the preload list's lobby rows. */
export const LOBBY_PRELOAD_LEVEL = -1;
/** The table the resource rows come from. */
export const RES_TABLE = 'data/res_def';

/** The configuration table. */
export const CONFIG_TABLE = 'data/config';

/** Where the effect prefabs' files live, and the atlases every effect prefab is drawn from. */
export const EFFECT_PREFAB_DIR = 'prefabs/effects/';
export const EFFECT_ATLASES: readonly [string, string, string] = ['atlas/effects', 'atlas/cubes', 'atlas/magic'];

/** The synthesized sounds ship as WAV; a sound row names its file without extension. */
const SOUND_EXT = '.wav';

export function withSoundExt(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1).includes('.') ? file : file + SOUND_EXT;
}

export interface AheadFile {
  path: string;
  type: AssetType;
}

/**
 * The files the lobby's rows load, as the resource manager loads them (path and loader type).
 * Prefab rows wait for the game scene's chunk, which registers their prefabs: only the atlases of an
 * effect prefab are known before it, and come first. A row with a file of its own for the H5 mode
 * waits for the configuration that says which file: left to the preload itself.
 */
export function lobbyPreloadFiles(table: unknown): AheadFile[] {
  const out: AheadFile[] = [];
  let effects = false;
  for (const row of entriesOf(table)) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as Record<string, unknown>;
    const rule = typeof r.preload === 'string' ? parsePreload(r.preload) : (r.preload as Record<string, unknown>);
    if (Number(rule?.lv) !== LOBBY_PRELOAD_LEVEL) continue;
    if (typeof r.h5_file === 'string' && r.h5_file !== '') continue;
    const file = typeof r.file === 'string' ? r.file : '';
    if (!file) continue;
    const type = Number(r.type);
    if (type === RES_PREFAD && file.startsWith(EFFECT_PREFAB_DIR) && !effects) {
      effects = true;
      for (const path of EFFECT_ATLASES) out.push({ path, type: 'atlas' });
    } else if (type === RES_SPRITEFRAME || type === RES_ATLAS) out.push({ path: file, type: 'atlas' });
    else if (type === RES_TEXTURE) out.push({ path: file, type: 'spriteFrame' });
    else if (type === RES_SOUND) out.push({ path: withSoundExt(file), type: 'audio' });
  }
  return out;
}

/**
 * The picture of the logo the start scene shows once its tables are read, from the configuration and
 * the resource table as they arrive (the configured language is the one chosen when its texts are
 * there). None where the row is no plain picture, or its file depends on the H5 mode.
 */
export function logoFile(config: unknown, table: unknown): AheadFile | null {
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return null;
  const c = config as Record<string, unknown>;
  const file = logoPicture(
    table,
    logoId(String(GameConfig.readFrom(c, 'Lang', '')), GameConfig.readFrom(c, 'logo', 0)),
  );
  return file ? { path: file, type: 'spriteFrame' } : null;
}
