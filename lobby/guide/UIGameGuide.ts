// The level tutorial overlay ("dialog_game_guide"): one tutorial step over the running level. It dims
// the screen, lifts the step's cells and bar parts above the dimming, points with a finger or an arrow,
// explains in a message or picture box, lets the allowed tap through to the board and moves the
// tutorial on.
import { GameConfig } from '@board/GameConfig';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { registerComponent } from '@engine/Component';
import { repeatForever, sequence, moveBy, scaleTo, delayTime } from '@engine/actions';
import { Node } from '@engine/Node';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { StringUtils } from '@framework/utils/StringUtils';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { UIDialog } from '@framework/ui/UIDialog';
import { UIGameV2 } from '@level/UIGameV2';
import type { CellView } from '@level/LevelViews';
import { TDLog } from '@platform/analytics/TDLog';
import { SdkIns } from '@platform/SdkIns';
import { GameLogic } from '@player/GameLogic';
import { layoutGuideText } from './GuideText';
import { buildGameGuideParts, type GameGuideParts, guideRoot, registerGuidePrefab } from './GuidePrefabs';

type Params = Record<string, unknown>;
interface Pos {
  x: number;
  y: number;
}

/** What the overlay uses of the running level; the level controller by default. */
export interface GuideLevel {
  xcount: number;
  ycount: number;
  cubePackInNode(node: Node, cells: Pos[], canGrid: Pos | null, scaleToBoard?: boolean): Node[];
  cubePackListInMap(nodes: Node[]): void;
  getGridPos(x: number, y: number, world?: boolean): Pos;
  topbar?: unknown;
  bottom?: unknown;
  gameLogic?: unknown;
  /** the first reason the level would refuse a tap now, tutorial lock aside; 0 when it would play it */
  isGuidClickLock?(freeClick?: unknown): number;
}

export const gameGuideHooks = {
  level: (): GuideLevel | null => UIGameV2.instance() as unknown as GuideLevel | null,
};

/** The grid code that names no cell of any board. */
export const NO_CELL = 99;
export const MASK_DARK = 125;
export const MASK_CLEAR = 25;
const BOX_W = 780;
const BOX_H = 250;
const TEXT_W = 580;
const PICTURE_TEXT_W = 620;
/** Step 10020 makes the next rotor horizontal, so that step 10021 can lift its row. */
const ROTOR_STEP = 10020;

export const cellOfCode = (code: number): Pos => ({ x: Math.floor(code / 10), y: code % 10 });
const codeOf = (p: Pos): number => 10 * p.x + p.y;
const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []);
const has = (p: Params | null, k: string): boolean => !!p && Object.hasOwn(p, k);
/** A tutorial row's extras (its texts, box and place). */
const extrasOf = (row: Params): Params | null => (StringUtils.toKeyValue(row.exdt as string) ?? null) as Params | null;

function call<T>(obj: unknown, name: string, ...args: unknown[]): T | undefined {
  const fn = (obj as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn !== 'function') return undefined;
  return fn.apply(obj, args) as T;
}

/** The grid codes a step lifts: its cells, then every cell of its rows, then of its columns. */
export function liftedCodes(info: Params, width: number, height: number): number[] {
  const out = nums(info.grids);
  for (const y of nums(info.lines)) for (let x = 0; x < width; x++) out.push(codeOf({ x, y }));
  for (const x of nums(info.upr)) for (let y = 0; y < height; y++) out.push(codeOf({ x, y }));
  return out;
}

export class UIGameGuide extends UIDialog {
  parts: GameGuideParts | null = null;
  /** the step shown, 0 when hidden */
  stepId = 0;
  info: Params | null = null;
  exdt: Params | null = null;
  nextId = 0;
  /** a passing tap goes on to the board */
  handOver = true;
  lifted: Node[] = [];
  /** the copy of the booster slot that is the step's button */
  boosterCopy: Node | null = null;
  /** grid codes of the lifted cells */
  grids: number[] = [];
  can: number | null = null;
  private maskNext = false;

