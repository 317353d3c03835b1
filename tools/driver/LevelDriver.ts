// Plays a level headless the way the level scene does: every answer is "shown" at once (its locks
// released, its score sent, the pieces it activates fired), then the follow-up phases of the move
// are asked for in their fixed order, until the level is decided.
import { GameEvent } from '@framework/core/GameEvent';
import { type ActionOut, collectorMarks } from '@board/ActionOut';
import { ActionCommand } from '@board/ActionCommand';
import type { BoardLog } from '@board/BoardLog';
import { GameCommon as C } from '@board/GameCommon';
import type { GBlock } from '@board/GBlock';
import { GameMapV2, type RulesEvents } from '@board/GameMapV2';
import type { BalanceResult } from '@board/MapTarget';
import { headlessPlayerServices } from '@board/PlayerServices';
import { collectorFull, collectorOf } from '@board/ViewAnswers';
import { seeded } from '@board/fixtures/fixtureTables';

const P = ActionCommand;

/** What a watcher sees: every rules answer, named by the call that gave it. */
export type AnswerPhase =
  | 'start'
  | 'tap'
  | 'fire'
  | 'state'
  | 'down'
  | 'toy'
  | 'checkRealign'
  | 'realign'
  | 'bal'
  | 'roundEnd'
  | 'rocker'
  | 'items';

export interface DriverOptions {
  /** seed of the level's random source */
  seed?: number;
  log?: BoardLog;
  /** sees every answer right after the rules gave it, before it is played */
  onAnswer?: (phase: AnswerPhase, out: ActionOut, driver: LevelDriver) => void;
  /** the level start's parameter record (season, tier, pre-level items) */
  param?: Record<string, unknown>;
  /** the rules object's own events; they go to the bus as well */
  onEvent?: (name: keyof RulesEvents, value?: number) => void;
}

export interface LevelEnd {
  /** 1 won, 2 out of moves, 3 time bomb; 0 when the level could not go on */
  state: number;
  moves: number;
  taps: number;
  score: number;
  result: BalanceResult | null;
}

export const silentLog: BoardLog = { isDebug: false, log: () => {}, error: () => {} };

// A chain of firings and passes that does not settle within this many answers is a fault of the rules.
const MAX_ANSWERS_PER_MOVE = 5000;
const MAX_BONUS_STAGES = 50;

export class LevelDriver {
  readonly map: GameMapV2;
  readonly ready: boolean;
  taps = 0;
  /** the answers played in the current move */
  private answers = 0;
  /** the count of collector marks when the last answer was walked */
  private seenMarks = -1;
  private readonly opts: DriverOptions;

  constructor(doc: unknown, opts: DriverOptions = {}) {
    this.opts = opts;
    const events: RulesEvents = {
      balance: (s) => {
        opts.onEvent?.('balance', s);
        GameEvent.EVENT_GAME_BALANCE(s);
      },
      addScore: (p) => {
        opts.onEvent?.('addScore', p);
        GameEvent.EVENT_GAME_ADD_SCORE(p);
      },
      buyed5Step2: () => opts.onEvent?.('buyed5Step2'),
      openGameGuide: (s) => opts.onEvent?.('openGameGuide', s),
    };
    this.map = new GameMapV2({
      random: seeded(opts.seed ?? 1),
      log: opts.log ?? silentLog,
      player: headlessPlayerServices({}),
      events,
    });
    ActionCommand.resetUUID();
    const props = (doc as { properties?: { mapid?: unknown } } | null)?.properties;
    this.ready =
      this.map.clearAndNew(this, doc) && this.map.__init(Number(props?.mapid), doc, opts.param ?? {}) !== null;
  }

  /** The start of the level: groups are computed and a board without a move is reshuffled. */
  start(): void {
    if (!this.ready) return;
    this.answers = 0;
    this.play('start', this.map.inited(), P.PERMISSION_NO);
  }

