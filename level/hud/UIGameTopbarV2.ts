import { GameCommon as C } from '@board/GameCommon';
import type { TileRow } from '@board/GBlock';
import type { GoalsMap } from '@board/MapTarget';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { callFunc, moveBy, scaleTo, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Layout } from '@engine/components/Layout';
import type { Node } from '@engine/Node';
import { setGoalBar } from '@elements/effects/goal_base';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import type { CellView, GoalFlight, GoalFlyParam, StateCallback } from '../LevelViews';
import { UIGameV2 } from '../UIGameV2';
import { effectAt, flyPos, flyToken } from './HudKit';
import { UIGameGoal } from './UIGameGoal';
import { UIGameUseItem } from './UIGameUseItem';

const RES_GOAL_CHANGE = 5599;
const RES_GOAL_MET = 5600;
const RES_STAR_LIT = 5623;
const RES_GOAL_FLIGHT = 5624;
const SND_TOKEN_LEAVES = 90133;
const SND_STAR_LIT = 90181;
/** Seconds of a slot's effect window. */
const EFFECT_WINDOW = 0.25;
/** The moves at which the reminder shows; the ad slot calls at the last two. */
const WARN_AT = [15, 10, 5];

interface ScaleRow {
  scale: number;
  spacing: number;
  /** 'off': no layout, the one slot centred; 'once': laid out, then switched off */
  layout: 'off' | 'once';
}

interface Star {
  node: Node;
  lit: boolean;
}

/**
 * The level's top bar: the goals and their counts, the moves left with their reminders, the score
 * bar with its three stars, the goal flights' landing slots and the move-token flights.
 */
export class UIGameTopbarV2 extends Component {
  private static _ins: UIGameTopbarV2 | null = null;
  static readonly ADDPERCENTAGE_TIME = 50;
  /** The goal panel's layout by number of goals (the start dialog lays its panel out the same way). */
  static readonly GOAL_SCALES: Readonly<Record<number, ScaleRow>> = {
    1: { scale: 1.2, spacing: 0, layout: 'off' },
    2: { scale: 1.2, spacing: 80, layout: 'once' },
    3: { scale: 1, spacing: 80, layout: 'once' },
    4: { scale: 1, spacing: 80, layout: 'once' },
  };

  static instance(): UIGameTopbarV2 | null {
    return UIGameTopbarV2._ins;
  }
  static moves(): number {
    return UIGameTopbarV2._ins?.maxMoves ?? 0;
  }
  static getGoalIcon(goalName: string): UIGameGoal | null {
    return UIGameTopbarV2._ins?.getGoalIcon(goalName) ?? null;
  }
  static subGoal(row: TileRow | null | undefined): void {
    UIGameTopbarV2._ins?.subGoal(row);
  }

  maxMoves = 0;
  labMoves: Label | null = null;
  nodeGoals: Node | null = null;
  lightTarget: Node | null = null;
  content: Node | null = null;
  progressBk: Node | null = null;
  progress: Node | null = null;
  unstep: Node | null = null;
  /** The win's show has begun: the level is over for the hint. */
  private won = false;

  MAXSCORE = 0;
  level = 0;
  map: Record<string, UIGameGoal> = {};
  /** the level is timed (a look the bar has; its time is not counted) */
  timed = false;
  stars: Star[] = [];
  starsPercent: number[] = [];
  shownFraction = 0;
  _score = 0;
  _showscore = 0;
  _wait_step = 0;
  warnClosed = false;
  step_before = 0;
  private movePos: { x: number; y: number } | null = null;

  /** Moves the counter shows (the controller reads it). */
  get moves(): number {
    return this.maxMoves;
  }

  override onLoad(): void {
    UIGameTopbarV2._ins = this;
    setGoalBar(this);
    this.stars = [0, 1, 2]
      .map((k) => this.node.getChildByPath(`content/staring/stars/star${k}`))
      .filter((n): n is Node => !!n)
      .map((node) => ({ node, lit: false }));
    this.resetScore();
    GameEvent.on('EVENT_GAME_MOVE_STEP', (e: BusEvent) => this.moveStep(Number(e.data)), this);
    GameEvent.on('EVENT_GAME_BALANCE_START', () => this.endHint(), this);
    GameEvent.on('EVENT_GAME_ADD_SCORE', (e: BusEvent) => this.addScore(Number(e.data)), this);
    GameEvent.on('EVENT_STAR_INIT', (e: BusEvent) => this.starInit(e.data), this);
    GameEvent.on(
      'EVENT_GAME_TARGETNUMCHG',
      (e: BusEvent) => {
        const [tile, delta] = (Array.isArray(e.data) ? e.data : []) as [number, number];
        this.chgUiTarget(JsonMetaCache.tile(Number(tile)) as TileRow | undefined, Number(delta) || 0);
      },
      this,
    );
    GameEvent.on('EVENT_GAME_ADD_GOAL', (e: BusEvent) => this.addGoals(e.data), this);
    GameEvent.on('EVENT_GAME_ZHEN', (e: BusEvent) => this.shake(e.data), this);
  }

