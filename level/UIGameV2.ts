import { ActionCommand } from '@board/ActionCommand';
import { ActionLock } from '@board/ActionLock';
import type { ActionOut } from '@board/ActionOut';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import type { BoardLog } from '@board/BoardLog';
import { Dispel } from '@board/Dispel';
import { GameCommon as C } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { type CellTable, GameMapV2 } from '@board/GameMapV2';
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { ItemCounts } from '@board/PreItems';
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { Animation, WrapMode } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { NodeEventType } from '@engine/Node';
import { random } from '@engine/Random';
import type { BusEvent } from '@framework/core/Frame';
import { GAME_GUIDE_DIALOG, GameEvent } from '@framework/core/GameEvent';
import type { LevelHandover } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { GameTools } from '@framework/utils/GameTools';
import { type CommandHandler, commandHandler, registerCommandHandler } from './CommandHandlers';
import { FollowUpPhases } from './FollowUpPhases';
import { GoalRouting } from './GoalRouting';
import { ItemUse } from './ItemUse';
import { LayerSolo } from './LayerSolo';
import { LevelConsole } from './LevelConsole';
import { levelHandover, levelPath } from './LevelLoad';
import { levelMeta } from './LevelMeta';
import { WinRecord } from './WinRecord';
import { LevelPreload } from './LevelPreload';
import type {
  BalanceShowView,
  BoardView,
  BorderView,
  BottomBarView,
  CellView,
  GoalFlyParam,
  StartDialogView,
  StateCallback,
  TopBarView,
} from './LevelViews';
import { PoolEntry } from './PoolEntry';
import { ResultPhase } from './ResultPhase';

const P = ActionCommand;

/** Seconds of unpaused play between two save ticks. */
const SAVE_TICK = 3;
/** Step of the pre-level items' spacing. */
const PREBATTLE_STEP = 0.5;
/** The loading dialog closes within a second; past this the level starts without it. */
const LOADED_TIMEOUT = 5;
/** The tutorial step of the first level, shown once per player. */
const FIRST_LEVEL_GUIDE = 10001;

/** The kit's log as the rules write it. */
const rulesLog: BoardLog = {
  get isDebug() {
    return !!qor.isDebug;
  },
  log: (msg) => qor.log(msg),
  error: (msg) => qor.error(msg),
};

export function hasCmds(out: ActionOut | null | undefined): out is ActionOut {
  return !!out && out.cmds.length > 0;
}

/** The cell a cell view stands on. */
export function cellOf(view: CellView): Pos {
  if (view.grid) return view.grid;
  return { x: view.getx?.() ?? 0, y: view.gety?.() ?? 0 };
}

/**
 * The level controller: loads a level into the level layer, plays every rules answer through its
 * command pool, runs the follow-up phases of each move, refuses or accepts taps, and ends the level
 * with its result phase. One instance lives for exactly one level (continues included).
 */
export class UIGameV2 extends LayerSolo {
  private static _ins: UIGameV2 | null = null;

  /** Booster effect resource by booster id. */
  static readonly item_ids: Readonly<Record<number, number>> = { 1: 5501, 2: 5503, 3: 5502, 63: 2636 };
  /** The `exdt` a booster's command takes from the table before it plays. */
  static readonly item_exdt: Readonly<Record<number, Record<string, unknown>>> = { 63: { lv: 1, all: true } };

  /** Makes the column release queue of a level; the board views install theirs. */
  static createSender: ((game: UIGameV2) => UIGameV2['sender']) | null = null;

  /** Makes the rules of a level; tests hand in their own seeded rules. */
  static createRules: (game: UIGameV2) => GameMapV2 = () =>
    new GameMapV2({ random: () => random.random(), log: rulesLog, debug: !!qor.isDebug });

  // Properties set by the layer's prefab.
  bg: unknown = null;
  topbar: TopBarView | null = null;
  gameMap: BoardView | null = null;
  bottom: BottomBarView | null = null;
  dialogStart: StartDialogView | null = null;
  dialogBalance: BalanceShowView | null = null;
  /** the board border */
  mapEdge: BorderView | null = null;
  pause = false;
  _balanceStatu = 0;

