/*
 * Turns one rules answer into a playing order and tracks how far its playing has got. The
 * constructor numbers and reorders the commands; the cursor then goes through them with command(),
 * read() and next(), while finish() separately counts reports, so a command may still be
 * unfinished after the cursor has passed it. Once the count reaches the number of commands and the
 * sub-commands are done too, the pending completion callbacks run. Permission bits, the pause flag
 * and the outside waits are kept for callers; of these only the permission bits enter into the
 * finish checks, and only into the strict ones.
 */
import type { ActionOut } from './ActionOut';
import type { BoardCommand, GoalDown } from './BoardCommand';
import { isSet } from '@framework/utils/isSet';
import { GameCommon as C } from './GameCommon';

/** A completion callback; it counts as done only once it returns a set value. */
export type FinishFn = (player: ActionCommand, entry: FinishEntry, params: unknown) => unknown;

export interface FinishEntry {
  callFunc: FinishFn;
  caller: unknown;
  called: boolean;
  params: unknown;
}

type NextACFn = (sub: ActionCommand) => unknown;

/** Plays one rules answer: reorders its commands, keeps the cursor and the finish count, holds sub-commands. */
export class ActionCommand {
  static readonly PERMISSION_NO = 0;
  static readonly PERMISSION_STATE = 1;
  static readonly PERMISSION_DOWN = 2;
  static readonly PERMISSION_TOY = 4;
  static readonly PERMISSION_ROUNDEND = 8;
  static readonly PERMISSION_ROUNDBALANCE = 16;
  static readonly PERMISSION_PREBATTLE = 32;
  static readonly PERMISSION_REALIGN = 64;
  /**
   * The combined masks are sums of the single bits above: 6 is DOWN and TOY, 18 is DOWN and
   * ROUNDBALANCE, 104 is ROUNDEND, PREBATTLE and REALIGN. 78 is DOWN, TOY, ROUNDEND and REALIGN,
   * and 79 adds STATE; neither holds ROUNDBALANCE or PREBATTLE.
   */
  static readonly PERMISSION_SUB = 6;
  static readonly PERMISSION_BAL = 18;
  static readonly PERMISSION_ALLBASE = 78;
  static readonly PERMISSION_ALL = 79;
  static readonly PERMISSION_START = 104;

  /** Debug logging, switched by the level scene from the core object's debug flag. */
  static isDebug = false;
  /** Log sink; the level scene may route it to the core object's log. */
  static log: (msg: string) => void = (msg) => console.log(msg);
  static logError: (msg: string) => void = (msg) => console.error('[qor:error] ' + msg);

  static uuid = 0;
  static com_uuid = 0;

  /** Starts both counters again; called when a level is set up. */
  static resetUUID(): void {
    ActionCommand.uuid = 0;
    ActionCommand.com_uuid = 0;
  }
  static UUID(): number {
    return ++ActionCommand.uuid;
  }
  static ComUUID(): number {
    return ++ActionCommand.com_uuid;
  }

  /** The piece id of a command, for log lines. */
  static gid(command: BoardCommand | null | undefined): string {
    const d = command?.datas as Record<string, any> | undefined;
    const tile = d?.tile as { gid?: unknown } | undefined;
    if (tile && tile.gid !== undefined) return String(tile.gid);
    if (d && d.gid !== undefined) return String(d.gid);
    return 'undefind';
  }

  uuid: number;
  data: ActionOut | null;
  cmds: BoardCommand[];
  cmdCount: number;
  idx = 0;
  idx_pre = -1;
  finCount = 0;
  permission: number = ActionCommand.PERMISSION_NO;
  isPause = false;
  sub?: ActionCommand[];
  callFuncFin: FinishEntry[] = [];
  _waitFinish = 0;
  callFuncNextAC?: { fn: NextACFn; caller: unknown };
  private calling = false;

  constructor(answer: ActionOut | null | undefined) {
    this.uuid = ActionCommand.UUID();
    this.data = answer ?? null;
    this.cmds = reorder(answer?.cmds ?? []);
    this.cmdCount = this.cmds.length;
    if (ActionCommand.isDebug) {
      ActionCommand.log(
        'ActionCommand new uuid:' + ActionCommand.uuid + ' idx:' + ActionCommand.com_uuid + ' count:' + this.cmdCount,
      );
    }
  }

  gid(command: BoardCommand | null | undefined): string {
    return ActionCommand.gid(command);
  }