  override onDestroy(): void {
    if (UIGameTopbarV2._ins === this) {
      UIGameTopbarV2._ins = null;
      setGoalBar(null);
    }
    GameEvent.off(this);
  }

  private resetScore(): void {
    for (const s of this.stars) {
      const lit = s.node.getChildByName('star');
      if (lit) lit.active = false;
      s.lit = false;
    }
    this.shownFraction = 0;
    this._score = 0;
    this._showscore = 0;
    this._wait_step = 0;
    this.drawMask(0);
  }

  // ---------------------------------------------------------------- filling the bar

  initData(mapId: number, moves: number, goals: GoalsMap | unknown, maxScore: number): void {
    this.MAXSCORE = Number(maxScore) || 0;
    this.maxMoves = Number(moves) || 0;
    this.level = Number(mapId) || 0;
    this.timed = Number(JsonMetaCache.map(this.level)?.hard) === 2;
    this.map = {};
    const slots = this.slotNodes();
    for (const s of slots) s.active = false;
    const list = Object.entries((goals ?? {}) as GoalsMap);
    if (list.length > slots.length) qor.error(`UIGameTopbarV2 initData: ${list.length} goals, ${slots.length} slots`);
    let used = 0;
    for (const [key, goal] of list) {
      const node = slots[used];
      if (!node) break;
      const slot = node.getComponent(UIGameGoal);
      if (!slot) continue;
      used++;
      this.map[goal.row?.goalName ?? key] = slot;
      node.active = true;
      slot.setData(goal.row, Number(goal.num) || 0, true);
    }
    this.layoutGoals(used);
    const steps = this.content?.getChildByName('lab_steps');
    const time = this.content?.getChildByName('lab_time');
    if (steps) steps.active = true;
    if (time) time.active = false;
    this.showMoves(this.maxMoves);
  }

  private slotNodes(): Node[] {
    return (this.nodeGoals?.children ?? []).filter((n) => !!n.getComponent(UIGameGoal));
  }

  private layoutGoals(count: number): void {
    const row = UIGameTopbarV2.GOAL_SCALES[count];
    const panel = this.nodeGoals;
    if (!row || !panel) return;
    for (const n of this.slotNodes()) n.getChildByName('content')?.setScale(row.scale, row.scale);
    const layout = panel.getComponent(Layout);
    if (row.layout === 'off') {
      if (layout) layout.enabled = false;
      const one = this.slotNodes().find((n) => n.active);
      one?.setPosition(0, 0);
      return;
    }
    if (!layout) return;
    layout.spacingX = row.spacing;
    layout.enabled = true;
    layout.updateLayout();
    // Laid out once; the pulses and the check marks must not move the slots after that.
    this.scheduleOnce(() => {
      layout.enabled = false;
    }, 0);
  }

  /** Shows the goal panel (the start dialog normally flies its goals in). */
  showGoals(): void {
    if (this.nodeGoals) this.nodeGoals.active = true;
  }

  getGoalIcon(goalName: string): UIGameGoal | null {
    return Object.hasOwn(this.map, goalName) ? (this.map[goalName] ?? null) : null;
  }

  // ---------------------------------------------------------------- moves

  private showMoves(n: number): void {
    if (this.labMoves) this.labMoves.string = String(n);
  }

  moveStep(n: number): void {
    if (!Number.isFinite(n) || this.timed) return;
    this.maxMoves = n;
    this.showMoves(n);
    // The hint is for a level in play: it goes with the last move and with the win.
    if (this.unstep && n <= 0) this.unstep.active = false;
    else if (this.unstep && this.level <= 50 && n <= 10 && !this.won) this.unstep.active = true;
    if (!WARN_AT.includes(n) || this.warnClosed) return;
    if (n === 10 || n === 5) UIGameUseItem.instance()?.playAds();
    if (n === 5) this.warnClosed = true;
    GameEvent.EVENT_MESSAGEBOX('only_step', n, 2, undefined, true);
  }

  /** The level is won: the goal hint goes. */
  endHint(): void {
    this.won = true;
    if (this.unstep) this.unstep.active = false;
  }

  subMoves(): void {
    if (this.timed) return;
    this.maxMoves--;
    this.showMoves(this.maxMoves);
  }

  /** The moves counter's place on the fly layer, found once. */
  getMovePos(): { x: number; y: number } {
    this.movePos ??= flyPos(this.labMoves?.node);
    return this.movePos;
  }