  // Run-time fields, reset for each level.
  gameLogic: GameMapV2 | null = null;
  lock: ActionLock = new ActionLock();
  itemLock: ActionLock = new ActionLock();
  lockDownList: ActionLock = new ActionLock();
  cmdPools: PoolEntry[] = [];
  commandCount = 0;
  mapId = 0;
  param: LevelHandover['param'] | null = null;
  season = 0;
  df = 0;
  metaMap: Record<string, any> | undefined;
  mapdata: Record<string, any> | null = null;
  xcount = 0;
  ycount = 0;
  clickLock = false;
  closeClickState = false;
  canGrid: Pos | null = null;
  isBalance = false;
  hadBalanceEnd = false;
  stepcnt: number | undefined;
  readyBalanceCallFunc: (() => void) | null = null;
  balanceActiveCount = 0;
  missileCount = 0;
  _downStop = 0;
  _downCount = 0;
  haveCage = false;
  sender: { update?(dt: number): void; [op: string]: unknown } | null = null;
  _preclicktm_ = 0;
  _TM_ = 0;
  gamestarttime = 0;
  isGameStart = false;
  uupdatatm = 0;
  _buyed5step = 0;
  _useItemCnt_ = 0;
  realEndList: { fn: () => void; caller: unknown }[] = [];
  /** key counters of the effect lock and the down lock */
  itemLockGuid = 0;
  downLockGuid = 0;
  private sentUIGame = false;
  private shakeEnd: (() => void) | null = null;

  // ---------------------------------------------------------------- statics (scene services)

  static instance(): UIGameV2 | null {
    return UIGameV2._ins;
  }

  static effectLock(label?: string): number {
    const g = UIGameV2._ins;
    if (!g) return 0;
    const key = ++g.itemLockGuid;
    g.itemLock.lock(key, label);
    return key;
  }

  static effectUnlock(key: number | null | undefined): boolean {
    const g = UIGameV2._ins;
    if (!g) return false;
    if (key) g.itemLock.unlock(key);
    return g.itemLock.isLock();
  }

  static lockDown(label?: unknown): number {
    const g = UIGameV2._ins;
    if (!g) return 0;
    const key = ++g.downLockGuid;
    g.lockDownList.lock(key, label === undefined ? undefined : String(label));
    return key;
  }

  static unlockDown(key: number | null | undefined): void {
    const g = UIGameV2._ins;
    if (!g || !key) return;
    g.lockDownList.unlock(key);
  }

  /** Raises or lowers the gravity stop; the key is not used, so every raise needs one lower. */
  static downStop(on: boolean, _key?: unknown): number {
    const g = UIGameV2._ins;
    if (!g) return 0;
    g._downStop += on ? 1 : -1;
    if (g._downStop < 0) {
      qor.error('UIGameV2 downStop lowered below 0; held at 0');
      g._downStop = 0;
    }
    return g._downStop;
  }

  static isDownStop(): boolean {
    return (UIGameV2._ins?._downStop ?? 0) > 0;
  }

  static isDowning(): boolean {
    return (UIGameV2._ins?._downCount ?? 0) > 0;
  }

  static addMissileCount(delta: number): void {
    const g = UIGameV2._ins;
    if (g) g.missileCount += delta;
  }

  static balanceStatu(): number | boolean {
    const g = UIGameV2._ins;
    if (!g) return 0;
    return g._balanceStatu || g.isBalance;
  }

  /**
   * Spaces the commands after the cursor (only those of `code`, when given): `delay` step, 2 x step,
   * ... in list order, each with `next`, so they start in one walk and play as a timed sequence.
   */
  static delayCommand(_scene: unknown, entry: ActionCommand, code: number | null | undefined, step: number): void {
    let n = 0;
    entry.each((_p, c) => {
      if (code !== undefined && code !== null && c.cmd !== code) return;
      n++;
      c.delay = n * step;
      c.next = true;
    });
  }

  // ---------------------------------------------------------------- layer life

  override initLayer(): void {
    this.pause = true;
    this.uupdatatm = 0;
    UIGameV2._ins = this;
    const win = qor.window as Record<string, unknown> | undefined;
    if (win && typeof win === 'object') win.UIGameV2 = this;
    this.gameMap?.node.getComponent(Animation)?.on('finished', () => this.shakeUIEnd(), this);
    this.initUI();
    this.initEvent();
  }

  override startLayer(): void {
    this.readyGame();
  }

  initUI(): void {
    if (this.dialogStart) this.dialogStart.node.active = false;
    if (this.dialogBalance) this.dialogBalance.node.active = false;
    this.node.on(NodeEventType.TOUCH_START, () => GameEvent.EVENT_GAME_TOUCH(), this);
    this.gameLogic?.onDestroy();
    this.gameLogic = UIGameV2.createRules(this);
    this.lock = new ActionLock((state) => this.actionLockFinish(state), this);
    this.itemLock = new ActionLock();
    this.lockDownList = new ActionLock(() => {}, this);
  }