  /** The current command, unless it was read already, the cursor is at the end, or it is held back. */
  command(quiet?: boolean): BoardCommand | null {
    if (this.idx <= this.idx_pre) return null;
    const c = this.cmds[this.idx];
    if (!c || c.stop) return null;
    if (!quiet && ActionCommand.isDebug) {
      ActionCommand.log(
        'ActionCommand command uuid:' + this.uuid + ' idx:' + c.idx + ' com:' + c.cmd + ' gid:' + this.gid(c),
      );
    }
    return c;
  }

  read(): number {
    this.idx_pre = Math.max(this.idx, this.idx_pre);
    return this.idx_pre;
  }

  /**
   * Null has two meanings: a stopped command ahead leaves idx where it is, while stepping past the
   * last command moves idx to the end. eof() tells them apart.
   */
  next(k = 1): BoardCommand | null {
    if (this.eof()) return null;
    const ahead = this.cmds[this.idx + k];
    if (ahead?.stop) return null;
    this.idx += k;
    if (ActionCommand.isDebug && this.eof()) {
      ActionCommand.log(
        'ActionCommand next uuid:' + this.uuid + ' cur:' + this.idx + ' count:' + this.cmdCount + ' is eof',
      );
    }
    return this.cmds[this.idx] ?? null;
  }

  check(k = 1): BoardCommand | null {
    return this.cmds[this.idx + k] ?? null;
  }

  each(fn: (position: number, command: BoardCommand) => unknown, caller?: unknown): void {
    for (let p = this.idx + 1; p < this.cmdCount; p++) {
      if (isSet(fn.call(caller, p, this.cmds[p]))) return;
    }
  }

  eof(): boolean {
    return this.idx >= this.cmdCount;
  }

  /** One finish report for a command; answers whether everything has finished. */
  finish(command: BoardCommand, fn?: (released: BoardCommand) => unknown, caller?: unknown): boolean {
    this.finCount++;
    if (this.finCount > this.cmdCount) {
      ActionCommand.logError(
        'ActionCommand finish flowout uuid:' +
          this.uuid +
          ' idx:' +
          command?.idx +
          ' com:' +
          command?.cmd +
          ' finish:' +
          this.finCount +
          ' count:' +
          this.cmdCount,
      );
    }
    if (command) {
      command.finish = (command.finish ?? 0) + 1;
      const released = command.finNext;
      if (released) {
        // The stop flag must fall before next(), which would otherwise refuse to step. The step
        // counts from the cursor and does not look for the released command, so the held command
        // has to be the one right after the cursor.
        released.stop = false;
        this.next();
        if (fn) fn.call(caller, released);
      }
      if (ActionCommand.isDebug) {
        ActionCommand.log(
          'ActionCommand finish uuid:' +
            this.uuid +
            ' idx:' +
            command.idx +
            ' com:' +
            command.cmd +
            ' finish:' +
            this.finCount +
            ' count:' +
            this.cmdCount,
        );
      }
    }
    if (this.allFinish()) this.callFinish();
    // Asked again, since a callback may have added a sub-command that is still running.
    return this.allFinish();
  }

  isFinish(): boolean {
    return this.finCount >= this.cmdCount;
  }

  allFinish(strict?: boolean): boolean {
    if (this.sub?.some((s) => !s.allFinish(strict))) return false;
    if (!this.isFinish()) return false;
    return !strict || this.permissionFinish();
  }

  /**
   * Cleared permission bits are demanded of the subs but not of this player; allFinish(true)
   * demands them of both.
   */
  allFinishStrict(): boolean {
    if (this.sub?.some((s) => !s.allFinish(true))) return false;
    return this.isFinish();
  }

  finishCallFunc(fn: FinishFn, caller?: unknown, params?: unknown, first?: boolean): this {
    const entry: FinishEntry = { callFunc: fn, caller, called: false, params };
    if (first) this.callFuncFin.unshift(entry);
    else this.callFuncFin.push(entry);
    return this;
  }

  /** Runs the pending completion callbacks once everything has finished. */
  callFinish(): boolean {
    if (!this.allFinish()) return false;
    // A callback that reports a finish would call back in here; the outer walk covers it.
    if (this.calling) return true;
    this.calling = true;
    try {
      // The length is read afresh on each turn, so a callback appended by another one still runs
      // in this walk. An entry whose callback answers no set value stays pending for the next
      // call.
      for (let i = 0; i < this.callFuncFin.length; i++) {
        const e = this.callFuncFin[i];
        if (e.called) continue;
        if (isSet(e.callFunc.call(e.caller, this, e, e.params))) e.called = true;
      }
    } finally {
      // Reset even when a callback throws; left at true, later calls would return early and run
      // nothing more.
      this.calling = false;
    }
    return this.allFinish();
  }

