// The lobby tutorial overlay ("dialog_guide"): one step over the lobby or a lobby dialog. Copies of the
// step's target and highlights stand above the dimming and pass their touches to the real nodes; a
// pointer, a text box and a message box explain; a feature icon can fly to its lobby button.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { easeIn } from '@engine/actions';
import { callFunc, delayTime, sequence } from '@engine/actions';
import { registerComponent } from '@engine/Component';
import { Node } from '@engine/Node';
import { EventTouch, type Touch, type TouchType } from '@engine/Touch';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorSound } from '@framework/resources/QorSound';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { type FlightConfig, NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';
import { hostGlobals } from '@host/Globals';
import { TDLog } from '@platform/analytics/TDLog';
import { type GuideParam, GuideLogic } from '@player/GuideLogic';
import { buildGuideParts, type GuideParts, guideRoot, registerGuidePrefab } from './GuidePrefabs';
import { layoutGuideText } from './GuideText';

type Params = Record<string, unknown>;
/** The step as the overlay keeps it: the engine's parameters with the row's `info` keys over them. */
export type GuideRecord = GuideParam &
  Params & { obj?: { parent: Node | null; position: { x: number; y: number }; node: Node } };

export const BACK_DARK = 125;
/** Seconds after which a `c` step moves on as a background tap. */
export const AUTO_NEXT = 5;
const TEXT_SOUND = 90149;
const TEXT_W = 620;
/**
 * The two curves mirror each other through the signs of their offsets; `flyIcon` picks one by the
 * side on which the button lies.
 */
export const START_FLY1: FlightConfig = { scale1: 0.6, scale2: 0.2, p1: { offset: 110 }, p2: { offset: -40 }, time: 1 };
export const START_FLY2: FlightConfig = { scale1: 0.6, scale2: 0.2, p1: { offset: -110 }, p2: { offset: 40 }, time: 1 };

/**
 * A key set to `undefined` counts as absent, which lets `build` lift `force` and `lock` by
 * assignment. Any other value counts as present, even 0, so `force=0` still forces.
 */
const has = (p: Params | null | undefined, k: string): boolean => !!p && Object.hasOwn(p, k) && p[k] !== undefined;
/**
 * Entries that are not finite numbers are dropped and later ones move up, so callers check the
 * length before they read by index. Anything but an array gives an empty list.
 */
const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []);

/** A copy of a node at its place on screen, inside `holder`. */
function copyAt(n: Node, holder: Node): Node {
  const c = n.clone();
  // A hidden original would otherwise give a hidden copy.
  c.active = true;
  // A position is relative to the parent, so the parent converts it; a node without one is taken
  // to be in world space already. The copy is placed once and does not follow the original
  // afterwards.
  const world = n.parent ? n.parent.convertToWorldSpaceAR(n.getPosition()) : n.getPosition();
  holder.addChild(c);
  const at = holder.convertToNodeSpaceAR(world);
  c.setPosition(at.x, at.y);
  return c;
}

/** The same touch, sent to another node's own handlers. */
function passTouch(e: EventTouch, to: Node | null | undefined): void {
  // The real node may have been destroyed while its copy was still on screen.
  if (!to?.isValid) return;
  to.dispatchEvent(new EventTouch(e.type as TouchType, e.touch as Touch));
}

/**
 * Runs one step at a time: `showed` merges the parameters and stores them in `cur`, `build` fills
 * the screen, and `close` clears it before running the continuation. The record in `cur` also
 * serves as a token: delayed callbacks compare it with the record they were made for and do
 * nothing if the step has been closed or replaced meanwhile.
 */
export class UIGuide extends UIDialog {
  /**
   * `showed` returns early while this is null, so the private methods behind it cast it without a
   * check.
   */
  parts: GuideParts | null = null;
  cur: GuideRecord | null = null;
  /**
   * Kept so that `clear` can unschedule this very function; a timer left running would close a
   * later step.
   */
  private autoNext: (() => void) | null = null;
  /** the icon flight is on its way; the chain goes on when it lands */
  private flying = false;