  override onLoad(): void {
    super.onLoad();
    GameEvent.on('EVENT_GAME_CLICK_NODE', (e: BusEvent) => this.onBoardTap(e), this);
    const p = this.parts;
    if (!p) return;
    NodeTools.capture(p.mask, () => this.onMask(), this);
    NodeTools.capture(p.pngbox, () => {}, this);
    NodeTools.btn(p.jump, () => this.skip(), 1);
    NodeTools.btn(p.continueBtn, () => this.onContinue(), 1);
    NodeTools.text(p.jump, 'label', I18nLookup.i18ns('jump'));
    NodeTools.text(p.continueBtn, 'label', I18nLookup.i18ns('confirm'));
  }

  override onDestroy(): void {
    GameEvent.off(this);
    super.onDestroy();
  }

  get showing(): boolean {
    return this.stepId > 0 && this.node.active;
  }

  override showed(step?: unknown): void {
    this.clearStep();
    const id = Number(step) || 0;
    SdkIns.instance().closeBanner();
    this.handOver = true;
    this.stepId = id;
    TDLog.guide(id);
    const level = gameGuideHooks.level();
    if (id === ROTOR_STEP) call(level?.gameLogic, 'oneRator', 1);
    const row = id > 0 ? (JsonMetaCache.item(id) as Params | undefined) : undefined;
    if (!row) {
      this.fail(`UIDialogGuide not row ${String(step)}`);
      return;
    }
    const info = (StringUtils.toKeyValue(row.info as string) ?? null) as Params | null;
    if (!info || Object.keys(info).length === 0) {
      this.fail(`not define guide! ${id}`);
      return;
    }
    this.info = info;
    this.nextId = Number(row.next) || 0;
    this.exdt = extrasOf(row);
    this.build(level, info);
  }

  /**
   * Lays a step's texts out before the step is asked for (the dialog made ahead, still unseen): its
   * showing then finds them in place.
   */
  prepare(step?: unknown): void {
    const row = JsonMetaCache.item(Number(step) || 0) as Params | undefined;
    const ex = row ? extrasOf(row) : null;
    if (ex && this.parts) this.layoutTexts(ex);
  }

  private layoutTexts(ex: Params): void {
    const p = this.parts as GameGuideParts;
    if (has(ex, 'p')) {
      layoutGuideText(this.text(ex.txt1), p.label1, p.tempText, p.temp_w, PICTURE_TEXT_W);
      layoutGuideText(this.text(ex.txt2), p.label2, p.tempText, p.temp_w, PICTURE_TEXT_W);
    } else layoutGuideText(this.text(ex.txt), p.msgText, p.tempText, p.temp_w, TEXT_W);
  }

  private fail(line: string): void {
    qor.error(line);
    this.stepId = 0;
    this.info = null;
    this.hide();
  }

  private build(level: GuideLevel | null, info: Params): void {
    const p = this.parts;
    if (!p) return;
    this.node.active = true;
    p.upnode.scale = 1 / (this.node.scale || 1);
    p.mask.opacity = has(info, 'unbk') ? MASK_CLEAR : MASK_DARK;
    const w = level?.xcount ?? 0;
    const h = level?.ycount ?? 0;
    this.grids = liftedCodes(info, w, h);
    this.can = has(info, 'can') ? Number(info.can) : null;
    if (has(info, 'grids') || has(info, 'lines') || has(info, 'upr')) this.liftCells(level, info);
    p.jump.active = has(info, 'jump');
    p.finger.active = false;
    p.finger.stopAllActions();
    if (has(info, 'finger')) {
      const at = this.cellCentre(level, Number(info.finger));
      if (at) this.showFinger(at);
    }
    if (has(info, 'target')) this.liftCopy(call<Node>(level?.topbar, 'pushGoalToNode', p.upnode), 'goal panel');
    if (has(info, 'step')) this.liftCopy(call<Node>(level?.topbar, 'pushStepToNode', p.upnode), 'moves counter');
    p.arrows.active = false;
    const arrow = nums(info.arrows);
    if (arrow.length >= 3) {
      const at = this.cellCentre(level, arrow[0] as number);
      if (at) {
        p.arrows.setPosition(at.x + (arrow[1] as number), at.y + (arrow[2] as number));
        p.arrows.angle = -90 * (arrow[3] ?? 0);
        p.arrows.active = true;
      }
    }
    if (has(info, 'cube')) this.liftCopy(call<Node>(level?.bottom, 'pushCubeToNode', p.upnode), 'cube panel');
    let booster: Node | undefined;
    if (has(info, 'uitem')) {
      booster = call<Node>(level?.bottom, 'pushUItemToNode', p.upnode, Number(info.uitem));
      if (this.liftCopy(booster, `booster slot ${String(info.uitem)}`) && booster) {
        booster.on(Node.EventType.TOUCH_END, () => this.boosterPress(booster as Node), this);
        this.boosterCopy = booster;
      } else booster = undefined;
    }
    this.showBoxes(level);
    this.maskNext = has(this.exdt, 'maskNext');
    // A step that would leave no way on must not hold the level: the mask tap moves it on.
    if (!this.hasWayOn(!!booster)) {
      qor.error(`UIGameGuide step ${this.stepId}: nothing on screen moves it on; a tap on the mask does`);
      this.maskNext = true;
    }
  }

