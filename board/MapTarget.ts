import { GameEvent } from '@framework/core/GameEvent';
import { type BoardLog, consoleLog } from './BoardLog';
import type { TileRow } from './GBlock';
import { JsonMetaCache } from './JsonMetaCache';
import type { LevelProperties } from './LevelFile';

export interface GoalRecord {
  /** pieces still needed */
  num: number;
  /** the goal key, a level property name such as "bubbleGoal" */
  name: string;
  /** the first tile row whose goal name is the key */
  row?: TileRow;
  /** the number asked for (raised with `num` when the board adds goal pieces) */
  count: number;
  /** the level start dialog copies `row` here */
  meta?: TileRow;
}

export type GoalsMap = Record<string, GoalRecord>;

export interface BalanceResult {
  score: number;
  star: number;
  mapid: number;
  goals: GoalsMap;
  move: number;
  allmove: number;
  goals_str: string;
  extraScore?: number;
  taskData?: Record<string | number, number>;
}

/** The score sheet as the undo record keeps it. */
export interface ScoreRecord {
  score: number;
  /** moves left */
  getMoveStep: number;
  /** goal key to pieces still needed */
  goal: Record<string, number>;
}

/** Stars added by the moves left, by the stars earned by score: {stars: {5: .., 10: ..}}. */
export const STAR3: Record<number, Record<number, number>> = {
  0: { 5: 2, 10: 3 },
  1: { 5: 2, 10: 3 },
  2: { 5: 3, 10: 3 },
};

let serial = 0;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A goal as the log and the goal text show it. */
const goalText = (g: GoalRecord): string => g.name + ':' + g.num + ';';

/** The score sheet of one level: goals, moves left, score, star thresholds and the result of a win. */
export class MapTarget {
  goals: GoalsMap = {};
  // The goals by name again, for the counts of every destroyed piece: a lookup by a name the level
  // may not have is cheaper in a map than in a record's own keys.
  private byName = new Map<string, GoalRecord>();
  /** the record `byName` holds the goals of */
  private byNameOf: GoalsMap = this.goals;
  maxMoves = 3;
  allMaxMoves = 3;
  endLeftMoves = 0;
  score = 0;
  MAXSCORE = 6000;
  _starp: number[] = [];
  _target: LevelProperties | null = null;
  _hard: unknown;
  goal_str = '';
  uuid = 0;
  private won = false;
  private listening = false;
  private stars: number[] = [0, 0, 0];
  private readonly logger: BoardLog;

  constructor(logger: BoardLog = consoleLog) {
    this.logger = logger;
  }

  /**
   * Builds goals, moves and thresholds from the level properties and the level's `map_def` row.
   * Without that row the sheet stays as it was and the answer is false.
   */
  setTarget(props: LevelProperties): boolean {
    const mapid = props.mapid;
    const def = JsonMetaCache.map(Number(mapid));
    if (!def) {
      this.logger.error(`MapTarget setTarget: level ${JSON.stringify(mapid)} has no map_def row`);
      return false;
    }
    this.endLeftMoves = 0;
    this._target = props;
    this._hard = props.row?.hard;

    props.maxMoves = num(def.maxMoves) + num(props.chgStep);
    props.star1 = def.star1;
    props.star2 = def.star2;
    props.star3 = def.star3;
    this.stars = [num(def.star1), num(def.star2), num(def.star3)];
    this.MAXSCORE = Math.floor((11 * this.stars[2]) / 10);
    // A level without a star3 score would divide by zero: every threshold then reads as reached.
    this._starp = this.stars.map((s) => (this.MAXSCORE > 0 ? s / this.MAXSCORE : 0));
    this.logger.log(
      `MapTarget setTarget stars ${this.stars.join(',')} MAXSCORE ${this.MAXSCORE} maxMoves ${def.maxMoves}`,
    );

    this.score = 0;
    if (!this.listening) {
      this.listening = true;
      GameEvent.on('EVENT_GAME_ADD_SCORE', (e) => this.addScore(e.data), this);
    }
    this.maxMoves = this.allMaxMoves = num(props.maxMoves);
    this.won = false;

    this.goals = {};
    this.byName.clear();
    this.byNameOf = this.goals;
    this.goal_str = '';
    for (const key of Object.keys(props)) {
      if (!key.includes('Goal')) continue;
      const raw = Number(props[key]);
      if (!Number.isFinite(raw)) {
        this.logger.error(`MapTarget setTarget: goal ${key} value ${JSON.stringify(props[key])} is no number`);
        continue;
      }
      const v = raw > 0 && raw < 1 ? 1 : Math.trunc(raw);
      this.goals[key] = { num: v, name: key, row: JsonMetaCache.tileByName(key) as TileRow | undefined, count: v };
      this.byName.set(key, this.goals[key] as GoalRecord);
      this.goal_str += key + ':' + v + ';';
    }

    this.uuid = ++serial;
    this.logger.log('setTarget ' + this.uuid + ',_goals: ' + this.goal_str);
    GameEvent.EVENT_STAR_INIT(this._starp);
    return true;
  }

  private addScore(points: unknown): void {
    this.score += num(points);
  }

  geti(key: string, def: number): number {
    if (!this._target) return def;
    const n = Number.parseInt(String(this._target[key]), 10);
    return Number.isNaN(n) ? def : n;
  }

  gets(key: string, def: unknown): unknown {
    if (!this._target) return def;
    return this._target[key] ?? def;
  }

  getHard(): unknown {
    return this._hard;
  }