  initEvent(): void {
    GameEvent.on('EVENT_GAME_ZHEN', (e: BusEvent) => this.shakeUI(e.data as { time: number; all?: boolean }), this);
    GameEvent.on('EVENT_GAME_TILE_CLICK_LOCK', (e: BusEvent) => void (this.clickLock = !!e.data), this);
    GameEvent.on('EVENT_GAME_BUYED5STEPEND', () => ResultPhase.buyed5StepEnd(this), this);
    GameEvent.on('EVENT_GAME_BUYED5STEP', (e: BusEvent) => ResultPhase.buyed5Step(this, e.data), this);
    GameEvent.on('EVENT_GAME_BUYED5STEP2', () => this.changeAllList(), this);
    GameEvent.on('EVENT_GAME_CLICK_NODE', (e: BusEvent) => void this.clickCube(e.data as { cube: CellView }), this);
    GameEvent.on('EVENT_GAME_TILE_LOADOK', () => this.gameStart(), this);
    GameEvent.on('EVENT_GAME_BATTLEGOAL_FLYED', () => this.goalFlyed(), this);
    GameEvent.on('EVENT_GAME_BALANCE', () => {}, this);
    GameEvent.on('EVENT_GAME_EXIT', () => ResultPhase.gameExit(this), this);
  }

  readyGame(): void {
    const handover = levelHandover(GameEvent.GET_GAME_PARAM(), GameConfig.get('mapId', 1));
    if (!this.sentUIGame) {
      this.sentUIGame = true;
      levelMeta.event('UIGame', { mapid: handover.mid });
    }
    this.initGame(handover);
  }

  initGame(handover: LevelHandover): void {
    if (JsonMetaCache.findMapChapter(handover.mid) && this.bg && this.background) {
      const sprite = this.background.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.bg as Sprite['spriteFrame'];
    }
    this.loadMapData(handover);
  }

  /** Resets everything of the previous level. */
  clear(): void {
    this.cmdPools = [];
    this.commandCount = 0;
    this._balanceStatu = 0;
    this.balanceActiveCount = 0;
    if (this.gameMap) this.gameMap.node.opacity = 0;
    this.missileCount = 0;
    this._downStop = 0;
    this._downCount = 0;
    this.lock.clear();
    this.itemLock.clear();
    this.lockDownList.clear();
    this.itemLockGuid = 0;
    this.downLockGuid = 0;
    this.isBalance = false;
    this.hadBalanceEnd = false;
    WinRecord.reset();
    this.readyBalanceCallFunc = null;
    this.realEndList = [];
    this.sender = UIGameV2.createSender?.(this) ?? null;
    ActionCommand.resetUUID();
  }

  loadMapData(handover: LevelHandover): void {
    this.mapId = handover.mid;
    this.param = handover.param ?? null;
    this.season = Math.min(Number(handover.param?.season) || 0, C._SEASONMAX_);
    this.df = Number(handover.param?.df) || 0;
    this.clear();
    this.metaMap = JsonMetaCache.map(this.mapId);
    this.clickLock = levelMeta.inMapHasGuide(this.mapId);
    const path = levelPath(this.season, this.mapId);
    GameTools.loadJson(path, (doc: unknown) => this.mapLoaded(doc, path));
  }

  private mapLoaded(doc: unknown, path: string): void {
    if (!this.isValid) return;
    const file = doc as Record<string, any> | null | undefined;
    if (!file || typeof file !== 'object') {
      // The loader has shown the disconnect dialog after its last try.
      qor.error(`UIGameV2 loadMapData: no level file at ${path}`);
      return;
    }
    this.mapdata = file;
    this.xcount = Number(file.width) || 0;
    this.ycount = Number(file.height) || 0;
    file.properties ??= {};
    Object.assign(file.properties, { mapid: this.mapId, row: this.metaMap, season: this.season, df: this.df });
    const rules = this.gameLogic;
    const cells = rules?.clearAndNew(this, file) ? rules.__init(this.mapId, file, this.param ?? {}) : null;
    if (!rules || !cells) {
      // A level that cannot be played sends the player back to the lobby rather than to a dead board.
      qor.error(`UIGameV2 loadMapData: the level file ${path} cannot be played; back to the lobby`);
      GameEvent.EVENT_BIGMAP_SHOW({ ret: 3 });
      return;
    }
    this.preload(cells, () => this.buildBoard(cells));
  }

  preload(cells: CellTable, cb: () => void, caller?: unknown): void {
    LevelPreload.run(this, cells, () => cb.call(caller));
  }

  private buildBoard(cells: CellTable): void {
    if (!this.isValid) return;
    const rules = this.gameLogic as GameMapV2;
    const goals = rules.goals();
    this.param = null;
    const map = this.gameMap;
    if (map) {
      map.initCube(cells);
      map.initData(this.xcount, this.ycount);
    }
    this.mapEdge?.show?.(rules, map?.cubeSize ?? { width: C.CUBE_SIZE, height: C.CUBE_SIZE });
    this.bottom?.initData?.();
    this.topbar?.initData?.(this.mapId, goals?.getMoveStep() ?? 0, goals?.getGoals() ?? {}, goals?.MAXSCORE ?? 0);
    // The board view announces the built board (EVENT_GAME_TILE_LOADOK), which starts the level.
    if (map) map.inMap(this.mapId, cells);
    else qor.log('UIGameV2 buildBoard: this build has no board view; the level waits for one');
  }