  /** Whether the player can move the step on: a tap that passes, a button, the mask or the skip. */
  private hasWayOn(booster: boolean): boolean {
    const info = this.info ?? {};
    if (booster || has(info, 'jump') || this.maskNext) return true;
    if (has(this.exdt, 'c') && this.parts?.continueNode.active) return true;
    if (!this.lifted.length) return false;
    if (has(info, 'cannot')) return true;
    if (this.can === NO_CELL) return false;
    return this.can === null || this.grids.includes(this.can);
  }

  private liftCells(level: GuideLevel | null, info: Params): void {
    const p = this.parts as GameGuideParts;
    if (!level) return;
    const cells = this.grids.map(cellOfCode);
    const can = this.can === null ? null : cellOfCode(this.can);
    this.lifted = level.cubePackInNode(p.upnode, cells, can, true) ?? [];
    if (!has(info, 'gridbk')) return;
    for (const code of this.grids) {
      const at = this.cellCentre(level, code, p.upnode);
      if (!at) continue;
      const glow = p.glow.clone();
      glow.active = true;
      p.upnode.addChild(glow, -1);
      glow.setPosition(at.x, at.y);
    }
  }

  private liftCopy(copy: Node | undefined | null, what: string): boolean {
    if (copy) return true;
    qor.log(`UIGameGuide step ${this.stepId}: the level has no ${what} to lift`);
    return false;
  }

  /** A cell's centre in the space of `into` (the overlay by default). */
  private cellCentre(level: GuideLevel | null, code: number, into?: Node): Pos | null {
    if (!level || !Number.isFinite(code)) return null;
    const c = cellOfCode(code);
    const world = level.getGridPos(c.x, c.y, true);
    return (into ?? this.node).convertToNodeSpaceAR(world);
  }

  private showFinger(at: Pos): void {
    const f = (this.parts as GameGuideParts).finger;
    f.setPosition(at.x, at.y);
    f.scale = 1;
    f.active = true;
    f.runAction(repeatForever(sequence(moveBy(0.35, 0, -24), moveBy(0.35, 0, 24), delayTime(0.2))));
    f.runAction(repeatForever(sequence(scaleTo(0.35, 0.9), scaleTo(0.35, 1), delayTime(0.2))));
  }

  private showBoxes(level: GuideLevel | null): void {
    const p = this.parts as GameGuideParts;
    const ex = this.exdt;
    p.msgHolder.active = false;
    p.pngHolder.active = false;
    if (!ex) return;
    if (has(ex, 'p')) {
      p.pngHolder.active = true;
      this.layoutTexts(ex);
      const shown = Number(ex.p);
      p.pngs.children.forEach((c, i) => {
        c.active = i === shown;
      });
      return;
    }
    p.msgHolder.active = true;
    p.continueNode.active = has(ex, 'c');
    const w = Number(ex.w) || BOX_W;
    const h = Number(ex.h) || BOX_H;
    p.msgbox.setContentSize(w, h);
    this.layoutTexts(ex);
    let at: Pos = { x: 0, y: 0 };
    if (has(ex, 'pos')) {
      const c = this.cellCentre(level, Number(ex.pos));
      if (c) at = { x: c.x, y: c.y + 90 };
    }
    const p2 = nums(ex.p2);
    if (p2.length >= 2) at = { x: p2[0] as number, y: p2[1] as number };
    // the box stays on screen whatever cell it is placed over; the button keeps its place beside it
    at.x = Math.max(-540 + w / 2, Math.min(540 - w / 2, at.x));
    const btn: Pos = { x: at.x + 350, y: at.y + 10 };
    p.msgbox.setPosition(at.x, at.y);
    p.hamster.setPosition(Math.max(-540 + 80, at.x - w / 2 + 40), at.y + h / 2 + 60);
    p.continueNode.setPosition(btn.x, btn.y);
  }