  getGoals(): GoalsMap {
    return this.goals;
  }

  /** The goal's pieces still needed, for a tile row's goal name or a goal key; -1 when no such goal. */
  isTarget(rowOrKey: TileRow | string | null | undefined): number {
    const key = typeof rowOrKey === 'string' ? rowOrKey : rowOrKey?.goalName;
    const goal = this.goalNamed(key);
    return goal ? goal.num : -1;
  }

  /** The level's own goal of that name, if any. */
  private goalNamed(key: string | undefined): GoalRecord | undefined {
    if (typeof key === 'string' && this.goals === this.byNameOf) return this.byName.get(key);
    const goal = key ? this.goals[key] : undefined;
    return goal && Object.hasOwn(this.goals, key as string) ? goal : undefined;
  }

  getTargetNum(tileId: number): number {
    const row = JsonMetaCache.tile(tileId) as TileRow | undefined;
    return row ? this.isTarget(row) : -1;
  }

  /** Counts one piece for the goal: 0 nothing counted, 1 counted, 2 counted and every goal met. */
  dispelTarget(key: string): number {
    const goal = this.goalNamed(key);
    if (!goal || goal.num < 1) return 0;
    goal.num -= 1;
    if (goal.num < 1 && this.isDone()) {
      this.won = true;
      return 2;
    }
    return 1;
  }

  /** The goal of the tile needs more pieces; a win already reached stays. */
  chgLogicTarget(tileId: number, amount: number): void {
    const row = JsonMetaCache.tile(tileId) as TileRow | undefined;
    const key = row?.goalName;
    if (!key || !Object.hasOwn(this.goals, key)) return;
    const goal = this.goals[key];
    goal.count += amount;
    goal.num += amount;
    GameEvent.EVENT_GAME_TARGETNUMCHG([tileId, amount]);
  }

  isDone(): boolean {
    // The line and the answer in one walk: goals are met one by one, each meeting asks again.
    let done = true;
    let text = '';
    const goals = this.goals;
    for (const key of Object.keys(goals)) {
      const g = goals[key] as GoalRecord;
      if (!(g.num <= 0)) done = false;
      text += goalText(g);
    }
    this.logger.log('MapTarget isDone ' + done + ' ' + text);
    return done;
  }

  isAllDone(): boolean {
    return this.won;
  }

  getMove(): number {
    return this.maxMoves;
  }
  getMoveStep(): number {
    return this.maxMoves;
  }
  getBMoves(): number {
    return this.maxMoves;
  }

  /** Spends a move; true while moves are left. */
  subMove(): boolean {
    this.maxMoves = Math.max(0, this.maxMoves - 1);
    GameEvent.EVENT_GAME_MOVE_STEP(this.maxMoves);
    if (this.maxMoves === 10 || this.maxMoves === 5)
      GameEvent.EVENT_OPEN_GAME_DIALOG({ name: 'dialog_steptips', param: this.maxMoves });
    return this.maxMoves > 0;
  }

  addMoveStep(n: number): void {
    this.maxMoves += num(n);
    GameEvent.EVENT_GAME_MOVE_STEP(this.maxMoves);
  }

  setEndLeftMoves(n: number): void {
    this.endLeftMoves = n;
  }
  getEndLeftMoves(): number {
    return this.endLeftMoves;
  }

  getScore(): number {
    return this.score;
  }

  /** The result of a won level: stars by score and moves left, the score lifted to their threshold. */
  getBalData(): BalanceResult {
    const ratio = this.MAXSCORE > 0 ? Math.min(1, this.score / this.MAXSCORE) : 1;
    let star = 0;
    while (star < 3 && ratio >= this._starp[star]) star++;
    const m = this.maxMoves;
    if (star < 3) {
      if (m >= 10) star = STAR3[star][10];
      else if (m >= 5) star = STAR3[star][5];
    }
    const res: BalanceResult = {
      score: this.score,
      star,
      mapid: num(this._target?.mapid),
      goals: this.goals,
      move: m,
      allmove: this.allMaxMoves,
      goals_str: this.goal_str,
    };
    if (star > 0 && this.score < this.stars[star - 1]) {
      res.extraScore = this.stars[star - 1] - this.score;
      res.score = this.stars[star - 1];
    }
    return res;
  }

  getRecordData(): ScoreRecord {
    const goal: Record<string, number> = {};
    for (const [key, g] of Object.entries(this.goals)) goal[key] = g.num;
    return { score: this.score, getMoveStep: this.maxMoves, goal };
  }

  /** Puts a recorded sheet back, telling the score, moves and goal listeners the differences. */
  runByRecordData(rec: ScoreRecord): void {
    GameEvent.EVENT_GAME_ADD_SCORE(rec.score - this.score);
    this.score = rec.score;
    this.addMoveStep(rec.getMoveStep - this.maxMoves);
    const diff: Record<string, number> = {};
    for (const [key, num] of Object.entries(rec.goal)) {
      const g = Object.hasOwn(this.goals, key) ? this.goals[key] : undefined;
      if (!g) continue;
      diff[key] = num - g.num;
      g.num = num;
    }
    this.won = this.won && this.isDone();
    GameEvent.EVENT_GAME_ADD_GOAL(diff);
  }

  /** Debug: every goal needs one more piece. */
  end(): void {
    for (const g of Object.values(this.goals)) g.num = 1;
  }

  goalToStr(): string {
    return Object.values(this.goals).map(goalText).join('');
  }

  onDestroy(): void {
    GameEvent.off(this);
    this.listening = false;
  }
}