  /** A move token flies to the counter; on arrival the caller adds the moves, then the counter counts up. */
  flyToStep(source: Node | null | undefined, callFunc?: ((this: any) => void) | null, caller?: unknown): void {
    flyToken(source ? flyPos(source) : { x: 0, y: 0 }, this.getMovePos(), () => {
      if (!this.isValid) return;
      this.step_before = this.maxMoves;
      try {
        callFunc?.call(caller);
      } finally {
        this.countUp();
      }
    });
  }

  /** The counter goes from the moves before the purchase to the new total in pulses over 1 s. */
  private countUp(): void {
    const from = this.step_before;
    const to = this.maxMoves;
    const d = to - from;
    const label = this.labMoves;
    if (d <= 0 || !label) {
      // Nothing to count: the level must still hear that the counter is done.
      this.showMoves(to);
      GameEvent.EVENT_GAME_BUYED5STEPEND();
      return;
    }
    const pulses = Math.min(d, 5);
    const step = d <= 5 ? 1 : Math.floor(d / 5);
    const t = 1 / pulses;
    const n = label.node;
    const rest = n.scaleX;
    this.showMoves(from);
    const acts = [];
    for (let i = 1; i <= pulses; i++) {
      const value = i === pulses ? to : from + step * i;
      acts.push(
        scaleTo(t / 2, rest * 1.2),
        callFunc(() => {
          this.showMoves(value);
          if (value === to) GameEvent.EVENT_GAME_BUYED5STEPEND();
        }),
        scaleTo(t / 2, rest),
      );
    }
    n.stopAllActions();
    n.runAction(sequence(...acts));
  }

  /** One move leaves the counter and flies to a cell (the bonus of a won level). */
  flyToCube(cube: CellView | null | undefined, callFunc?: ((this: any) => void) | null, caller?: unknown): void {
    this.subMoves();
    QorSound.playSound(SND_TOKEN_LEAVES);
    flyToken(this.getMovePos(), flyPos(cube?.node), () => callFunc?.call(caller));
  }

  // ---------------------------------------------------------------- goals

  chgGoal(row: TileRow | null | undefined, delta: number): void {
    const slot = row?.goalName ? this.getGoalIcon(row.goalName) : null;
    if (!slot) return;
    slot.chgNum(delta);
    this.goalEffect(slot);
  }

  /** A goal flight arrived at its slot. */
  subGoal(row: TileRow | null | undefined): void {
    this.chgGoal(row, -1);
  }

  chgUiTarget(row: TileRow | null | undefined, delta: number): void {
    this.chgGoal(row, delta);
  }

  private addGoals(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    for (const [name, delta] of Object.entries(data as Record<string, unknown>)) {
      const d = Number(delta) || 0;
      if (d !== 0) this.getGoalIcon(name)?.chgNum(d);
    }
  }

  private goalEffect(slot: UIGameGoal): void {
    if (slot.isPlaying && !slot.isCheck()) return;
    slot.isPlaying = true;
    if (!qor.H5) {
      const icon = slot.icon?.node ?? slot.node;
      effectAt(slot.isCheck() ? RES_GOAL_MET : RES_GOAL_CHANGE, icon);
    }
    this.scheduleOnce(() => {
      slot.isPlaying = false;
    }, EFFECT_WINDOW);
  }

  /** A goal piece that does not fly is counted at once. */
  addGoal(cube: CellView, goal: GoalFlyParam | null | undefined, cb?: StateCallback, caller?: unknown): void {
    this.chgGoal(cube?.meta ?? goal?.meta ?? null, -1);
    cb?.call(caller, 0);
  }

  /** A goal flight to its slot; false when no flight could be made (the goal is then counted at once). */
  flyToGoal(cube: CellView, goal: GoalFlyParam, cb?: StateCallback, caller?: unknown): boolean {
    let flight = (goal?.node ?? null) as GoalFlight | null;
    if (!flight) {
      const made = QorResource.createNodeFromId(Number(goal?.effectId) || RES_GOAL_FLIGHT, 'goal_base');
      flight = made && 'node' in made ? (made as GoalFlight) : null;
    }
    if (!flight?.init) {
      qor.log(`UIGameTopbarV2 flyToGoal: no goal flight ${Number(goal?.effectId) || RES_GOAL_FLIGHT}`);
      this.addGoal(cube, goal, cb, caller);
      return false;
    }
    const scale = C.gameMapScale ?? 1;
    flight.node.setScale(scale, scale);
    QorUIEffectLayer.addNode(flight.node);
    flight.node.active = true;
    flight.init(cube, goal, cb, caller);
    return true;
  }

