import { GameCommon as C } from '@board/GameCommon';
import { qor } from '@framework/core/qor';

/** One queued fall: the down command and the pool entry it belongs to. */
export interface SenderFall<E = unknown, B = unknown> {
  com: B;
  cmd: E;
}

interface Waiting<E, B> {
  gid: number;
  list: SenderFall<E, B>[];
}

interface Column<E, B> {
  timer: number;
  list: Waiting<E, B>[];
}

/** Who starts a released fall. */
export interface SenderHost<E = unknown, B = unknown> {
  doDownCube(entry: E, command: B): void;
}

export const SENDER_COLUMNS = 9;

/**
 * Releases the falls of new pieces column by column, a fixed interval apart, so that pieces
 * starting from the same height do not fall on top of one another.
 */
export class UICubeSender<E = unknown, B = unknown> {
  private readonly columns: Column<E, B>[] = [];
  private readonly gids = new Map<number, number>();

  constructor(private readonly host: SenderHost<E, B>) {
    for (let i = 0; i < SENDER_COLUMNS; i++) this.columns.push({ timer: 0, list: [] });
  }

  find(gid: number): boolean {
    const col = this.gids.get(gid);
    if (col === undefined) return false;
    return this.indexIn(this.columns[col], gid) >= 0;
  }

  push(entry: E, command: B, gid: number, column: number): void {
    const mapped = this.gids.get(gid);
    if (mapped !== undefined) {
      const q = this.columns[mapped];
      const i = this.indexIn(q, gid);
      if (i >= 0) {
        q.list[i].list.push({ com: command, cmd: entry });
        return;
      }
    }
    const q = this.columns[column];
    if (!q) {
      // Boards are at most nine columns wide; a fall elsewhere starts at once rather than never.
      qor.error(`UICubeSender push column:${column} gid:${gid} is outside the queue`);
      this.host.doDownCube(entry, command);
      return;
    }
    q.list.push({ gid, list: [{ com: command, cmd: entry }] });
    this.gids.set(gid, column);
  }

  remove(gid: number, callFunc?: (fall: SenderFall<E, B>) => unknown, caller?: unknown): boolean {
    const col = this.gids.get(gid);
    if (col === undefined) return false;
    this.gids.delete(gid);
    const q = this.columns[col];
    const i = this.indexIn(q, gid);
    if (i < 0) return false;
    const w = q.list[i];
    for (const f of w.list) callFunc?.call(caller, f);
    // Keeps the order: the pieces behind still leave in the order they came, lowest target first.
    q.list.splice(i, 1);
    return true;
  }

  update(dt: number): void {
    for (const q of this.columns) {
      if (q.timer <= 0 && q.list.length === 0) continue;
      q.timer -= dt;
      if (q.timer > 0) continue;
      const w = q.list.shift();
      q.timer = 0;
      if (!w) continue;
      for (const f of w.list) this.host.doDownCube(f.cmd, f.com);
      if (q.list.length > 0) q.timer = C.CUBE_DOWN_SEND_TM;
    }
  }

  private indexIn(q: Column<E, B>, gid: number): number {
    for (let i = 0; i < q.list.length; i++) if (q.list[i].gid === gid) return i;
    return -1;
  }
}
