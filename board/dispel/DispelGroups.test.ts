// The groups kept between recomputes must be those a search of the whole board finds: random
// changes (new pieces, colours, cages, holes, falling pieces, lists taken by another search) are
// checked against a plain flood written from the finder's rules.
import { lockLog, logCell, logLock } from '../BoardChanges';
import { seeded } from '../fixtures/fixtureTables';
import { GBlock, type TileRow } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import { GMapData } from '../GMapData';
import { BoardGroups, type GroupBoard } from './DispelGroups';

const W = 6;
const H = 6;
/**
 * Chain class 1 joins only pieces of equal colour. The wall's class 0 joins nothing, and the
 * bomb's class 2 joins any piece of class 2 whatever its colour.
 */
const cube = (color: number): TileRow => ({ id: 1 + color, type: 1, color, chklist: 1, exdt: '' }) as TileRow;
const wall: TileRow = { id: 50, type: 2, color: 0, chklist: 0, exdt: '' } as TileRow;
const bomb: TileRow = { id: 60, type: 8, color: 0, chklist: 2, exdt: '' } as TileRow;

class Board implements GroupBoard {
  mapDatas: Record<number, GMapData> = [];
  locks = new Set<number>();
  /** counted only on a board that tells its lock changes, so updates may skip an unchanged board */
  lockChanges?: number;
  private gid = 1;
  constructor(
    countLocks: boolean,
    readonly xcount = W,
    readonly ycount = H,
  ) {
    if (countLocks) this.lockChanges = 0;
    // Keys are 100 * x + y, so (2, 3) is 203. Each column gets one cell more than ycount, a row
    // above the board that the next loop does not activate.
    for (let x = 0; x < xcount; x++) for (let y = 0; y <= ycount; y++) this.mapDatas[100 * x + y] = new GMapData(x, y);
    for (let x = 0; x < xcount; x++) for (let y = 0; y < ycount; y++) this.cell(x, y).active();
  }
  cell(x: number, y: number): GMapData {
    return this.mapDatas[100 * x + y] as GMapData;
  }
  piece(x: number, y: number, row: TileRow): GBlock {
    // Each piece gets a new gid, so a list that still names a replaced piece cannot pass for a
    // current one.
    const p = new GBlock(this.gid++, x, y, 0);
    p.setData(row);
    this.cell(x, y).block = p;
    return p;
  }
  toggleLock(gid: number): void {
    if (this.locks.has(gid)) this.locks.delete(gid);
    else this.locks.add(gid);
    // The lock itself changes on both kinds of board. A board without the count tells nothing, so
    // the update has to find the change by itself.
    if (this.lockChanges === undefined) return;
    this.lockChanges++;
    logLock(gid);
  }
  clearLocks(): void {
    this.locks.clear();
    if (this.lockChanges === undefined) return;
    this.lockChanges++;
    // Clearing logs no single gid; the reset count stands for all of them at once.
    lockLog.resets++;
  }
  checkBlockLock(gid: number, bits: number): boolean {
    return bits === C.LOCK_COM_DOWN && this.locks.has(gid);
  }
}

/** The groups a search of the whole board finds, as gid lists by gid. */
function reference(board: Board): Record<number, number[]> {
  const out: Record<number, number[]> = {};
  const seen = new Set<GBlock>();
  const [w, h] = [board.xcount, board.ycount];
  const at = (x: number, y: number) => {
    const md = x >= 0 && x < w && y >= 0 && y <= h ? board.cell(x, y) : null;
    // Despite its name, invalid() answers true for a cell in use. Holes and places off the board
    // both come out as null.
    return md?.invalid() ? md : null;
  };
  // Empty cells, caged pieces and rows without a chain number all get class 0, which ends the
  // search at once.
  const chain = (md: GMapData) => (md.block && !md.cage ? Number(md.block.meta?.chklist) || 0 : 0);
  for (let x = 0; x < w; x++)
    for (let y = 0; y <= h; y++) {
      const md = at(x, y);
      const start = md?.block;
      if (!md || !start || seen.has(start)) continue;
      // a falling piece is a group of one
      const c = board.locks.has(start.gid) ? 0 : chain(md);
      const list: GBlock[] = [];
      const walk = (cell: GMapData) => {
        const b = cell.block as GBlock;
        if (seen.has(b)) return;
        seen.add(b);
        list.push(b);
        if (c === 0) return;
        // Right, up, left, down, as in the real flood. The lists are compared in order, so another
        // order here would fail on groups with the same members.
        for (const [dx, dy] of [
          [1, 0],
          [0, 1],
          [-1, 0],
          [0, -1],
        ] as const) {
          const nb = at(cell.x + dx, cell.y + dy);
          const p = nb?.block;
          if (!nb || !p || seen.has(p) || chain(nb) !== c || board.locks.has(p.gid)) continue;
          if (c === 1 && p.color !== b.color) continue;
          walk(nb);
        }
      };
      walk(md);
      // Every member gets the whole list, so a piece left with an outdated list shows up even when
      // its neighbours are right.
      for (const b of list) out[b.gid] = list.map((p) => p.gid);
    }
  return out;
}

function groupsOnBoard(board: Board): Record<number, number[]> {
  const out: Record<number, number[]> = {};
  for (let x = 0; x < board.xcount; x++)
    for (let y = 0; y <= board.ycount; y++) {
      const md = board.cell(x, y);
      // Pieces under a hole are skipped, as in the reference, since no search reaches them to
      // renew their lists.
      if (md.invalid() && md.block) out[md.block.gid] = md.block.list.map((p) => p.gid);
    }
  return out;
}