  /** The start as the level scene plays it: the pre-level items, then the phases they owe. */
  startItems(): void {
    if (!this.ready) return;
    this.answers = 0;
    this.play('start', this.map.preBattle(), P.PERMISSION_START);
  }

  /** Whether the level scene would take a tap now. */
  canTap(): boolean {
    return this.ready && this.map.statu(0) && !this.map.logicEnd();
  }

  /** A player tap and its whole move; nothing when the tap is refused. */
  tap(x: number, y: number): ActionOut | null {
    if (!this.canTap()) return null;
    const out = this.map.dispel(x, y, false, true);
    if (!out || out.cmds.length === 0) return null;
    this.taps++;
    this.answers = 0;
    this.play('tap', out, P.PERMISSION_ALL);
    return out;
  }

  /** How the level stands: decided or not, with the result of a win. */
  end(): LevelEnd {
    const goals = this.map.goals();
    const state = this.map._statu;
    const result = state === 1 ? this.map.calculateStar() : null;
    return { state, moves: this.map.getMoves(), taps: this.taps, score: goals?.getScore() ?? 0, result };
  }

  /** Ends the rules object and its listeners. */
  destroy(): void {
    this.map.onDestroy();
  }

  private note(phase: AnswerPhase, out: ActionOut): void {
    if (++this.answers > MAX_ANSWERS_PER_MOVE) throw new Error('LevelDriver: a move does not settle');
    this.opts.onAnswer?.(phase, out, this);
  }

  /** Shows one answer, plays what it sets going, then its owed phases. */
  private play(phase: AnswerPhase, out: ActionOut, bits: number): void {
    this.note(phase, out);
    const map = this.map;
    if (out.score) GameEvent.EVENT_GAME_ADD_SCORE(out.score);
    // Most answers set nothing going: the lists are made only for those that do.
    let fire: GBlock[] | null = null;
    let machines: number[] | null = null;
    let rockets: GBlock[] | null = null;
    let reshuffle = false;
    let mergeTarget = 0;
    let decided = false;
    // Each answer is walked before the rules make the next: with no mark since, none of its commands has a collector.
    const collectors = collectorMarks.n !== this.seenMarks;
    this.seenMarks = collectorMarks.n;
    for (const c of out.cmds) {
      const d = c.datas;
      switch (c.cmd) {
        // Falls and new pieces are most of an answer and never reach a collector: the collector
        // check below reads a field that every other kind of command may hold.
        case C.com_create:
          this.release((d.tile as GBlock).gid, C.LOCK_ALL);
          continue;
        case C.com_chgto:
          this.release(d.gid as number, C.LOCK_ALL);
          break;
        case C.com_dtchg:
          this.release(d.gid as number, C.LOCK_ALL);
          if (d.crtItems === true) (machines ??= []).push(d.gid as number);
          break;
        case C.com_down:
          this.release(d.gid as number, C.LOCK_COM_DOWN);
          continue;
        case C.com_activeprop: {
          const p = this.pieceById(d.gid as number);
          if (p) (fire ??= []).push(p);
          break;
        }
        case C.com_merge:
          // A combo's product fires once the combo is shown; a group's product stays.
          if (out.meta && C.PROP_TYPES.includes(Number(out.meta.type))) mergeTarget = d.gid as number;
          break;
        case C.com_realign:
          reshuffle = true;
          break;
        case C.com_balance:
          decided = true;
          break;
      }
      if (!collectors) continue;
      const tar = collectorOf(c);
      if (tar && collectorFull(tar.hasCollectCount, tar)) {
        const rocket = this.pieceById(tar.gid);
        if (rocket && !rockets?.includes(rocket)) (rockets ??= []).push(rocket);
      }
    }

    if (decided) {
      this.playResult(out);
      return;
    }
    if (fire) for (const p of fire) this.fire(p, P.PERMISSION_DOWN);
    if (mergeTarget) {
      const p = this.pieceById(mergeTarget);
      if (p) this.fire(p, P.PERMISSION_SUB);
    }
    if (machines) for (const gid of machines) this.play('items', map.crtItems(gid), P.PERMISSION_NO);
    if (rockets)
      for (const r of rockets) {
        const a = map.dispelRocker(r.getx(), r.gety());
        if (a) this.play('rocker', a, P.PERMISSION_SUB);
      }
    if (reshuffle) {
      const a = map.realign();
      if (a) this.play('realign', a, P.PERMISSION_NO);
    }
    this.phases(bits);
  }

