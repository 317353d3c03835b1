// The script font of each Chinese and Japanese table. A language that has one draws with it once
// it is in; until then (and if it never comes) labels draw with the fonts at hand, and the open
// scene's labels are laid out again the moment it arrives.
import { loadFontFace } from '@engine/assets/FontLoader';
import { relayoutText } from '@engine/components/relayoutText';
import { director } from '@engine/Director';
import { setScriptFamily } from '@engine/render/FontStack';
import fontUrls from 'virtual:cjk-fonts';

const FAMILY: Readonly<Record<string, string>> = { cn: 'Noto Sans SC', jp: 'Noto Sans JP', tw: 'Noto Sans TC' };

/** How long a language waits for its font before it draws with what is there. */
export const FONT_WAIT_MS = 8000;

const loads = new Map<string, Promise<boolean>>();
const settled = new Set<string>();
let wanted: string | null = null;

/** True when `code` has no font to wait for: none of its own, or its load has settled. */
export function scriptFontSettled(code: string): boolean {
  return !Object.hasOwn(FAMILY, code) || !Object.hasOwn(fontUrls, code) || settled.has(code);
}

/** Resolves once the font of `code` is in, has failed, or took too long (true: in); at once for a language without one. */
export function loadScriptFont(code: string): Promise<boolean> {
  if (!Object.hasOwn(FAMILY, code) || !Object.hasOwn(fontUrls, code)) return Promise.resolve(false);
  let load = loads.get(code);
  if (!load) {
    load = loadFontFace(FAMILY[code] as string, fontUrls[code] as string, FONT_WAIT_MS).then((ok) => {
      settled.add(code);
      return ok;
    });
    loads.set(code, load);
  }
  return load;
}

/** Draws with the font of `code` from now on (none for a language without one), as soon as it is in. */
export function useScriptFont(code: string): void {
  wanted = code;
  const apply = (family: string | null) => {
    if (wanted !== code || !setScriptFamily(family)) return;
    const scene = director.getScene();
    if (scene) relayoutText(scene);
  };
  if (!Object.hasOwn(FAMILY, code)) {
    apply(null);
    return;
  }
  void loadScriptFont(code).then((ok) => ok && apply(FAMILY[code] as string));
}
