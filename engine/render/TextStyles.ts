import { TextStyle, type TextStyleOptions } from 'pixi.js';

/** Looks kept before the table starts afresh; a label keeps the style it holds either way. */
const LIMIT = 256;
const styles = new Map<string, TextStyle>();

/**
 * One PixiJS text style per look, shared by every label that has it. PixiJS keeps each text it has
 * measured together with the style it was measured in, so a style made at every change of a text
 * (a score, a countdown) would stay alive once per text shown.
 */
export function sharedTextStyle(key: string, options: () => TextStyleOptions): TextStyle {
  let style = styles.get(key);
  if (!style) {
    if (styles.size >= LIMIT) styles.clear();
    style = new TextStyle(options());
    styles.set(key, style);
  }
  return style;
}