  gameStart(): void {
    let started = false;
    const fo = () => {
      if (started) return;
      started = true;
      this.afterLoaded();
    };
    GameEvent.EVENT_GAME_LOADED({ mid: this.mapId, fo });
    // The loading dialog runs the continuation; without one, or if it never does, the level starts anyway.
    if (!QorUIManager.instance()?.dialogLoading) fo();
    else this.scheduleOnce(fo, LOADED_TIMEOUT);
    this._useItemCnt_ = 0;
    this._TM_ = 0;
    this._preclicktm_ = C.CUBE_TILE_TIME;
    this.unschedule(this.cubeTips);
    this.schedule(this.cubeTips, 1);
    this.isGameStart = true;
    // The tutorial's overlay is made while the loading dialog closes, in a frame of its own.
    if (this.clickLock) this.scheduleOnce(this.prepareGuide, 0);
  }

  private readonly prepareGuide = () =>
    QorUIManager.instance()?.prepareDialog(GAME_GUIDE_DIALOG, this.firstGuideStep());

  /** The tutorial step the level opens with: the first level's own, else the level's. */
  private firstGuideStep(): unknown {
    return this.isFirstLevel() && !levelMeta.guideShown(this.mapId) ? FIRST_LEVEL_GUIDE : this.metaMap?.g_guide;
  }

  /** The first level of the first season, which opens with its own tutorial instead of a start dialog. */
  private isFirstLevel(): boolean {
    return this.mapId === 1 && this.season === 0;
  }

  private afterLoaded(): void {
    if (!this.isValid) return;
    this.gamestarttime = GameTools.cutm();
    if (this.isFirstLevel()) {
      // Once per player, as the level's own tutorial: one seen or skipped before a reload stays done.
      const seen = levelMeta.guideShown(this.mapId);
      this.topbar?.showGoals?.();
      GameEvent.EVENT_GAME_BATTLEGOAL_FLYED();
      if (!seen) GameEvent.EVENT_OPEN_GAME_GUIDE(FIRST_LEVEL_GUIDE);
    } else if (this.dialogStart?.showed) {
      this.dialogStart.node.active = true;
      this.dialogStart.showed(this.mapId);
    } else {
      // No start dialog to fly the goals in: the level must still start.
      qor.log('UIGameV2 gameStart: no start dialog in this build; the goals count as arrived');
      this.topbar?.showGoals?.();
      GameEvent.EVENT_GAME_BATTLEGOAL_FLYED();
    }
    if (this.gameMap) this.gameMap.node.opacity = 255;
    levelMeta.gameStart();
  }

  goalFlyed(): void {
    if (this.dialogStart) this.dialogStart.node.active = false;
    const out = this.gameLogic?.preBattle();
    this.closeClick(true);
    this.pause = false;
    if (hasCmds(out)) {
      const entry = this.addCommand(out, null, P.PERMISSION_START);
      entry.finishCallFunc(() => {
        this.closeClick(false);
        return true;
      });
      UIGameV2.delayCommand(this, entry, null, PREBATTLE_STEP);
      return;
    }
    this.closeClick(false);
    GameEvent.EVENT_GAME_STARTV2();
    this.guideStart();
  }

  guideStart(): void {
    if (levelMeta.inMapHasGuide(this.mapId)) {
      GameEvent.EVENT_OPEN_GAME_GUIDE(this.metaMap?.g_guide);
      levelMeta.saveGuideShown(this.mapId);
    } else levelMeta.itemsNotice();
  }

  override update(dt: number): void {
    if (this.pause) return;
    this.eachCommandPool();
    this.sender?.update?.(dt);
    this.uupdatatm += dt;
    if (this.uupdatatm > SAVE_TICK) {
      this.uupdatatm -= SAVE_TICK;
      levelMeta.saveTick();
    }
  }

  override onDestroy(): void {
    this.unschedule(this.cubeTips);
    this.unscheduleAllCallbacks();
    this.gameLogic?.onDestroy();
    this.gameLogic = null;
    if (UIGameV2._ins === this) {
      UIGameV2._ins = null;
      const win = qor.window as Record<string, unknown> | undefined;
      if (win && typeof win === 'object' && win.UIGameV2 === this) delete win.UIGameV2;
    }
    GameEvent.off(this);
    this.node?.off(NodeEventType.TOUCH_START, undefined, this);
    // The rules' shared finder caches go with them.
    Dispel.dropFinders();
  }