describe('the groups kept between recomputes', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('are those of a whole-board search after random changes (seed %i, lock changes counted: %s)', (seed, counted) => {
    const random = seeded(seed);
    const pick = (n: number) => Math.trunc(random() * n);
    const board = new Board(counted);
    // Three colours on 36 cells make neighbours of equal colour common, so the changes below often
    // join or split groups.
    for (let x = 0; x < W; x++) for (let y = 0; y < H; y++) board.piece(x, y, cube(pick(3)));
    // One instance lives through all 400 steps, so a mistake in what it keeps can still surface
    // many steps later.
    const groups = new BoardGroups();
    let id = 0;
    for (let step = 0; step < 400; step++) {
      // One to three changes go in before each update, so it may have to deal with several cells
      // at once.
      for (let k = 1 + pick(3); k > 0; k--) {
        const x = pick(W);
        const y = pick(H);
        const md = board.cell(x, y);
        // Draws 0 to 3 place a new piece, a wall or bomb on 0; 4 empties the cell, 5 recolours, 6
        // toggles a cage, 7 replaces the list, 8 toggles a fall lock and 9 toggles a hole. Draws
        // 5, 7 and 8 do nothing on an empty cell. Cage gids start at 9000, far above the at most
        // 1236 pieces a run can make.
        const what = pick(10);
        if (what < 4) board.piece(x, y, what === 0 ? (pick(2) ? wall : bomb) : cube(pick(3)));
        else if (what === 4) md.block = null;
        else if (what === 5 && md.block) md.block.color = pick(3);
        else if (what === 6) md.cage = md.cage ? null : new GBlock(9000 + step, x, y, 0);
        else if (what === 7 && md.block) {
          // Another search takes the piece into a list of its own, and says so.
          md.block.list = [md.block];
          // The match finder logs the same key when it takes over a piece's list. Without it the
          // kept groups could not know that this list is no longer theirs.
          logCell(100 * x + y);
        } else if (what === 8 && md.block) board.toggleLock(md.block.gid);
        else if (what === 9) md.state = md.invalid() ? GMapData.STATE_EMPTRY : GMapData.STATE_NORMAL;
      }
      // Most updates come with no piece falling, as between the phases of a move.
      if (pick(4) > 0) board.clearLocks();
      // An update that finds nothing it reads changed leaves every list as it is.
      if (groups.update(board, ++id)) expect(groupsOnBoard(board)).toEqual(reference(board));
    }
  });

  it('are searched again after a change of only a colour or only a fall lock', () => {
    const board = new Board(true);
    // A checkerboard, so every cube starts as a group of one.
    for (let x = 0; x < W; x++) for (let y = 0; y < H; y++) board.piece(x, y, cube((x + y) % 2));
    const groups = new BoardGroups();
    let id = 0;
    expect(groups.update(board, ++id)).toBe(true);
    // With nothing changed in between, the update reports that it left the lists alone.
    expect(groups.update(board, ++id)).toBe(false);
    const changes: [string, () => void][] = [
      ['colour', () => board.cell(2, 2).block?.setColor(1)],
      ['lock', () => board.toggleLock(board.cell(2, 3).block?.gid as number)],
      ['unlock', () => board.toggleLock(board.cell(2, 3).block?.gid as number)],
    ];
    // The changes build on each other. Recolouring (2, 2) joins it to its four neighbours for a
    // group of 5, locking (2, 3) cuts that to 4, and unlocking brings back 5.
    for (const [what, change] of changes) {
      change();
      expect(groups.update(board, ++id), what).toBe(true);
      expect(groupsOnBoard(board), what).toEqual(reference(board));
    }
  });

  it('are found on a board set up anew whose searches are numbered from 1 again', () => {
    const groups = new BoardGroups();
    const first = new Board(true);
    for (let x = 0; x < W; x++) for (let y = 0; y < H; y++) first.piece(x, y, cube(0));
    // Brings the numbering up to 5, so the next board's search 1 is lower than numbers already
    // used.
    for (let id = 1; id <= 5; id++) groups.update(first, id);
    const next = new Board(true);
    // Columns 0 and 1 get colour 0, 2 and 3 colour 1, 4 and 5 colour 2: three groups of 12 where
    // the first board had one of 36.
    for (let x = 0; x < W; x++) for (let y = 0; y < H; y++) next.piece(x, y, cube((x >> 1) % 3));
    expect(groups.update(next, 1)).toBe(true);
    expect(groupsOnBoard(next)).toEqual(reference(next));
  });

  it('are found on a next board of as many cells in columns of another height', () => {
    const groups = new BoardGroups();
    const first = new Board(true, 6, 5);
    for (let x = 0; x < 6; x++) for (let y = 0; y < 5; y++) first.piece(x, y, cube((x + y) % 2));
    groups.update(first, 1);
    // 4 columns of 8 and the row above them: 36 cells, as 6 columns of 5 and the row above.
    const next = new Board(true, 4, 8);
    // Each column has one colour and differs from the next, so the right answer is four groups of
    // 8. Neighbours worked out with the first board's column height would break these up.
    for (let x = 0; x < 4; x++) for (let y = 0; y < 8; y++) next.piece(x, y, cube(x % 2));
    // The cell count alone cannot tell the two boards apart, so this update must notice the new
    // shape and search again.
    expect(groups.update(next, 2)).toBe(true);
    expect(groupsOnBoard(next)).toEqual(reference(next));
  });
});
