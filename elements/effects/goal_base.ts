import { GameCommon as C } from '@board/GameCommon';
import type { FiniteTimeAction } from '@engine/actions/Action';
import { easeIn } from '@engine/actions/ease';
import { callFunc, delayTime, fadeOut, moveTo, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { Animation, type AnimationState } from '@engine/components/Animation';
import { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { MathUtils } from '@framework/utils/MathUtils';
import { type FlightConfig, NodeTools } from '@framework/utils/NodeTools';
import type { GoalFlyParam } from '@level/LevelViews';
import type { EffectCallback } from './effect_base';
import type { EffectCellView } from './EffectLevel';

/** The top bar as the flights use it: a goal's slot, and the count-down on arrival. */
export interface GoalBar {
  getGoalIcon(goalName: string): Node | { node?: Node | null } | null | undefined;
  subGoal(row: unknown): void;
}

let goalBar: () => GoalBar | null = () => null;

/** The top bar binds itself here when it loads (and unbinds with null). */
export function setGoalBar(bar: GoalBar | (() => GoalBar | null) | null): void {
  goalBar = typeof bar === 'function' ? bar : () => bar;
}

function slotNode(slot: ReturnType<GoalBar['getGoalIcon']>): Node | null {
  if (!slot) return null;
  const n = (slot as { node?: Node | null }).node;
  if (n !== undefined) return n?.isValid ? n : null;
  return (slot as Node).isValid ? (slot as Node) : null;
}

/** One collected goal flying from its cell to its slot on the top bar (or into a collector). */
export class goal_base extends Component {
  static FLYTO_GOAL_PARAMS: Readonly<FlightConfig> = {
    scale1: 0.4,
    scale2: 0.7,
    p1: { offset: -135 },
    p2: { offset: 15 },
    time: 0.5,
  };
  static readonly CELL = 112;
  static readonly DEFAULT_SPEED = 0.07;

  autoPlay = false;
  soundId = 0;

  param: GoalFlyParam | null = null;
  meta: GoalFlyParam['meta'] = null;
  callFunc: EffectCallback | null = null;
  caller: unknown = null;
  goalPos: Vec2 | null = null;
  speed = 0;
  /** The shape this flight uses: its own copy, signs set from its side of the screen. */
  shape: FlightConfig | null = null;
  /** Seconds of the last flight, for callers and tests. */
  flightTime = 0;
  protected __live = false;
  protected __anim: Animation | null = null;
  protected __takenOff = false;

  static getPos(node: Node): Vec2 | undefined {
    return QorUIEffectLayer.getPos(node);
  }

  override start(): void {}

  /** The position of a node in the flight's own parent space. */
  protected posOf(node: Node): Vec2 {
    const parent = this.node.parent;
    if (parent) return NodeTools.nodeToNodePos(node, parent);
    return goal_base.getPos(node) ?? node.getPosition();
  }

  init(
    view: EffectCellView | null,
    options: GoalFlyParam | null,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    this.param = { ...(options ?? {}) };
    this.callFunc = callFunc ?? null;
    this.caller = caller ?? null;
    this.meta = this.param.meta ?? ((view?.meta as GoalFlyParam['meta']) || null);
    this.__live = true;
    const pos = this.param.pos;
    if (pos) this.node.setPosition(pos.x, pos.y);
    else if (view) {
      const piece = view.cube?.node;
      this.node.setPosition(this.posOf(piece?.isValid && piece.parent ? piece : view.node));
    }
    this.node.active = true;
    this.node.opacity = 255;
    if (this.autoPlay) this.play();
  }

  play(): void {
    this.__takenOff = false;
    this.launch(null);
  }

  /** The node's clip player, its end listener added once per instance. */
  protected clipPlayer(): Animation | null {
    if (!this.__anim) {
      const anim = this.node.getComponent(Animation);
      if (anim) {
        anim.on('finished', (_t: string, state: AnimationState) => this.onClipEnd(state.name), this);
        this.__anim = anim;
      }
    }
    return this.__anim;
  }

  /** A clip of the take-off ended (subclasses that perform before the flight). */
  protected onClipEnd(_name: string): void {}

  /**
   * Plays a take-off clip, and takes off when it ends; without the clip, or when it does not end
   * in time, at once / after the fallback.
   */
  protected performThenLaunch(clip: string | null, additive: string | null, from: () => Node | null): void {
    this.__takenOff = false;
    const anim = this.clipPlayer();
    const name = clip ?? anim?.defaultClip?.name ?? null;
    const state = name ? anim?.getAnimationState(name) : null;
    if (!anim || !state) {
      this.launch(from());
      return;
    }
    anim.play(name ?? undefined);
    if (additive && anim.getAnimationState(additive)) anim.playAdditive(additive);
    const waitFor = additive && anim.getAnimationState(additive) ? anim.getAnimationState(additive)! : state;
    const limit =
      (Number.isFinite(waitFor.repeatCount) ? waitFor.duration * waitFor.repeatCount : waitFor.duration) /
      (waitFor.speed || 1);
    const fallback = () => this.launch(from());
    this.__fallback = fallback;
    this.scheduleOnce(fallback, limit + 0.5);
  }
  private __fallback: (() => void) | null = null;

  /** Take-off, once per flight: `STATE_STARTHIT`, the flight starts where `from` is, `from` goes home. */
  protected launch(from: Node | null): void {
    if (this.__takenOff || !this.__live) return;
    this.__takenOff = true;
    if (this.__fallback) {
      this.unschedule(this.__fallback);
      this.__fallback = null;
    }
    if (from?.isValid) {
      this.node.setPosition(this.posOf(from));
      from.setPosition(0, 0);
    }
    this.doCallFunc(C.STATE_STARTHIT);
    this.flyTo();
  }

  getGoalNode(node: Node | null): void {
    this.goalPos = node?.isValid ? this.posOf(node) : null;
  }

  protected doCallFunc(state: number): void {
    const fn = this.callFunc;
    if (!fn) return;
    try {
      fn.call(this.caller, state);
    } catch (err) {
      qor.error(`goal_base callback ${this.node?.name} failed: ${String(err)}`);
    }
  }

  removeSelf(): void {
    if (!this.__live) return;
    this.__live = false;
    this.doCallFunc(C.STATE_REMOVESELF);
    this.callFunc = null;
    this.caller = null;
    const node = this.node;
    if (!node?.isValid) return;
    if (this.__fallback) this.unschedule(this.__fallback);
    this.__fallback = null;
    node.stopAllActions();
    node.active = false;
    QorResource.backPrefab(node);
  }

  flyAction(fly: FiniteTimeAction, _duration: number): FiniteTimeAction {
    return fly;
  }

  makeFlyAction(
    start: { x: number; y: number },
    target: { x: number; y: number },
    shape: FlightConfig,
    duration: number,
    len: number,
  ): FiniteTimeAction {
    return NodeTools.createBrizer(start, target, { ...shape, len, time: duration }, duration).easing(easeIn(3));
  }

  /** The side-dependent shape of one flight starting at x. */
  static shapeFor(x: number): FlightConfig {
    const left = x <= 0;
    const base = goal_base.FLYTO_GOAL_PARAMS;
    return { ...base, p1: { offset: left ? -135 : 135 }, p2: { offset: left ? 15 : -15 } };
  }

  flyTo(): void {
    const param = this.param ?? {};
    const row = this.meta;
    const toBar = !this.goalPos;
    let target: Vec2 | null = this.goalPos;
    if (!target) {
      const name = row?.goalName ? String(row.goalName) : '';
      const slot = name ? slotNode(goalBar()?.getGoalIcon(name)) : null;
      target = slot ? this.posOf(slot) : null;
    }
    const here = this.node.getPosition();
    const start = param.isDown ? new Vec2(here.x, here.y - (Number(param.downY) || 0)) : here;
    const steps: FiniteTimeAction[] = [];
    if (param.isDown) {
      steps.push(
        callFunc(() => {
          this.node.zIndex = param.dontZ ? 2 : -1;
        }),
        moveTo(Number(param.y) || 0, start.x, start.y),
      );
    }
    steps.push(
      callFunc(() => {
        this.node.zIndex = 2;
      }),
    );
    const arrive = () => {
      if (toBar) goalBar()?.subGoal(row);
      this.goalPos = null;
      this.removeSelf();
    };
    if (!target) {
      // No slot for this goal: fade where it is; the bar and level still hear the arrival.
      qor.log(`goal_base flyTo no slot for ${row?.goalName}`);
      steps.push(delayTime(0.1), fadeOut(0.2), callFunc(arrive));
      this.node.runAction(sequence(...steps));
      this.playSound();
      return;
    }
    this.shape = goal_base.shapeFor(start.x);
    const len = MathUtils.distance(start, target);
    const duration = (len / goal_base.CELL) * (this.speed || goal_base.DEFAULT_SPEED);
    this.flightTime = duration;
    steps.push(
      this.flyAction(this.makeFlyAction(start, target, this.shape, duration, len), duration),
      callFunc(arrive),
    );
    this.node.runAction(sequence(...steps));
    this.playSound();
  }

  playSound(): void {
    if (this.soundId) QorSound.playSound(this.soundId);
  }
}

registerComponent('goal_base', goal_base);