  // ---------------------------------------------------------------- the command pool

  /** Wraps an answer in a pool entry, holding the command lock under its id. */
  addCommand(answer: ActionOut, parent?: PoolEntry | null, permission: number = P.PERMISSION_NO, noCount = false) {
    const entry = new PoolEntry(answer);
    entry.setPermission(permission);
    this.lock.lock(entry.uuid, 'addCommand');
    if (parent) {
      parent.addSub(entry);
      entry.parent = parent;
    }
    if (!noCount) this.commandCount++;
    entry.noCount = noCount;
    entry.finishCallFunc(() => {
      if (!entry.isFinished) {
        if (!entry.noCount) this.commandCount--;
        entry.isFinished = true;
      }
      if (!entry.isWaitFinish()) this.commandEnd(entry);
      return undefined;
    });
    this.cmdPools.push(entry);
    return entry;
  }

  /** One walk of the pool. */
  eachCommandPool(): void {
    if (this.pause || this.cmdPools.length === 0) return;
    const done = new Set<PoolEntry>();
    for (const entry of this.cmdPools.slice()) {
      if (!this.executeCommand(entry)) continue;
      this.lock.unlock(entry.uuid);
      done.add(entry);
      entry.clearAll();
    }
    if (done.size > 0) this.cmdPools = this.cmdPools.filter((e) => !done.has(e));
    const ready = this.readyBalanceCallFunc;
    if (ready && this.cmdPools.length === 1 && this.cmdPools[0].isBalance) {
      this.readyBalanceCallFunc = null;
      ready();
    }
  }

  /** Starts what the entry's cursor allows; true when the entry is done and may leave the pool. */
  executeCommand(entry: PoolEntry): boolean {
    let c: BoardCommand | null;
    while (!entry.isPause && (c = entry.command(true))) {
      if (c.pause) {
        // Nothing would ever resume a paused entry, so the mark is dropped instead of obeyed.
        qor.error(`UIGameV2 executeCommand uuid:${entry.uuid} idx:${c.idx}: pause mark ignored`);
        c.pause = false;
      }
      entry.read();
      if ((c.delay ?? 0) > 0) this.delayOpenCommand(entry, c);
      else {
        if (c.next) entry.next();
        this.opCommand(entry, c);
      }
    }
    return entry.callFinish() && entry.allFinish() && entry.canDelete() && entry.permissionFinish();
  }

  delayOpenCommand(entry: PoolEntry, command: BoardCommand): void {
    this.scheduleOnce(() => this.opCommand(entry, command), Number(command.delay));
    if (command.next) entry.next();
  }

  /** Runs the handler of the command's code; a handler that answers true completes it. */
  opCommand(entry: PoolEntry, command: BoardCommand): void {
    // The answer's score goes out when its first command plays, whatever that command is.
    GoalRouting.creatTileScore(entry);
    const row = commandHandler(command.cmd);
    let done = true;
    if (row) {
      try {
        done = row.run(this, entry, command) === true;
      } catch (err) {
        qor.error(`UIGameV2 opCommand ${row.name} uuid:${entry.uuid} idx:${command.idx} failed: ${String(err)}`);
        done = (command.finish ?? 0) === 0;
      }
    }
    if (done) {
      this.moveOn(entry, command);
      this.finishCommand(entry, command);
    }
  }

  /** Moves the cursor past the command (unless it carries `next`); only while the cursor is on it. */
  moveOn(entry: ActionCommand, command: BoardCommand): void {
    if (command.next) return;
    if (entry.cmds[entry.idx] !== command) return;
    entry.next();
  }

  /** Finishes a command exactly once; releases the command it held back. */
  finishCommand(entry: ActionCommand, command: BoardCommand): void {
    if ((command.finish ?? 0) > 0) {
      qor.log(`UIGameV2 finishCommand uuid:${entry.uuid} idx:${command.idx} com:${command.cmd}: already finished`);
      return;
    }
    const held = command.finNext;
    command.finNext = undefined;
    if (held) {
      held.stop = false;
      // The cursor waits right before the held command once its predecessor has started.
      const at = entry.idx;
      if (entry.cmds[at + 1] === held && at <= entry.idx_pre) entry.next();
    }
    entry.finish(command);
  }

  /** Group sizes recomputed by the rules and handed to the cell views. */
  changeAllList(): void {
    this.gameLogic?.checkMapTileList();
    this.changeList(null, null);
  }

  /** The group-size refresh (the handler of com_chglist, also run without an entry). */
  changeList(entry: PoolEntry | null, command: BoardCommand | null): void {
    const row = commandHandler(C.com_chglist);
    if (row) (row.run as (g: UIGameV2, e: PoolEntry | null, c: BoardCommand | null) => unknown)(this, entry, command);
    else if (entry && command) {
      this.moveOn(entry, command);
      this.finishCommand(entry, command);
    }
  }

