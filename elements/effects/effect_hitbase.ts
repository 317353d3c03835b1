import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { type EffectCallback, effect_base } from './effect_base';
import { type EffectBoardView, effectLevel, finishOnce, moveCursorOn } from './EffectLevel';

/** Codes that take part in the wave. */
const WAVE_CODES = new Set<number>([C.com_chgto, C.com_dtchg, C.com_create, C.com_activeprop, C.com_destroy]);
const LATE_TYPE = 35;

/**
 * A special piece or booster going off: holds the cursor on its firing command until the hit
 * lands, gives the following commands delays by their ring around the effect's cell, holds the
 * effect lock (and optionally the down lock) and decides when its own command counts as finished.
 */
export class effect_hitbase extends effect_base {
  /** A hit effect that would never end by itself is removed this many seconds after its start. */
  static SAFETY_TIME = 6;

  delayStartHit = 0;
  commandDelay = 0;
  lockTime = 0;
  autoDownLock = false;
  hitFin = false;
  delayCallFin = 0;

  lockId = 0;
  downLock = 0;
  gameMap: EffectBoardView | null = null;
  lv = 0;
  len = 0;
  hitList: Map<number, BoardCommand[]> = new Map();
  hitCount = 0;
  listWaitTime = 0;
  isCalledFin = false;
  startHitCalled = false;
  protected __finTimer: (() => void) | null = null;
  /** Subclasses that end themselves (flights, volleys, their own clips) set this. */
  protected ownRemoval = false;

  override onLoad(): void {}
  initData(): void {}

  override playEffect(...args: unknown[]): void {
    super.playEffect(...args);
    if (this.lockTime > 0) this.later(this.lockTime, () => this.effectUnlock());
    if (this.delayCallFin > 0) this.__finTimer = this.later(this.delayCallFin, () => this.callCmdFinish());
    if (!this.endsByItself()) {
      this.later(effect_hitbase.SAFETY_TIME, () => {
        qor.error(`effect_hitbase ${this.node?.name} never ended: removed after ${effect_hitbase.SAFETY_TIME}s`);
        this.removeSelf();
      });
    }
  }

  /** Whether something of this start removes the effect (a clip end, `delayDelete`, its own code). */
  protected endsByItself(): boolean {
    if (this.ownRemoval || this.delayDelete > 0) return true;
    const anim = this.clipPlayer();
    return this.playEndDelete && this.autoPlay && !!anim?.defaultClip;
  }

  effectUnlock(): void {
    const key = this.lockId;
    if (!key) return;
    this.lockId = 0;
    effectLevel()?.effectUnlock(key);
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    this.isCalledFin = false;
    this.startHitCalled = false;
    // A key left from a start that never ended is released before the new one is taken.
    this.effectUnlock();
    this.releaseDownLock();
    const level = effectLevel();
    this.lockId = level?.effectLock(this.node.name) ?? 0;
    super.play(cmd, grid, com, callFunc, caller);
    this.gameMap = level?.gameMap ?? null;
    const exdt = (this.com?.datas as { exdt?: { lv?: unknown; len?: unknown } } | undefined)?.exdt;
    this.lv = exdt ? Number(exdt.lv) || 0 : 0;
    this.len = exdt ? Number(exdt.len) || 0 : 0;
    if (this.autoDownLock) this.downLock = level?.lockDown(this.node.name) ?? 0;
    this.createList();
    if (this.delayStartHit > 0) this.later(this.delayStartHit, () => this.startHit());
  }

  protected releaseDownLock(): void {
    const key = this.downLock;
    if (!key) return;
    this.downLock = 0;
    effectLevel()?.unlockDown(key);
  }

  callCmdFinish(): void {
    this.cancel(this.__finTimer);
    this.__finTimer = null;
    if (this.isCalledFin || !this.cmd || !this.com) return;
    this.isCalledFin = true;
    finishOnce(this.cmd, this.com);
  }

  override removeSelf(): void {
    if (!this.__live) return;
    this.callCmdFinish();
    if (!this.startHitCalled) this.startHit();
    this.hitList = new Map();
    this.gameMap = null;
    super.removeSelf();
    this.releaseDownLock();
    this.effectUnlock();
  }

  startHit(): void {
    if (this.autoDownLock) this.releaseDownLock();
    if (this.startHitCalled) return;
    this.startHitCalled = true;
    if (this.cmd && this.com) {
      if (this.hitFin) this.callCmdFinish();
      moveCursorOn(this.cmd, this.com);
    }
    this.doCallFunc([C.STATE_STARTHIT]);
  }

  override update(_dt: number): void {}

  eachCommand(_command: BoardCommand, _grid: Pos | null): void {}

  createList(): void {
    this.hitCount = 0;
    this.listWaitTime = 0;
    this.hitList = new Map();
    const late: BoardCommand[] = [];
    const cmd = this.cmd;
    if (cmd && this.com) {
      cmd.each((_p, command) => {
        const grid = this.findGrid(command);
        if (WAVE_CODES.has(command.cmd)) {
          if (command.cmd === C.com_destroy && Number((command.meta as { type?: unknown })?.type) === LATE_TYPE) {
            late.push(command);
          }
          const ring = this.calcDis(grid);
          if (this.calcDelay(command, ring, this.grid, grid)) {
            if (grid) command.grid = grid;
            const list = this.hitList.get(ring);
            if (list) list.push(command);
            else this.hitList.set(ring, [command]);
            this.hitCount++;
          }
        }
        this.eachCommand(command, grid);
        return undefined;
      });
    }
    this.listWaitTime += this.commandDelay;
    for (const c of late) {
      c.delay = this.listWaitTime;
      c.next = c.delay > 0;
    }
  }

  calcDelay(command: BoardCommand, ring: number, _grid: Pos | null, _target: Pos | null): boolean {
    if (this.commandDelay === 0) return true;
    const delay = ring >= 1 ? (ring - 1) * this.commandDelay : 0;
    command.delay = delay;
    command.next = delay > 0;
    this.listWaitTime = Math.max(this.listWaitTime, delay);
    return true;
  }

  calcDis(grid: Pos | null | undefined): number {
    const own = this.grid;
    if (!grid || !own) return 0;
    return Math.max(Math.abs(grid.x - own.x), Math.abs(grid.y - own.y));
  }

  /** The centre of cell (x, y) in the space of `space` (the effect's own node when none). */
  cellPos(x: number, y: number, space?: Node | null): Vec2 {
    const into = space ?? this.node;
    const board = this.gameMap ?? effectLevel()?.gameMap ?? null;
    if (board?.node?.isValid) {
      const w = board.getGridPos(x, y, true);
      return into.convertToNodeSpaceAR(w);
    }
    // No board: cells 112 apart around the effect's own cell.
    const own = this.grid ?? { x: 0, y: 0 };
    const local = new Vec2((x - own.x) * 112, (y - own.y) * 112);
    if (into === this.node) return local;
    return into.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(local));
  }

  findGrid(command: BoardCommand): Pos | null {
    const d = command.datas as { grid?: Pos; gid?: number } | undefined;
    if (d?.grid) return d.grid;
    const gid = d?.gid;
    const view = gid !== undefined && gid !== null ? this.gameMap?.getCubeFromUUID(gid) : null;
    const grid = view?.grid;
    if (grid) return grid;
    qor.error(`effect_hitbase findGrid no find gid:${gid}`);
    return null;
  }
}

registerComponent('effect_hitbase', effect_hitbase);