  private text(id: unknown): string {
    return I18nLookup.i18ns(`guide.${String(id)}`);
  }

  // ---------------------------------------------------------------- the player's answers

  private onBoardTap(e: BusEvent): unknown {
    if (!this.showing) return undefined;
    const cube = (e.data as { cube?: CellView } | null)?.cube;
    if (!cube) return undefined;
    const info = this.info;
    if (!info) {
      qor.log('not guide data!');
      this.close();
      return undefined;
    }
    if (has(info, 'cannot')) {
      this.moveOn();
      return undefined;
    }
    const g = cube.grid ?? { x: Number(call(cube, 'getx')), y: Number(call(cube, 'gety')) };
    const code = codeOf(g);
    if (this.can !== null && code !== this.can) return undefined;
    if (this.grids.length && !this.grids.includes(code)) return undefined;
    const level = gameGuideHooks.level();
    // While a command of the level still runs the board would refuse the tap handed over, and the step
    // would be spent on a move never played: the step stays for the next tap.
    if (this.handOver && call<number>(level, 'isGuidClickLock', GameConfig.get('free_click'))) return undefined;
    const next = this.nextId;
    this.close();
    // The tap goes to the board before the board learns of the waiting step, or it would be refused.
    if (this.handOver) GameEvent.EVENT_GAME_CLICK_NODE(cube, (e.data as { force?: unknown }).force);
    if (next) {
      call(level?.gameLogic, 'guide', next);
      GameEvent.EVENT_GAME_NEXTGUIDE(next);
    } else GameLogic.itemsNotice();
    return undefined;
  }

  private onMask(): void {
    if (this.showing && this.maskNext) this.moveOn();
  }

  private onContinue(): void {
    if (this.showing && has(this.exdt, 'c')) this.moveOn();
  }

  private boosterPress(copy: Node): void {
    if (!this.showing) return;
    const slot = copy.getComponent('UIGameSingleItem') as { itemId?: unknown } | null;
    const itemId = Number(slot?.itemId ?? (copy as unknown as { itemId?: unknown }).itemId) || 0;
    this.moveOn();
    GameEvent.EVENT_GUIDE_BRUSH(itemId);
    this.handOver = itemId >= 1 && itemId <= 3;
  }

  /** Ends the tutorial of this level: no further step opens, none waits on the board. */
  skip(): void {
    if (!this.showing) return;
    this.nextId = 0;
    this.close();
  }

  /** Close, then open the next step when there is one. */
  moveOn(): void {
    const next = this.nextId;
    this.close();
    if (next) GameEvent.EVENT_OPEN_GAME_GUIDE(next);
  }

  /** Gives the lifted cells back, empties the holder, hides, and lowers the tap lock. */
  close(): void {
    this.clearStep();
    this.hide();
  }

  private hide(): void {
    this.node.active = false;
    GameEvent.EVENT_GAME_TILE_CLICK_LOCK(false);
  }

  private clearStep(): void {
    const p = this.parts;
    if (this.lifted.length) gameGuideHooks.level()?.cubePackListInMap(this.lifted);
    this.lifted = [];
    this.boosterCopy = null;
    if (p) {
      for (const c of [...p.upnode.children]) c.destroy();
      p.finger.stopAllActions();
    }
    this.stepId = 0;
    this.info = null;
    this.exdt = null;
    this.grids = [];
    this.can = null;
    this.maskNext = false;
  }
}
registerComponent('UIGameGuide', UIGameGuide);

export function buildGameGuide(): Node {
  return guideRoot('dialog_game_guide', UIGameGuide, buildGameGuideParts);
}

registerGuidePrefab('dialog_game_guide', buildGameGuide);
