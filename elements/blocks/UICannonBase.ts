/*
 * Gives a shooter its queue of flights and holds back its removal until the expected shots have
 * left. setData passes a firing hit to the scene, and fireList marks the matching commands it gets
 * back and counts them in waitFire. flyToCube queues a target and starts fire, shot sends the
 * queue with a flying node per target, and fireEnd lowers waitFire. destroyMe waits on that same
 * counter, and callDestroy gives the late answer. A subclass must bring about the call to shot,
 * since fire here just sets a flag.
 */
import { GameCommon } from '@board/GameCommon';
import type { FiniteTimeAction } from '@engine/actions';
import { callFunc, sequence } from '@engine/actions';
import { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { type FlightConfig, NodeTools } from '@framework/utils/NodeTools';
import { type LevelBoard, levelScene } from './LevelScene';
import { type BlockCell, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

type Pt = { x: number; y: number };

/**
 * One queued flight: to is in shotSpace coordinates, and callFunc runs on landing, or at once if
 * no shot can be made.
 */
export interface Shot {
  to: Pt;
  callFunc: PlainCallback;
  caller: unknown;
  cube: BlockCell | null;
}

interface BoardCommandLike {
  cmd?: number;
  datas?: Record<string, unknown> & { gid?: unknown };
}

interface EntryLike {
  cmds?: BoardCommandLike[];
}

/** The node shots fly in: the effect layer, or the running scene when there is none (test pages). */
export function shotSpace(): Node | null {
  return QorUIEffectLayer.node() ?? (director.getScene() as Node | null);
}

export function posIn(space: Node, n: Node): Pt {
  return NodeTools.nodeToNodePos(n, space);
}

/**
 * A shooter: when a hit fires it, the rules make pieces elsewhere and the level controller asks the
 * shooter for one shot per target before the new piece shows.
 */
export class UICannonBase extends UIBlock {
  static FLYTO_ENERGY_PARAMS: FlightConfig = {
    scale1: 0.5,
    scale2: 0.3,
    p1: { offset: 45 },
    p2: { offset: -45 },
    speed: 0.001,
    maxTime: 0.5,
  };
  fireNode: Node | null = null;
  /** Name of the shot's prefab. */
  ammo = '';
  delay = 0;
  shotList: Shot[] = [];
  isShoting = false;
  /**
   * Start point in shotSpace, worked out at the first shot and kept until reset.
   */
  shotPos: Pt | null = null;
  /**
   * Shots counted by fireList that have not left yet; above 0 it holds back destroyMe.
   */
  waitFire = 0;
  cmd: unknown = null;
  callFunc: SetParamCallback | null = null;
  caller: unknown = null;
  destroyCall: { callFunc: PlainCallback; caller: unknown; entry: unknown } | null = null;

  params(): FlightConfig {
    // Read through the constructor, so a subclass's own static of that name takes effect.
    return (this.constructor as typeof UICannonBase).FLYTO_ENERGY_PARAMS;
  }

  getToPos(board: LevelBoard | null | undefined, grid: Pt, target?: BlockCell | null): Pt {
    const space = shotSpace();
    // The grid position comes first, as the target may be null; next is the target's node, and
    // last the point 0, 0.
    const world = board?.getGridPos?.(grid.x, grid.y, true);
    if (world && space) return space.convertToNodeSpaceAR(world);
    if (target?.node && space) return posIn(space, target.node);
    return { x: 0, y: 0 };
  }

  flyToCube(target: BlockCell | null, grid: Pt, cb: PlainCallback, caller: unknown): void {
    // Queued before fire, so a subclass that shoots at once finds the target in the list.
    this.shotList.push({ to: this.getToPos(levelScene()?.gameMap, grid, target), callFunc: cb, caller, cube: target });
    // Targets that come while a shot is being prepared join it instead of starting another.
    if (!this.isShoting) this.fire();
  }

  fire(): void {
    this.isShoting = true;
  }

  shot(params: FlightConfig = this.params()): void {
    const space = shotSpace();
    if (!this.shotPos && space) this.shotPos = posIn(space, this.fireNode ?? this.node);
    const list = this.shotList.slice();
    for (const s of list) this.shotOnce(s, params);
    // Runs as the shots leave, not when they land, so a removal may be answered while they are
    // still in the air.
    this.fireEnd(list.length);
  }

  createAction(from: Pt, to: Pt, params: FlightConfig): FiniteTimeAction {
    return NodeTools.createBrizer(from, to, params);
  }

  shotOnce(s: Shot, params: FlightConfig): void {
    const space = shotSpace();
    const from = this.shotPos ?? { x: 0, y: 0 };
    const shot = this.makeShot();
    if (!shot || !space) {
      // With nothing to fly, the target is answered at once; otherwise it would wait for a landing
      // that never comes.
      s.callFunc?.call(s.caller);
      return;
    }
    shot.active = true;
    if (shot.parent !== space) {
      // Detached without cleanup and moved to the common space, in which both from and s.to are
      // measured.
      shot.removeFromParent(false);
      space.addChild(shot);
    }
    shot.setPosition(from.x, from.y);
    shot.setScale(GameCommon.gameMapScale ?? 1);
    NodeTools.resetParticle(shot);
    for (const c of shot.components) (c as { initEffect?: () => void }).initEffect?.();
    this.showCallFunc(shot);
    shot.runAction(
      sequence(
        this.createAction(from, s.to, params),
        callFunc(() => {
          // The target hears of the landing before the shot is taken away.
          s.callFunc?.call(s.caller);
          this.removeShot(shot);
        }),
      ),
    );
  }

  makeShot(): Node | null {
    if (!this.ammo || !Registry.hasPrefab(this.ammo)) return null;
    const prefab = Registry.getPrefab(this.ammo);
    const made = prefab ? QorResource.createPrefab(prefab) : null;
    // createPrefab's result may be a node or a component; anything else falls back to a plain
    // instantiate by name.
    return made instanceof Node ? made : made instanceof Component ? made.node : (instantiate(this.ammo) ?? null);
  }

  removeShot(shot: Node): void {
    const effect = shot.components.find((c) => typeof (c as { removeSelf?: unknown }).removeSelf === 'function') as
      | { removeSelf(): void }
      | undefined;
    // A component with its own removeSelf handles the removal; other shots are hidden, detached
    // and handed to backPrefab.
    if (effect) effect.removeSelf();
    else {
      shot.active = false;
      shot.removeFromParent(false);
      QorResource.backPrefab(shot);
    }
  }

  showCallFunc(_shot: Node): void {}

  checkFire(cmd: BoardCommandLike): boolean {
    return cmd.cmd === GameCommon.com_chgto;
  }

  fireList(entry: EntryLike | null | undefined, _data?: unknown): void {
    // Counting starts afresh for a hit: five commands of which three pass checkFire give waitFire
    // 3, and those three carry this tile's gid.
    this.waitFire = 0;
    const gid = this.tile?.gid;
    for (const c of entry?.cmds ?? []) {
      if (!this.checkFire(c)) continue;
      // A command may come without datas, so one is made before the gid is written.
      c.datas = c.datas ?? {};
      c.datas.cannon = gid;
      this.waitFire++;
    }
  }

  playFireEnd(): void {}

  fireEnd(shots = this.shotList.length): void {
    this.shotList = [];
    this.cmd = null;
    this.isShoting = false;
    // With 3 expected and 2 sent, 1 remains and a stored removal goes on waiting; one more shot
    // brings it to 0 and answers it.
    this.waitFire -= shots;
    if (this.waitFire <= 0) this.callDestroy();
  }

  setData(data: unknown, _animate?: boolean, cb?: SetParamCallback, caller?: unknown, entry?: unknown): void {
    // cb is stored but not called here, so a subclass that leaves out answer would leave the
    // change unanswered.
    this.cmd = entry ?? null;
    this.callFunc = cb ?? null;
    this.caller = caller ?? null;
    const scene = levelScene();
    // Data with crtItems marks a hit that fires, unless the scene's isBalance is set.
    if ((data as { crtItems?: unknown } | null)?.crtItems && !scene?.isBalance) {
      const fired = this.tile ? scene?.activeCannon?.(this.tile, entry) : undefined;
      if (fired) this.fireList(fired as EntryLike, data);
      else qor.error(`UICannonBase setData fireList is null gid:${this.tile?.gid}`);
    }
  }

  /** Subclasses answer their change right after the base. */
  answer(cb?: SetParamCallback, caller?: unknown): void {
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    this.cmd = null;
    this.callFunc = null;
    this.caller = null;
    // Shots are still due, so the request is kept for fireEnd to answer.
    if (this.waitFire > 0) {
      this.destroyCall = { callFunc, caller, entry };
      return;
    }
    callFunc?.call(caller, entry);
  }

  callDestroy(): void {
    const d = this.destroyCall;
    // Cleared first, so the removal is answered once even if the callback leads back here.
    this.destroyCall = null;
    d?.callFunc?.call(d.caller, d.entry);
  }

  override reset(): void {
    this.shotList = [];
    this.isShoting = false;
    this.shotPos = null;
    this.waitFire = 0;
    this.destroyCall = null;
  }
}