  /**
   * A sub keeps no link to its parent: its last finish does not run the parent's callbacks, which
   * wait for the next callFinish() on the parent.
   */
  addSub(sub: ActionCommand): void {
    (this.sub ??= []).push(sub);
  }

  clearAll(): void {
    if (this.sub) for (const s of this.sub) s.clearAll();
    this.sub = undefined;
  }

  setPermission(bits: number): number {
    this.permission = bits;
    return this.permission;
  }
  addPermission(bits: number): number {
    this.permission |= bits;
    return this.permission;
  }
  removePermission(bits: number): number {
    this.permission &= ~bits;
    return this.permission;
  }
  havePermission(bits: number): boolean {
    return (this.permission & bits) === bits;
  }
  permissionFinish(): boolean {
    return this.permission === ActionCommand.PERMISSION_NO;
  }

  pause(flag?: boolean): boolean {
    if (flag !== undefined) this.isPause = flag;
    return this.isPause;
  }

  waitFinish(on: boolean): void {
    // An unmatched release must not cancel a later wait.
    this._waitFinish = Math.max(0, this._waitFinish + (on ? 1 : -1));
  }
  isWaitFinish(): boolean {
    return this._waitFinish > 0;
  }

  canDelete(): boolean {
    return true;
  }

  nextACCallFunc(fn: NextACFn, caller?: unknown): void {
    this.callFuncNextAC = { fn, caller };
  }
  callNextActionCommnad(sub: ActionCommand): void {
    const h = this.callFuncNextAC;
    if (h) h.fn.call(h.caller, sub);
  }
}

/**
 * The order in which the view plays an answer: falls after everything else, lowest source row
 * first, and the match-group refresh last; stacked goal destroys of a column share a `goaldown`.
 */
function reorder(src: readonly BoardCommand[]): BoardCommand[] {
  const n = src.length;
  // Filled from both ends: falls from the back, everything else from the front, so the two parts
  // meet with no slot left over.
  const out: BoardCommand[] = new Array(n);
  let front = 0;
  let back = n - 1;
  let chglist = -1;
  const goalCells = new Map<number, Map<number, BoardCommand>>();

  for (const c of src) {
    // Numbered in arrival order, before anything is moved, and written into the command itself,
    // which is not copied.
    c.idx = ActionCommand.ComUUID();
    if (c.cmd === C.com_down) {
      const grid = c.datas.grid;
      c.y = grid ? grid.y : 0;
      out[back--] = c;
      continue;
    }
    if (c.cmd === C.com_chglist) chglist = front;
    if (c.cmd === C.com_destroy && isSet(c.datas.tar) && c.datas.grid) {
      const { x, y } = c.datas.grid;
      let col = goalCells.get(x);
      if (!col) goalCells.set(x, (col = new Map()));
      col.set(y, c);
    }
    out[front++] = c;
  }

  let fallStart = front;
  let fallEnd = n;
  if (chglist >= 0 && n >= 3) {
    // The refresh first trades places with the last non-fall, then with the last slot, so the
    // falls now lie from front - 1 to n - 2. For A, L, B, d5, d2 the slots hold A, L, B, d2, d5,
    // then A, B, L, d2, d5, then A, B, d5, d2, L.
    swap(out, chglist, front - 1);
    swap(out, front - 1, n - 1);
    fallStart = front - 1;
    fallEnd = n - 1;
  }

  // Falls were stored back to front and the swap above may have moved one, so their order here
  // says nothing about their rows.
  for (let i = fallStart; i < fallEnd; i++) {
    for (let j = i + 1; j < fallEnd; j++) {
      if ((out[j].y ?? 0) < (out[i].y ?? 0)) swap(out, i, j);
    }
  }

  for (const col of goalCells.values()) {
    let top = -1;
    for (const y of col.keys()) top = Math.max(top, y);
    let run: BoardCommand[] = [];
    const close = () => {
      if (run.length === 0) return;
      const lowest = run[run.length - 1];
      // Here y is the number of destroys in the run, not a row. One object is shared, so a change
      // made through one command shows in the whole run.
      const shared: GoalDown = { y: run.length, id: lowest.meta ? lowest.meta.id : 0 };
      for (const c of run) c.goaldown = shared;
      run = [];
    };
    // Going down row by row puts the lowest destroy last in the run, and a row without one ends
    // it: rows 5, 4 and 2 give runs of 2 and 1.
    for (let y = top; y >= 0; y--) {
      const c = col.get(y);
      if (c) run.push(c);
      else close();
    }
    // A run that reaches row 0 meets no gap below it, so it is closed here.
    close();
  }
  return out;
}

function swap<T>(list: T[], i: number, j: number): void {
  const t = list[i];
  list[i] = list[j];
  list[j] = t;
}