  checkDownList(out: ActionOut | null | undefined): boolean {
    return hasCmds(out);
  }

  isAllCommandHave(bits: number): boolean {
    return this.cmdPools.some((e) => e.havePermission(bits));
  }

  // ---------------------------------------------------------------- follow-up phases

  commandEnd(entry: PoolEntry, noEnd = false): boolean {
    return FollowUpPhases.commandEnd(this, entry, noEnd);
  }

  doMakeDown(entry: PoolEntry, noEnd = false): PoolEntry | null {
    return FollowUpPhases.doMakeDown(this, entry, noEnd);
  }

  addRealEndHandle(fn: () => void, caller?: unknown): void {
    this.realEndList.push({ fn, caller });
  }

  isRealEnd(): boolean {
    return this.commandCount <= 0;
  }

  realEnd(): void {
    const list = this.realEndList;
    this.realEndList = [];
    for (const h of list) h.fn.call(h.caller);
  }

  prebattleEnd(entry: PoolEntry): boolean {
    if (!entry.havePermission(P.PERMISSION_PREBATTLE)) return false;
    entry.removePermission(P.PERMISSION_PREBATTLE);
    GameEvent.EVENT_GAME_STARTV2();
    this.guideStart();
    return true;
  }

  // ---------------------------------------------------------------- taps and locks

  /** The first reason a tap is refused, 0 when it is accepted. */
  isClickLock(freeClick?: unknown): number {
    if (UIGameV2.statuOf(this)) return 1;
    if (this.gameLogic?.logicEnd()) return 2;
    // A layer without its rules yet is not running.
    if (this.pause || !this.gameLogic) return 3;
    if (this.closeClickState) return 4;
    if (this.clickLock) return 5;
    if (this.lock.isLock() && !freeClick) return 6;
    if (this.itemLock.isLock()) return 7;
    return 0;
  }

  isGuidClickLock(freeClick?: unknown): number {
    if (UIGameV2.statuOf(this)) return 1;
    if (this.pause || !this.gameLogic) return 3;
    if (this.closeClickState) return 4;
    if (this.lock.isLock() && !freeClick) return 6;
    if (this.itemLock.isLock()) return 7;
    return 0;
  }

  private static statuOf(g: UIGameV2): boolean {
    return !!(g._balanceStatu || g.isBalance);
  }

  /** A player's tap on a cell; false when refused. */
  clickCube(payload: { cube: CellView; force?: unknown } | null | undefined): boolean {
    const cube = payload?.cube;
    if (!cube || this.isClickLock(GameConfig.get('free_click'))) return false;
    this.setNextTipsTime();
    const { x, y } = cellOf(cube);
    const out = this.gameLogic?.dispel(x, y, false, true);
    if (hasCmds(out)) {
      const entry = this.addCommand(out, null, P.PERMISSION_ALL);
      entry.finishCallFunc(() => true);
      entry.root = true;
    } else cube.playCantClick?.();
    return true;
  }

  closeClick(on: boolean): void {
    this.closeClickState = on;
  }

  guideCanotClick(view: CellView): boolean {
    const g = this.canGrid;
    if (!g) return false;
    const at = cellOf(view);
    return at.x !== g.x || at.y !== g.y;
  }

  /** Lifts the listed cells into a tutorial overlay; only `canGrid` may then be tapped. */
  cubePackInNode(node: Node, cells: Pos[], canGrid: Pos | null, scaleToBoard?: boolean): Node[] {
    this.canGrid = canGrid;
    const moved: Node[] = [];
    const map = this.gameMap;
    if (!map?.packupCube) return moved;
    for (const cell of cells) {
      const packed = map.packupCube(cell.x, cell.y);
      if (!packed) continue;
      const at = node.convertToNodeSpaceAR(packed.pos);
      for (const n of packed.list ?? []) {
        if (scaleToBoard) n.setScale(C.gameMapScale ?? 1);
        n.removeFromParent(false);
        node.addChild(n);
        n.setPosition(at.x, at.y);
        moved.push(n);
      }
    }
    return moved;
  }

  cubePackListInMap(nodes: Node[]): void {
    this.canGrid = null;
    this.gameMap?.unpackCube?.(nodes);
  }

  actionLockFinish(state: 0 | 1): void {
    if (state === 0) this.setNextTipsTime();
    else this._preclicktm_ = 0;
  }

  setNextTipsTime(): void {
    this._preclicktm_ = C.CUBE_TILE_TIME;
    this._TM_ = 0;
  }