  override onLoad(): void {
    super.onLoad();
    const p = this.parts;
    if (!p) return;
    NodeTools.capture(p.background, () => this.touchBk(), this);
    // The text box covers part of the background, so a tap on it counts as a background tap too.
    NodeTools.capture(p.lab_box, () => this.touchBk(), this);
    // Goes straight to `close`, so the button works even on a step with `force` or `lock`.
    NodeTools.btn(p.continueBtn, () => this.close(), 1);
    NodeTools.text(p.continueBtn, 'label', I18nLookup.i18ns('confirm'));
    // Only a step with `lock` answers this event; other steps stay open.
    GameEvent.on('EVENT_GUIDE_UNLOCK', () => void (has(this.cur, 'lock') && this.close()), this);
    GameEvent.on('EVENT_GAME_GUIDE_UPDATE', (e: BusEvent) => this.updateNumber(e.data as Params), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
    super.onDestroy();
  }

  get showing(): boolean {
    return !!this.cur && this.node.active;
  }

  override showed(param?: unknown): void {
    const p = this.parts;
    if (!p) return;
    // A step still on screen is dropped here without its continuation: `close` is not involved.
    this.clear();
    // A shallow copy, so the row's keys merged below do not end up in the caller's object.
    const rec = { ...((param ?? {}) as GuideParam) } as GuideRecord;
    // Undoes the dialog's own scale so that lobby copies keep their size: at 0.8 the holder gets
    // 1.25. `isMain` is read before the row is merged, so it has to come from the caller.
    p.holder.scale = rec.isMain ? 1 / (this.node.scale || 1) : 1;
    if (rec.id) {
      TDLog.guide(rec.id);
      const row = JsonMetaCache.item(rec.id) as Params | undefined;
      Object.assign(rec, StringUtils.toKeyValue(row?.info as string) ?? {});
    }
    this.cur = rec;
    this.node.active = true;
    p.background.opacity = has(rec, 'unbk') ? 0 : BACK_DARK;
    // The dimming is already up during the delay and takes taps. If one closes the step, `cur` no
    // longer matches and the build is skipped.
    if (has(rec, 'delay')) {
      for (const n of [p.finger, p.arrows, p.lab_box, p.doudinnv]) n.active = false;
      this.scheduleOnce(() => this.cur === rec && this.build(rec), Number(rec.delay) || 0);
    } else this.build(rec);
  }

  private build(rec: GuideRecord): void {
    const p = this.parts as GuideParts;
    const row = JsonMetaCache.item(rec.id) as Params | undefined;
    p.doudinnv.active = true;
    // text box
    p.lab_box.active = has(rec, 'txt');
    if (p.lab_box.active) {
      layoutGuideText(I18nLookup.i18ns(`guide.${String(rec.txt)}`), p.lab_introduce, p.tempText, p.temp_w, TEXT_W);
      QorSound.playSound(TEXT_SOUND);
    }
    const tsz = Number(rec.tsz);
    // Without `tsz` the height is 240, `tsz=1` means 400, and any other value is the height
    // itself, so `tsz=300` gives 300.
    p.lab_box.height = !has(rec, 'tsz') ? 240 : tsz === 1 ? 400 : tsz;
    p.girl.active = has(rec, 'girl');
    const high = Number(rec.girl) === 2;
    p.lab_box.y = high ? -370 : -721;
    p.girl.y = high ? -551 : -907;
    // pointer
    const instead = nums(rec.insteadArrows);
    const pointing = has(rec, 'finger') || has(rec, 'fingerNode');
    p.arrows.active = instead.length > 0;
    // The arrows replace the finger, and the finger also needs a target node to point at.
    p.finger.active = instead.length === 0 && !!rec.n && pointing && !has(rec, 'unfinger');
    if (has(rec, 'c')) {
      // The timer goes through `touchBk`, so a step with `force` or `lock` outlasts it.
      this.autoNext = () => this.touchBk();
      this.scheduleOnce(this.autoNext, AUTO_NEXT);
    }
    if (has(rec, 'build')) {
      GameEvent.EVENT_CAMERA_TOBUILD(rec.build);
      // `close` sends the matching `hidefg` under the same two keys.
      if (has(rec, 'budfg')) GameEvent.EVENT_MAPEDIT_COMMAND({ id: rec.build, cmd: 'showfg' });
    }
    p.funcIcon.active = has(rec, 'funcIcon');
    if (p.funcIcon.active) {
      // The children are templates: they stay hidden, and `flyIcon` shows a clone of the chosen
      // one.
      for (const c of p.funcIcon.children) c.active = false;
      // Set now although the flight starts on a later frame, because `hasWayOn` below must already
      // count it as a way to end the step.
      this.flying = true;
      this.scheduleOnce(() => this.cur === rec && this.flyIcon(rec, row), 0);
    }
    this.messageBox(rec, row);
    this.highlights(rec);
    for (const f of (rec.funemits ?? []) as unknown[]) {
      if (typeof f === 'function') f();
      else (f as { emit?: (a: unknown[]) => void } | null)?.emit?.([]);
    }
    // Comes after the highlights, so the target's copy is added to the holder behind theirs in
    // child order.
    this.target(rec, instead);
    if (!this.hasWayOn(rec)) {
      qor.error(`UIGuide step ${rec.id}: nothing on screen closes it; a tap on the background does`);
      // With both keys undefined `has` reports them absent, so `touchBk` closes the step.
      rec.force = undefined;
      rec.lock = undefined;
    }
  }

  /** Whether the player can end the step: a button, a pass-through, the continue button, the background. */
  private hasWayOn(rec: GuideRecord): boolean {
    // The flight ends the step by itself, and a target with `btn` closes it when tapped.
    if (this.flying || (rec.n && rec.btn)) return true;
    if (rec.hlNext?.length && rec.hl?.length) return true;
    if (this.parts?.continueNode.active && this.parts.messagebox.active) return true;
    return !has(rec, 'force') && !has(rec, 'lock');
  }

  private messageBox(rec: GuideRecord, row: Params | undefined): void {
    const p = this.parts as GuideParts;
    const ex = (StringUtils.toKeyValue(row?.exdt as string) ?? null) as Params | null;
    // The `txt` read here is the one in `exdt`; the `txt` in `info` belongs to the separate text
    // box.
    p.messagebox.active = !!ex && has(ex, 'txt');
    if (!ex) return;
    if (p.messagebox.active) {
      p.continueNode.active = has(ex, 'c');
      const h = Number(ex.h) || 250;
      p.msgbox.height = h;
      layoutGuideText(I18nLookup.i18ns(`guide.${String(ex.txt)}`), p.richtext_top, p.tempText, p.temp_w, TEXT_W);
      const pos = nums(ex.pos);
      if (pos.length >= 2) p.messagebox.setPosition(pos[0] as number, pos[1] as number);
      const p2 = nums(ex.p2);
      if (p2.length >= 2) {
        // The mascot and the button are placed relative to the box. With `p2=[0,100]` and the
        // default height of 250, the mascot's y is 100 + 125 + 60 = 285 and the button stands at
        // (350, 110).
        const [x, y] = p2 as [number, number];
        p.msgbox.setPosition(x, y);
        p.hamster.setPosition(x - p.msgbox.width / 2 + 40, y + h / 2 + 60);
        p.continueNode.setPosition(x + 350, y + 10);
      }
    }
    // A row with `e` asks for its `next` step right away instead of waiting for this one to close;
    // a missing `next` is passed as 0.
    if (has(ex, 'e')) GuideLogic.triggerGuide(Number(row?.next) || 0, rec.n ?? null, false);
  }

  private highlights(rec: GuideRecord): void {
    const holder = (this.parts as GuideParts).holder;
    // `hl` and `hlNext` are paired by index. A highlight without a path, or whose path is not
    // found in both original and copy, is only shown and passes no touch on.
    (rec.hl ?? []).forEach((real, i) => {
      const copy = copyAt(real, holder);
      const path = rec.hlNext?.[i];
      const realChild = path ? real.getChildByPath(path) : null;
      const copyChild = path ? copy.getChildByPath(path) : null;
      if (!realChild || !copyChild) return;
      copyChild.on(Node.EventType.TOUCH_START, (e: EventTouch) => passTouch(e, realChild), this);
      copyChild.on(
        Node.EventType.TOUCH_END,
        (e: EventTouch) => {
          // The real node gets the touch first, because `close` destroys the copies and may
          // already open the next step.
          passTouch(e, realChild);
          this.close();
        },
        this,
      );
    });
  }

  private target(rec: GuideRecord, instead: number[]): void {
    const p = this.parts as GuideParts;
    const n = rec.n;
    if (!n) {
      qor.log('UIGuide can not node');
      return;
    }
    rec.obj = { parent: n.parent, position: n.getPosition(), node: n };
    const copy = copyAt(n, p.holder);
    // `btn=1` makes the whole node the button; any other value is a child path, looked up in the
    // copy for the handlers and in the original for the forwarded touch.
    const btn = rec.btn === undefined ? null : Number(rec.btn) === 1 ? copy : copy.getChildByPath(String(rec.btn));
    const realBtn = rec.btn === undefined ? null : Number(rec.btn) === 1 ? n : n.getChildByPath(String(rec.btn));
    if (btn) {
      btn.on(Node.EventType.TOUCH_START, (e: EventTouch) => passTouch(e, realBtn), this);
      btn.on(
        Node.EventType.TOUCH_END,
        (e: EventTouch) => {
          passTouch(e, realBtn);
          this.close();
        },
        this,
      );
    }
    if (!has(rec, 'finger') && !has(rec, 'fingerNode')) return;
    const world = n.parent ? n.parent.convertToWorldSpaceAR(n.getPosition()) : n.getPosition();
    // The pointer is placed in the space of `content`, not of the holder, so the world position is
    // converted again.
    const at = p.content.convertToNodeSpaceAR(world);
    // With the target at (0, -300), `px=20` and `insteadArrows=[0,0,2]`, the arrows stand at (20,
    // -300) and turn by -180 degrees.
    const x = at.x + (Number(rec.px) || 0) + (instead[0] ?? 0);
    const y = at.y + (Number(rec.py) || 0) + (instead[1] ?? 0);
    const pointer = instead.length ? p.arrows : p.finger;
    pointer.setPosition(x, y);
    pointer.angle = -90 * (instead[2] ?? 0);
    p.fingerAni.active = !has(rec, 'unfinger');
  }

  /** The feature icon flies to the lobby button `toNode`; the chain goes on 0.3 s after it lands. */
  private flyIcon(rec: GuideRecord, row: Params | undefined): void {
    const p = this.parts as GuideParts;
    const main = hostGlobals().UIMainV2 as Record<string, unknown> | undefined;
    // `toNode` names a field of the global lobby object, not a path in the scene.
    const to = main?.[String(rec.toNode)] as Node | undefined;
    const icon = p.funcIcon.getChildByName(String(rec.funcIcon));
    if (!(to instanceof Node) || !icon) {
      // Without the button nothing flies, and a `force` step would never close: the chain ends.
      this.flying = false;
      qor.error(
        `UIGuide step ${rec.id}: no lobby button ${String(rec.toNode)} for icon ${String(rec.funcIcon)}; the tutorial ends`,
      );
      // `true` skips the step's continuation, so the chain is ended rather than carried on.
      this.close(true);
      return;
    }
    const copy = icon.clone();
    copy.active = true;
    p.funcIcon.addChild(copy);
    copy.setPosition(icon.x, icon.y);
    const world = to.parent ? to.parent.convertToWorldSpaceAR(to.getPosition()) : to.getPosition();
    const end = p.funcIcon.convertToNodeSpaceAR(world);
    // The side is judged in the space of `funcIcon`: a button to the right of the icon takes the
    // second curve.
    const cfg = end.x > icon.x ? START_FLY2 : START_FLY1;
    const fly = NodeTools.createBrizer(icon.getPosition(), end, cfg).easing(easeIn(4));
    copy.runAction(
      sequence(
        delayTime(0.5),
        fly,
        callFunc(() => {
          this.flying = false;
          // Scheduled on the overlay and not on the copy, so the wait survives the removal of the
          // copy below.
          this.scheduleOnce(() => {
            if (this.cur !== rec) return;
            // the flight was the step: it ends, and the chain goes on from here
            this.clear();
            // `close` is bypassed on purpose of the flow: it would run `fo` or end the chain,
            // while here the next step is triggered directly.
            this.node.active = false;
            GameEvent.EVENT_MAINUI_NEXT_GUIDE(rec.id);
            GuideLogic.triggerGuide(Number(row?.next) || 0, this.node, false);
          }, 0.3);
          // last: removing the copy stops its actions
          copy.destroy();
        }),
      ),
    );
  }

  private updateNumber(d: Params | null): void {
    if (!d || !this.showing) return;
    // The first copy that contains the path is used. The update is applied to the copy, since that
    // is what the player sees above the dimming.
    const child = (this.parts as GuideParts).holder.children
      .map((c) => c.getChildByPath(String(d.path)))
      .find((c) => !!c);
    if (!child) return;
    const that = d.that as Record<string, (...a: unknown[]) => void> | undefined;
    that?.refush_one?.(child, d.num);
    that?.numAddAction?.(child);
  }

  /** Background tap (and the 5 s timer): ignored while locked; closes unless forced. */
  touchBk(): void {
    const rec = this.cur;
    if (!rec || has(rec, 'lock') || has(rec, 'force')) return;
    this.close();
  }

  /**
   * Ends the step and runs its continuation. A step that leaves nothing to go on with ends its
   * chain, so a pending step never holds the lobby and the automatic dialogs.
   */
  close(end = false): GuideRecord | null {
    const rec = this.cur;
    // A second call for the same step finds no record and does nothing, so the continuation cannot
    // run twice.
    if (!rec) return null;
    qor.log(`UIGuide close ${rec.id}`);
    // Clearing comes before the continuation: `fo` may open the next step at once, and clearing
    // afterwards would wipe that one.
    this.clear();
    this.node.active = false;
    if (has(rec, 'build') && has(rec, 'budfg')) GameEvent.EVENT_MAPEDIT_COMMAND({ id: rec.build, cmd: 'hidefg' });
    if (rec.fo && !end) rec.fo();
    else if (GuideLogic.lastGuideId === rec.id) {
      if (!end) qor.log(`UIGuide close ${rec.id}: nothing follows the step; the tutorial ends`);
      GuideLogic.endGuideLock();
    }
    GameEvent.EVENT_MAINUI_NEXT_GUIDE(rec.id);
    return rec;
  }

  private clear(): void {
    const p = this.parts;
    if (this.autoNext) this.unschedule(this.autoNext);
    this.autoNext = null;
    this.flying = false;
    this.cur = null;
    if (!p) return;
    // Iterates over a snapshot, because destroying a child changes the list being walked.
    for (const c of [...p.holder.children]) c.destroy();
    for (const c of [...p.funcIcon.children]) if (!['1', '2', '3', '4'].includes(c.name)) c.destroy();
  }
}
registerComponent('UIGuide', UIGuide);

export function buildGuide(): Node {
  return guideRoot('dialog_guide', UIGuide, buildGuideParts);
}

// Runs on import, so loading this module is enough to make the dialog known under its name.
registerGuidePrefab('dialog_guide', buildGuide);