  /** The owed follow-up phases, in the level scene's order. */
  private phases(bits: number): void {
    const map = this.map;
    if (bits & P.PERMISSION_STATE) this.play('state', map.chgState(), P.PERMISSION_NO);
    if (bits & P.PERMISSION_DOWN) {
      const a = map.makeDown(true);
      if (a.cmds.length > 0) this.play('down', a, P.PERMISSION_TOY);
    }
    if (bits & P.PERMISSION_TOY) {
      const a = map.makeToy();
      if (a && a.cmds.length > 0) this.play('toy', a, P.PERMISSION_TOY);
    }
    if (bits & P.PERMISSION_REALIGN) this.play('checkRealign', map.checkRealign(), P.PERMISSION_NO);
    if (bits & P.PERMISSION_ROUNDEND && map.statu(0)) {
      const a = map.roundEnd(false, true);
      this.play('roundEnd', a, P.PERMISSION_NO);
    }
  }

  /** Fires a special piece by a system tap on its cell, unless it has left the board. */
  private fire(p: GBlock, bits: number): void {
    const map = this.map;
    if (p.destroyed || p.used || map.getMapData(p.getx(), p.gety())?.block !== p) return;
    const a = map.dispel(p.getx(), p.gety(), true, false);
    if (a && a.cmds.length > 0) this.play('fire', a, bits);
  }

  /** A decided level: at a win the bonus stages play until one answers nothing. */
  private playResult(out: ActionOut): void {
    const map = this.map;
    if (!map.statu(1)) return;
    let stage: ActionOut | null = out;
    for (let n = 0; stage && stage.cmds.length > 0; n++) {
      if (n > MAX_BONUS_STAGES) throw new Error('LevelDriver: the end show does not end');
      if (stage !== out) this.note('bal', stage);
      this.playBonus(stage);
      const down = map.makeDown(true);
      if (down.cmds.length > 0) this.play('down', down, P.PERMISSION_TOY);
      stage = map.bal();
    }
  }

  /** One bonus stage: the pieces it activated or turned into rotors fire one after another. */
  private playBonus(out: ActionOut): void {
    const fire: GBlock[] = [];
    for (const c of out.cmds) {
      const gid = c.datas.gid as number | undefined;
      if (c.cmd === C.com_chgto || c.cmd === C.com_dtchg) this.release(gid as number, C.LOCK_ALL);
      else if (c.cmd === C.com_create) this.release((c.datas.tile as GBlock).gid, C.LOCK_ALL);
      else if (c.cmd === C.com_down) this.release(gid as number, C.LOCK_COM_DOWN);
      if (c.cmd === C.com_activeprop || (c.cmd === C.com_chgto && c.datas.bubu)) {
        const p = this.pieceById(gid as number);
        if (p && !fire.includes(p)) fire.push(p);
      }
    }
    for (const p of fire) this.fire(p, P.PERMISSION_SUB);
  }

  /** The view's release at the end of a piece's animation; a piece holding no lock has nothing to release. */
  private release(gid: number, bits: number): void {
    this.map.releaseBlockLock(gid, bits);
  }

  /** The piece with that id on the board. */
  pieceById(gid: number): GBlock | null {
    const map = this.map;
    const cells = map.mapDatas;
    for (let x = 0; x < map.xcount; x++)
      for (let y = 0; y < map.ycount; y++) {
        const b = cells[100 * x + y]?.block;
        if (b && b.gid === gid) return b;
      }
    return null;
  }
}