  /** The idle-hint tick, every second from the level start. */
  cubeTips = (): void => {
    if (UIGameV2.statuOf(this) || this.pause || this._preclicktm_ === 0) return;
    this._TM_++;
    if (this._TM_ < this._preclicktm_ || !GameConfig.get('game_tips')) return;
    this.setNextTipsTime();
    const out = this.gameLogic?.cubeTips();
    if (hasCmds(out)) this.addCommand(out, null, P.PERMISSION_NO, true).root = true;
  };

  showCubeTips(entry: PoolEntry, command: BoardCommand): boolean {
    const list = (command.datas.list as { gid: number }[] | undefined) ?? [];
    for (const p of list) this.gameMap?.getCubeFromUUID(p.gid)?.cube?.cubeTwinkle?.();
    return true;
  }

  // ---------------------------------------------------------------- scene services

  /** True when the cell view is missing, destroyed or hidden. */
  checkCube(view: CellView | null | undefined): boolean {
    return !view?.isValid || !view.node?.isValid || !view.node.activeInHierarchy;
  }

  /** The piece of a cell view fired, or tapped, by the system. */
  activeCube(view: CellView | null | undefined, system: boolean, parent: PoolEntry | null): PoolEntry | null {
    if (this.checkCube(view)) {
      if (qor.isDebug) qor.log('UIGameV2 doActiveCube finish no find');
      this.balanceActiveCount--;
      return null;
    }
    const { x, y } = cellOf(view as CellView);
    // A firing by the system never asks for a move: the moves may be spent (the bonus) already.
    const out = this.gameLogic?.dispel(x, y, system, false);
    if (!hasCmds(out)) {
      if (qor.isDebug) qor.log('UIGameV2 doActiveCube finish merge item fail');
      this.balanceActiveCount--;
      return null;
    }
    const sub = this.addCommand(out, parent, P.PERMISSION_SUB);
    sub.finishCallFunc(() => {
      this.balanceActiveCount--;
      return true;
    });
    sub.activeByItem = !!parent?.mergeItem;
    if (qor.isDebug) qor.log(`UIGame activeCube uuid:${sub.uuid} parent:${parent?.uuid}`);
    return sub;
  }

  /** A collector goes off. */
  activeItem(entry: PoolEntry, view: CellView, label?: string): PoolEntry | null {
    const { x, y } = cellOf(view);
    const out = this.gameLogic?.dispelRocker(x, y);
    if (!hasCmds(out)) return null;
    if (qor.isDebug) qor.log(`UIGameV2 activeItem ${label ?? ''} gid:${view.gid}`);
    return this.addCommand(out, entry, P.PERMISSION_SUB);
  }

  /** A shooter makes its pieces. */
  activeCannon(view: CellView, entry: PoolEntry): PoolEntry | null {
    const out = this.gameLogic?.crtItems(view.gid);
    if (!hasCmds(out)) return null;
    return this.addCommand(out, entry, P.PERMISSION_NO);
  }

  // ---------------------------------------------------------------- boosters and the gift

  /** A booster on a cell: true when it acts, false when refused there, nothing while not now. */
  useItem(
    payload: { cube?: CellView | null } | null | undefined,
    itemId: number,
    cb?: ((this: any) => void) | null,
    caller?: unknown,
  ): boolean | undefined {
    return ItemUse.useItem(this, payload, itemId, cb, caller);
  }

  /** The gift's video paid out: its items go on the board once the running move has ended. */
  addRandGift(items: ItemCounts): void {
    ItemUse.addRandGift(this, items);
  }

  battleItems(items: ItemCounts): void {
    ItemUse.battleItems(this, items);
  }

  /** A destroyed or changed piece that carried the random gift's marker sends it to the gift button. */
  desOrChg(view: CellView & { giftNode?: Node | null }): void {
    if (!view?.giftNode?.activeInHierarchy) return;
    levelMeta.flyRandGift(cellOf(view));
  }

  getGridPos(x: number, y: number, world?: boolean): { x: number; y: number } {
    return this.gameMap?.getGridPos(x, y, world) ?? { x: 56 + 112 * x, y: 56 + 112 * y };
  }

  /**
   * An effect placed on a cell (at the layer's centre without one). Always calls back: with null
   * when the resource row or its prefab is missing, so the caller can release what it holds.
   */
  addInCube(view: CellView | null, resId: number, cb: (effect: any) => void, caller?: unknown): void {
    const row = JsonMetaCache.res(resId);
    if (!row || !QorUIEffectLayer.instance()) {
      qor.error(`UIGameV2 addInCube: no effect ${resId}${row ? ' (no effect layer)' : ''}`);
      cb.call(caller, null);
      return;
    }
    if (!LevelPreload.isShipped(row)) {
      // The effect is not part of this build yet: the move goes on without it.
      if (qor.isDebug) qor.log(`UIGameV2 addInCube: effect ${resId} is not in this build`);
      cb.call(caller, null);
      return;
    }
    let answered = false;
    const answer = (effect: unknown) => {
      if (answered) return;
      answered = true;
      cb.call(caller, effect);
    };
    const cell = view ? { gid: view.gid, meta: view.meta, node: view.node, cube: view.cube as never } : null;
    QorUIEffectLayer.addInCube(cell, resId, undefined, answer);
    // A load that fails later never calls the layer's callback; the next frame answers for it.
    this.scheduleOnce(() => {
      if (!answered) {
        qor.error(`UIGameV2 addInCube: effect ${resId} did not arrive`);
        answer(null);
      }
    }, 1);
  }

