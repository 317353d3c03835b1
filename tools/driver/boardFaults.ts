// Soundness of a board between moves, for headless games.
import type { GameMapV2 } from '@board/GameMapV2';

/**
 * Cells holding a piece that is spent or does not stand in them (in one of its cells, for a
 * multi-cell piece), or that is not in its own cell; empty on a sound board.
 */
export function misplacedPieces(map: GameMapV2): string[] {
  const faults: string[] = [];
  for (let x = 0; x < map.xcount; x++)
    for (let y = 0; y <= map.ycount; y++) {
      const b = map.getMapData(x, y)?.block;
      if (!b) continue;
      const own = map.getMapData(b.getx(), b.gety())?.block === b;
      const g4 = b.getG4();
      const dx = x - b.getx();
      const dy = y - b.gety();
      const inside =
        (dx === 0 && dy === 0) ||
        (!!g4 &&
          dx >= Math.min(0, g4.w) &&
          dx <= Math.max(0, g4.w) &&
          dy >= Math.min(0, g4.h) &&
          dy <= Math.max(0, g4.h));
      if (!own || !inside || b.destroyed || b.used)
        faults.push(`cell ${x},${y} holds piece ${b.gid} (${b.getId()}) of ${b.getx()},${b.gety()}`);
    }
  return faults;
}
