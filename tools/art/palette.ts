// Colours of the art set. Cube colours are keyed by the game's colour names (index order of the colour table).

export interface Hue {
  /** Main body colour. */
  base: string;
  /** Lit side and motif fill. */
  light: string;
  /** Shaded side. */
  dark: string;
  /** Dark rim around the piece. */
  rim: string;
}

export const COLOR_NAMES = ['yellow', 'red', 'blue', 'green', 'purple', 'orange'] as const;
export type ColorName = (typeof COLOR_NAMES)[number];

export const HUES: Record<ColorName, Hue> = {
  yellow: { base: '#ffc81e', light: '#fff27a', dark: '#e08a00', rim: '#6b3d00' },
  red: { base: '#f0303c', light: '#ff8a8a', dark: '#b0101e', rim: '#4d0610' },
  blue: { base: '#2a8cff', light: '#8fd0ff', dark: '#1245c0', rim: '#0a1f5c' },
  green: { base: '#3ac43c', light: '#a6f26e', dark: '#13862a', rim: '#073b14' },
  purple: { base: '#a54cf0', light: '#dca6ff', dark: '#6a1cb4', rim: '#2e0856' },
  orange: { base: '#ff8a1a', light: '#ffc878', dark: '#cc4a06', rim: '#5a1f02' },
};

export const INK = '#2b1a0e';
export const WHITE = '#ffffff';
export const GOLD: Hue = { base: '#ffc21a', light: '#fff08a', dark: '#d07a00', rim: '#5e3200' };
export const SILVER: Hue = { base: '#c4ccd8', light: '#f4f8ff', dark: '#7e8a9c', rim: '#2c3440' };
export const STEEL: Hue = { base: '#5b6f8c', light: '#a9bdd8', dark: '#34425a', rim: '#141c2a' };
