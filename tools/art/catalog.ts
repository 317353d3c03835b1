// Every picture of the art set, and the atlases they are packed into.
import { badgePictures } from './badges.ts';
import { boardExtraPictures } from './boardExtras.ts';
import { borderPictures } from './borders.ts';
import { cubePictures } from './cubes.ts';
import { digitPictures } from './digits.ts';
import { colorPictures } from './elementsColor.ts';
import { countPictures } from './elementsCount.ts';
import { otherPictures } from './elementsOther.ts';
import { effectPictures } from './effects.ts';
import { eventPictures } from './events.ts';
import { hudPictures } from './hud.ts';
import { guidePictures } from './guide.ts';
import { iconPictures } from './icons.ts';
import { itemPictures } from './items.ts';
import { lobbyPictures } from './lobby.ts';
import { magicPictures } from './magic.ts';
import { settingsPictures } from './settings.ts';
import type { Picture } from './Picture.ts';
import { shopPictures } from './shopArt.ts';
import { specialPictures } from './specials.ts';
import { startPictures } from './start.ts';
import { tilePictures } from './tiles.ts';
import { tipPictures } from './tips.ts';
import { uiPictures } from './ui.ts';
import { wheelPictures } from './wheel.ts';

/**
 * Gathers the pictures of the separate drawing modules into one new list per call, and derives
 * from them the atlas names and resource paths that the build uses. The order carries through:
 * textures are written in it, and the members of an atlas are handed to the packer in it. Drawing
 * doesn't happen here, since a picture's body is only called when it is rendered.
 */
export function allPictures(): Picture[] {
  return [
    ...cubePictures(),
    ...specialPictures(),
    ...magicPictures(),
    ...uiPictures(),
    ...iconPictures(),
    ...digitPictures(),
    ...startPictures(),
    ...countPictures(),
    ...colorPictures(),
    ...otherPictures(),
    ...tilePictures(),
    ...borderPictures(),
    ...effectPictures(),
    ...hudPictures(),
    ...guidePictures(),
    ...itemPictures(),
    ...tipPictures(),
    ...badgePictures(),
    ...shopPictures(),
    ...boardExtraPictures(),
    ...lobbyPictures(),
    ...settingsPictures(),
    ...eventPictures(),
    ...wheelPictures(),
  ];
}

export function atlasNames(pictures: Picture[] = allPictures()): string[] {
  // An empty atlas name means the picture belongs to no sheet. The set drops repeats, and sorting
  // makes the result independent of the order of the pictures.
  return [...new Set(pictures.map((p) => p.atlas).filter((a) => a !== ''))].sort();
}

/** Resource paths (under assets/resources, without extension) as the resource table names them. */
export const texturePath = (p: Picture): string => p.path ?? `textures/${p.group}/${p.name}`;
/**
 * Has no extension because two files share this base: the build adds .png for the sheet and .json
 * for its frame table, as in atlas/badges.
 */
export const atlasPath = (atlas: string): string => `atlas/${atlas}`;
