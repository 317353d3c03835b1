/*
 * Sends rays from a magic cube to its targets and then breaks or fires them. During super.play,
 * calcDelay gathers the targets by cell, and with none the cube bursts at once. Otherwise play
 * stops gravity, startRays waits for falling pieces, castRays launches the rays, and the last
 * landing leads through ending to the burst or, for a move marked activeByItem, to firing the
 * changed pieces one per tick. The gravity stop and the down lock each have a field recording that
 * they are held, so neither is given back twice.
 */
import { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { director } from '@engine/Director';
import { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { MathUtils } from '@framework/utils/MathUtils';
import { NodeTools } from '@framework/utils/NodeTools';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';
import { type EffectCellView, effectLevel } from './EffectLevel';
import { type MagicRay, magiccube_line } from './magiccube_line';
import { partFromId } from './poolNodes';

export const RAY_RES = 5620;
/** Gravity that never stops does not hold the rays longer than this. */
const DOWN_WAIT_LIMIT = 3;
const MERGED_LOCK_LIMIT = 10;

interface Target {
  command: BoardCommand;
  gid: number;
}

/** The magic cube going off: one ray to every target, top row first, then the burst (or the firing of changed pieces). */
export class effect_magiccube extends effect_hitbase {
  static magicube_linego_waittime = 0.4;
  static magicube_changeto_waittime = 0.6;
  static magicube_destroy_waittime = 0.8;
  static magiccube_uuid = 0;

  cube: Node | null = null;
  light: Node | null = null;
  rayLayer: Node | null = null;
  delay = 0.2;
  delayAdd = 0.02;
  pause = 0;

  delayList: Map<number, BoardCommand[]> = new Map();
  targets: Target[] = [];
  /**
   * The com_chgto commands by gid; in a merged run only these gids get a ray.
   */
  activeProps: Map<number, BoardCommand> = new Map();
  rays: MagicRay[] = [];
  rayCount = 0;
  activeIdx = 0;
  startUpdateCheck = false;
  uuid = 0;
  private __ownDown = 0;
  /**
   * True while this run's downStop(true) still waits for its matching downStop(false).
   */
  private __stopCounted = false;
  private __merged = false;
  private __waited = 0;
  private __soundHit = false;
  private __firing: (() => void) | null = null;

  constructor() {
    super();
    this.ownRemoval = true;
  }

  private clearRun(): void {
    this.delayList = new Map();
    this.targets = [];
    this.activeProps = new Map();
    this.removeRays();
    this.rayCount = 0;
    this.activeIdx = 0;
    this.startUpdateCheck = false;
    this.__waited = 0;
    this.__soundHit = false;
  }

  /**
   * Files the command under its cell for castRays and sets no delay itself, so it returns false on
   * every path. Commands of type com_activeprop and commands without a cell are left out.
   */
  override calcDelay(command: BoardCommand, _ring: number, _grid: Pos | null, target: Pos | null): boolean {
    if (command.cmd === C.com_activeprop) return false;
    const at = target ?? (command.datas as { grid?: Pos }).grid;
    if (!at) return false;
    // Ascending keys run from the top row down and from left to right: (3, 7) gives 23, (1, 2)
    // gives 71. This holds while x stays within 0 to 9; a larger x would run into the row below.
    const index = 10 * (9 - at.y) + at.x;
    const list = this.delayList.get(index);
    if (list) list.push(command);
    else this.delayList.set(index, [command]);
    if (command.cmd === C.com_chgto) {
      command.hideMixTip = true;
      const gid = Number((command.datas as { gid?: unknown }).gid);
      if (Number.isFinite(gid)) this.activeProps.set(gid, command);
    }
    return false;
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    // Must come before super.play, which fills delayList through calcDelay; clearing afterwards
    // would throw the new targets away.
    this.clearRun();
    this.__stopCounted = false;
    this.__merged = !!(cmd as { activeByItem?: unknown } | null | undefined)?.activeByItem;
    super.play(cmd, grid, com, callFunc, caller);
    const level = effectLevel();
    if (this.delayList.size === 0) {
      this.burst();
      return;
    }
    // Keeps this move from making pieces fall while rays are out; an unmerged run gets the
    // permission back in ending.
    this.cmd?.removePermission(ActionCommand.PERMISSION_DOWN);
    if (level) {
      level.downStop(true);
      this.__stopCounted = true;
    }
    this.releaseOwnDown();
    this.__ownDown = level?.lockDown(this.node.name) ?? 0;
    if (this.cube) {
      NodeTools.resetParticle(this.cube);
      const anim = this.cube.getComponent(Animation);
      if (anim?.defaultClip) anim.play();
      this.cube.active = true;
    }
    if (this.light) this.light.active = false;
    this.node.zIndex = 2;
    this.uuid = ++effect_magiccube.magiccube_uuid;
    this.startRays();
  }

  /**
   * Tried first by play, then by update on each frame while the level reports falling pieces.
   * Clearing startUpdateCheck ends the retries, so the cast is scheduled once.
   */
  private startRays(): void {
    if (effectLevel()?.isDowning() && this.__waited < DOWN_WAIT_LIMIT) {
      this.startUpdateCheck = true;
      return;
    }
    if (this.startUpdateCheck && this.__waited >= DOWN_WAIT_LIMIT) qor.error('effect_magiccube gravity never stopped');
    this.startUpdateCheck = false;
    this.sound(1);
    this.later(this.delay, () => this.castRays());
  }

  override update(dt: number): void {
    if (!this.startUpdateCheck || !this.isLive()) return;
    this.__waited += dt;
    this.startRays();
  }

  /**
   * Keeps one target per gid in cell order, then launches a ray at each one that still has a view
   * on the board.
   */
  private castRays(): void {
    const board = this.gameMap ?? effectLevel()?.gameMap ?? null;
    const layer = this.rayLayer ?? this.node;
    const seen = new Set<number>();
    const kept: Target[] = [];
    for (const index of [...this.delayList.keys()].sort((a, b) => a - b)) {
      for (const command of this.delayList.get(index) ?? []) {
        const gid = Number((command.datas as { gid?: unknown }).gid);
        // A command with an undefined gid becomes NaN, which a Set matches with itself, so at most
        // one such command is kept.
        if (seen.has(gid)) continue;
        if (this.__merged && !this.activeProps.has(gid)) continue;
        seen.add(gid);
        kept.push({ command, gid });
      }
    }
    this.targets = kept;
    kept.forEach((t, i) => {
      // The delay follows the target's place in the list, not the number of rays launched, so a
      // target without a view leaves a gap. The third target waits 2 * magiccube_delaytime.
      const delay = i * C.magiccube_delaytime;
      if (this.__merged) {
        t.command.delay = delay;
        t.command.next = delay > 0;
      }
      const view = board?.getCubeFromUUID(t.gid) ?? null;
      if (!view?.node) {
        qor.error(`effect_magicube findGrid no find gid:${t.gid}`);
        return;
      }
      // A view's position is relative to its own parent, so it goes through world space into the
      // ray layer; length and angle are then measured from that layer's origin.
      const world = view.node.parent
        ? view.node.parent.convertToWorldSpaceAR(view.node.getPosition())
        : view.node.getPosition();
      const at = layer.convertToNodeSpaceAR(world);
      const length = MathUtils.distance(new Vec2(0, 0), at);
      const line = partFromId(RAY_RES, 'magiccube_line', magiccube_line, 'magiccube_line');
      if (!line) return;
      line.node.angle = MathUtils.angle(new Vec2(0, 0), at);
      line.node.active = true;
      layer.addChild(line.node);
      const ray: MagicRay = { node: line.node, view, length, gid: t.gid };
      this.rays.push(ray);
      this.rayCount++;
      line.play(delay, ray, this.onRay, this);
    });
    if (this.__merged) this.later(effect_magiccube.magicube_linego_waittime, () => this.startHit());
    // With no ray launched, no landing will reach ending, so it is called here; otherwise the stop
    // and the lock would stay held.
    if (this.rayCount === 0) this.ending();
  }

  private onRay(ray: MagicRay): void {
    if (!this.isLive()) return;
    if (!this.__merged && ray.view && !this.gone(ray.view)) ray.view.playShake?.(true);
    // Counted down even when the piece has gone, because ending waits for zero.
    this.rayCount--;
    if (this.rayCount === 0) this.ending();
  }

  private gone(view: EffectCellView): boolean {
    const level = effectLevel();
    if (level?.checkCube) return level.checkCube(view);
    // For a level without checkCube, a piece counts as gone when its node is missing, destroyed or
    // inactive in the hierarchy.
    return !view.node?.isValid || !view.node.activeInHierarchy;
  }

  private ending(): void {
    if (!this.__merged) {
      // The permission returns with the last landing, but the gravity stop stays until the burst
      // 0.8 s later.
      this.cmd?.addPermission(ActionCommand.PERMISSION_DOWN);
      this.later(effect_magiccube.magicube_destroy_waittime, () => this.burst());
      return;
    }
    this.later(effect_magiccube.magicube_changeto_waittime, () => {
      this.removeRays();
      // The down lock is dropped before a fall is asked for. The gravity stop is already lifted by
      // then, since startHit runs 0.4 s after the cast and this runs at least 0.6 s after it.
      this.releaseOwnDown();
      this.showLight();
      const move = this.cmd;
      const sub = move ? (effectLevel()?.doMakeDown?.(move, true) ?? null) : null;
      if (!sub || sub.allFinish()) this.startFiring();
      else
        sub.finishCallFunc(() => {
          // The fall can finish after the effect has been removed, and firing must not start then.
          if (this.isLive()) this.startFiring();
          return true;
        });
    });
  }

  private startFiring(): void {
    this.activeIdx = 0;
    const tick = () => this.fireNext();
    this.__firing = tick;
    // The timer is set up before the direct call because fireNext may find nothing to fire and has
    // to be able to stop it at once.
    this.schedule(tick, C.auto_activeitem_delaytime);
    this.fireNext();
  }

  /**
   * Fires at most one piece per call, passing over those that are gone or for which activeCube
   * returns nothing. With 203, 205 and 207 listed and 205 gone, the first call fires 203, the
   * second fires 207, and the third finds the list used up, stops the timer and removes the
   * effect.
   */
  private fireNext(): void {
    const level = effectLevel();
    const board = this.gameMap ?? level?.gameMap ?? null;
    while (this.activeIdx < this.targets.length) {
      const t = this.targets[this.activeIdx++];
      const view = board?.getCubeFromUUID(t.gid) ?? null;
      if (!view || this.gone(view) || !this.cmd) continue;
      if (level?.activeCube?.(view, true, this.cmd)) return;
    }
    this.stopFiring();
    this.removeSelf();
  }

  private stopFiring(): void {
    if (this.__firing) this.unschedule(this.__firing);
    this.__firing = null;
  }

  private showLight(): void {
    if (this.light) {
      this.light.active = true;
      NodeTools.resetParticle(this.light);
    }
    if (this.cube) this.cube.active = false;
  }

  private removeRays(): void {
    for (const ray of this.rays) {
      ray.view?.stopShake?.();
      const line = ray.node?.getComponent(magiccube_line);
      line?.halt();
      if (ray.node?.isValid) {
        ray.node.active = false;
        QorResource.backPrefab(ray.node);
      }
    }
    // Emptied so that a later call does not hand the same nodes to backPrefab again.
    this.rays = [];
  }

  private burst(): void {
    this.removeRays();
    this.startHit(true);
    this.showLight();
    this.later(0.5, () => this.removeSelf());
  }

  override startHit(fromBurst = false): void {
    // Read before the base call, after which the flag no longer tells whether this hit is the
    // first.
    const first = !this.startHitCalled;
    super.startHit();
    if (first && !this.__soundHit) {
      this.__soundHit = true;
      this.sound(0);
    }
    if (this.__stopCounted) {
      this.__stopCounted = false;
      effectLevel()?.downStop(false);
    }
    // A merged run's hit comes without fromBurst, so its down lock lasts until ending gives it
    // back.
    if (fromBurst) this.releaseOwnDown();
  }

  private releaseOwnDown(): void {
    const key = this.__ownDown;
    this.__ownDown = 0;
    if (key) effectLevel()?.unlockDown(key);
  }

  override removeSelf(): void {
    if (!this.isLive()) return;
    const level = effectLevel();
    const move = this.cmd;
    if (this.__merged && move && level) {
      const key = level.effectLock(`${this.node.name}_fin`);
      // Both the move's finish callback and the fallback timer call release; held lets the first
      // through and makes the other do nothing. The timer sits on the director's scheduler because
      // this component is about to be removed.
      let held = true;
      const release = () => {
        if (!held) return true;
        held = false;
        level.effectUnlock(key);
        return true;
      };
      move.finishCallFunc(release);
      // A move that is never finished must not keep taps refused for good.
      director.getScheduler().scheduleOnce(
        () => {
          if (held) qor.error('effect_magiccube move never finished: lock released');
          release();
        },
        release,
        MERGED_LOCK_LIMIT,
      );
    }
    this.stopFiring();
    this.startUpdateCheck = false;
    // Covers removal before any hit, for example with rays still in flight, which would otherwise
    // leave gravity stopped.
    if (this.__stopCounted) {
      this.__stopCounted = false;
      level?.downStop(false);
    }
    this.releaseOwnDown();
    super.removeSelf();
    this.clearRun();
    // Comes last, so the move's finish handling runs after the rays, the gravity stop and the down
    // lock have been given back.
    if (move?.allFinish()) move.callFinish();
  }
}

registerComponent('effect_magiccube', effect_magiccube);
