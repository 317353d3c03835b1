// The family that draws the glyphs a label's own font lacks: the self-hosted font of the current
// language's script once it has loaded, none before. Labels keep their own family for the rest.

let scriptFamily: string | null = null;

/** Sets the script family (null: none); true when it changed. */
export function setScriptFamily(family: string | null): boolean {
  if (family === scriptFamily) return false;
  scriptFamily = family;
  return true;
}

export function getScriptFamily(): string | null {
  return scriptFamily;
}

/** The families a label of `family` draws with, in order. */
export function fontFamilies(family: string): string[] {
  return scriptFamily && scriptFamily !== family ? [family, scriptFamily] : [family];
}

/** The same as a CSS font-family list. */
export function fontFamilyCss(family: string): string {
  return fontFamilies(family)
    .map((f) => (/^[\w-]+$/.test(f) ? f : `"${f.replace(/["\\]/g, '')}"`))
    .join(', ');
}