  /** An effect at the effect layer's centre (the praise banner); called back as `addInCube` is. */
  addInCenter(resId: number, cb: (effect: any) => void, caller?: unknown): void {
    this.addInCube(null, resId, cb, caller);
  }

  // ---------------------------------------------------------------- goals and score

  addGoal(
    entry: PoolEntry,
    command: BoardCommand,
    view: CellView,
    goal?: GoalFlyParam | null,
    instant?: unknown,
    cb?: StateCallback,
    caller?: unknown,
  ): boolean {
    return GoalRouting.addGoal(this, entry, command, view, goal, instant, cb, caller);
  }

  creatTileScore(_view: CellView | null, _score: unknown, _color: unknown, entry: PoolEntry | null): void {
    GoalRouting.creatTileScore(entry);
  }

  flyToCube(
    gid: number,
    entry: PoolEntry,
    command: BoardCommand,
    view: CellView,
    goal?: GoalFlyParam | null,
    cb?: StateCallback,
    caller?: unknown,
  ): void {
    GoalRouting.flyToCube(this, gid, entry, command, view, goal, cb, caller);
  }

  // ---------------------------------------------------------------- result phase

  balance(entry: PoolEntry, command: BoardCommand): boolean | undefined {
    return ResultPhase.balance(this, entry, command);
  }

  readyBalance(fn: () => void): void {
    this.readyBalanceCallFunc = fn;
  }

  chgStepCnt(): void {
    this.stepcnt = (this.stepcnt ?? 0) + 1;
  }

  addBuyed5Step(add?: boolean): number {
    if (add) this._buyed5step++;
    return this._buyed5step;
  }

  showGateEntrance(): void {
    ResultPhase.showGateEntrance();
  }

  balanceFail(): void {}
  endGame(): void {}

  // ---------------------------------------------------------------- console aids

  test(x: number, y: number, reset?: boolean): CellView | string {
    return LevelConsole.test(this, x, y, reset);
  }
  showCube(x: number, y: number, shown: boolean): CellView | string {
    return LevelConsole.showCube(this, x, y, shown);
  }
  posCube(x: number, y: number, px: number, py: number): CellView | string {
    return LevelConsole.posCube(this, x, y, px, py);
  }
  gridCube(x: number, y: number, gx: number, gy: number): CellView | string {
    return LevelConsole.gridCube(this, x, y, gx, gy);
  }
  setBackGround(): void {
    LevelConsole.setBackGround(this);
  }

  // ---------------------------------------------------------------- board shake

  /** The board shake: its clip backwards, once for time 1, else looped for time x the clip's length. */
  shakeUI(data: { time: number; all?: boolean } | null | undefined): void {
    const anim = this.gameMap?.node.getComponent(Animation);
    if (!anim || !data) return;
    const name = data.all ? 'tnt_jitter' : 'map_jitter';
    const state = anim.getAnimationState(name);
    if (!state) return;
    const time = Number(data.time);
    state.wrapMode = time === 1 ? WrapMode.Reverse : WrapMode.LoopReverse;
    state.repeatCount = time === 1 ? 1 : Number.POSITIVE_INFINITY;
    anim.play(name);
    if (this.shakeEnd) this.unschedule(this.shakeEnd);
    this.shakeEnd = null;
    if (time !== 1) {
      const end = () => {
        anim.stop(name);
        this.shakeUIEnd();
      };
      this.shakeEnd = end;
      this.scheduleOnce(end, Math.max(0, time) * state.duration);
    }
  }

  shakeUIEnd(): void {
    this.shakeEnd = null;
    const content = this.gameMap?.node.getChildByName('content');
    content?.setPosition(0, 0);
  }
}
registerComponent('UIGameV2', UIGameV2);

// The two handlers the controller owns; the board command handlers register the others.
const balanceHandler: CommandHandler = (game, entry, command) => game.balance(entry, command);
const tipsHandler: CommandHandler = (game, entry, command) => game.showCubeTips(entry, command);
registerCommandHandler(C.com_balance, 'balance', balanceHandler);
registerCommandHandler(C.com_tips, 'showCubeTips', tipsHandler);
