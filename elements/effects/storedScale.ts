// Pictures of the effects atlas stored smaller than they are drawn (soft gradients and big
// vehicles lose nothing visible), by frame name; the art pipeline and the prefabs both read it.
export const STORED_SCALE: Readonly<Record<string, number>> = {
  fx_ring: 0.6,
  fx_blast: 0.6,
  fx_smoke: 0.6,
  fx_beam: 0.5,
  fx_burst: 0.6,
  fx_mascot: 0.7,
  fx_ufo: 0.7,
  fx_car: 0.7,
  fx_hammer: 0.75,
};

/** The size a stored-smaller frame is drawn at, or null for frames drawn as stored. */
export function drawnSize(name: string, w: number, h: number): { w: number; h: number } | null {
  const k = STORED_SCALE[name];
  return k ? { w: w / k, h: h / k } : null;
}
