// Shared by the board-effects pages: the same 9 x 9 board, 40 particles and 20 pulsing cells.
export const COLS = 9;
export const ROWS = 9;
export const CELL = 112;
export const PARTICLES = 40;
export const CLIPS = 20;
export const PULSE_SECONDS = 0.6;
export const CUBES = ['cube_blue', 'cube_green', 'cube_orange', 'cube_purple', 'cube_red', 'cube_yellow'];

/** Cell centres (design units, y up) and which cube each shows, fixed for every run. */
export function boardCells(width: number, height: number): { x: number; y: number; frame: string }[] {
  const left = (width - COLS * CELL) / 2 + CELL / 2;
  const bottom = (height - ROWS * CELL) / 2 + CELL / 2;
  const out: { x: number; y: number; frame: string }[] = [];
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++)
      out.push({ x: left + c * CELL, y: bottom + r * CELL, frame: CUBES[(r * 7 + c * 3) % CUBES.length] });
  return out;
}

/** The cells that run a clip: every fourth. */
export function clipCells(): number[] {
  return Array.from({ length: CLIPS }, (_, i) => i * 4);
}