  // ---------------------------------------------------------------- score bar

  private starInit(data: unknown): void {
    const list = (Array.isArray(data) ? data : []).map(Number);
    this.starsPercent = list;
    const bk = this.progressBk;
    const fill = this.progress;
    if (!bk || !fill) return;
    const w = fill.width * bk.scaleX * this.node.scaleX;
    this.stars.forEach((s, k) => {
      const t = list[k];
      if (!Number.isFinite(t)) return;
      s.node.x = -w / 2 + w * (t as number) + 0.2 * s.node.width;
    });
  }

  addScore(n: number): void {
    if (!Number.isFinite(n)) return;
    this._score += n;
    this._wait_step = (this._score - this._showscore) / UIGameTopbarV2.ADDPERCENTAGE_TIME;
  }

  override update(dt: number): void {
    if (this._wait_step === 0) return;
    this._showscore += 100 * dt * this._wait_step;
    const up = this._wait_step > 0;
    if ((up && this._showscore >= this._score) || (!up && this._showscore <= this._score)) {
      this._showscore = this._score;
      this._wait_step = 0;
    }
    this.showFraction(this.MAXSCORE > 0 ? this._showscore / this.MAXSCORE : 0);
  }

  private drawMask(f: number): void {
    const mask = this.progress?.parent;
    if (mask && this.progress) mask.width = this.progress.width * f;
  }

  showFraction(fraction: number): void {
    const f = Math.min(1, Math.max(0, fraction));
    if (f === this.shownFraction) return;
    this.shownFraction = f;
    this.drawMask(f);
    this.stars.forEach((s, k) => {
      const t = this.starsPercent[k];
      if (t === undefined || !Number.isFinite(t)) return;
      const lit = s.node.getChildByName('star');
      if (f >= t && !s.lit) {
        s.lit = true;
        if (lit) {
          lit.active = true;
          lit.setScale(1.6, 1.6);
          lit.runAction(scaleTo(0.25, 1));
        }
        effectAt(RES_STAR_LIT, s.node);
        QorSound.playSound(SND_STAR_LIT);
      } else if (f < t && s.lit) {
        s.lit = false;
        if (lit) lit.active = false;
      }
    });
  }

  /** A won level's end: the counter shows 0 and the bar jumps to the final score. */
  balance(_stars: number, score: number): void {
    this.endHint();
    this.showMoves(0);
    this._wait_step = 0;
    const final = Number(score) || 0;
    if (final > this._score || final > this._showscore) {
      this._score = this._showscore = final;
      this.showFraction(this.MAXSCORE > 0 ? final / this.MAXSCORE : 0);
    }
  }

  balanceEnd(): void {
    if (this.content) this.content.active = false;
  }

  private shake(data: unknown): void {
    const all = !!(data as { all?: unknown } | null)?.all;
    const c = this.content;
    if (!all || !c) return;
    c.stopAllActions();
    const x = c.x;
    const y = c.y;
    c.runAction(
      sequence(
        moveBy(0.05, 8, -6),
        moveBy(0.05, -16, 10),
        moveBy(0.05, 12, -8),
        moveBy(0.05, -4, 4),
        callFunc(() => c.setPosition(x, y)),
      ),
    );
  }

  // ---------------------------------------------------------------- tutorial copies

  /** A copy of the goal panel under a node, where the bar's stands on screen, with the counts still needed. */
  pushGoalToNode(node: Node): Node | null {
    const src = this.lightTarget;
    if (!src || !node) return null;
    const copy = src.clone();
    placeLike(copy, src, node);
    const rules = UIGameV2.instance()?.gameLogic?.goals?.();
    for (const [name, slot] of Object.entries(this.map)) {
      const mine = copy.getChildByPath(`goal/${slot.node.name}`)?.getComponent(UIGameGoal);
      if (!mine) continue;
      mine.count = 0;
      const left = rules ? rules.isTarget(name) : slot.count;
      mine.chgNum(Math.max(0, left), true);
    }
    return copy;
  }

  /** A copy of the moves counter under a node, where the bar's stands on screen. */
  pushStepToNode(node: Node): Node | null {
    const src = this.labMoves?.node;
    if (!src || !node) return null;
    const copy = src.clone();
    placeLike(copy, src, node);
    return copy;
  }
}
registerComponent('UIGameTopbarV2', UIGameTopbarV2);

/** Puts a copy under a parent at the screen place (and scale) of its original. */
export function placeLike(copy: Node, original: Node, parent: Node): void {
  const world = original.convertToWorldSpaceAR({ x: 0, y: 0 });
  parent.addChild(copy);
  const at = parent.convertToNodeSpaceAR(world);
  copy.setPosition(at.x, at.y);
}
