/*
 * Runs tutorials as chains of item-table rows, each row's info text saying when a step may start
 * and what it shows. checkPointGuide tests the start conditions and hands over to triggerGuide,
 * which makes the step pending and then opens a dialog, waits for one, or goes straight to
 * getParam. getParam turns the row and the node's anchors into the overlay's parameter, or moves
 * on to the next row when there is nothing to show. The pending id and the single dialog wait are
 * shared state, and endGuideLock clears both and lets the popup queue move again. Finished marks
 * are bits in the work data, while in-level flags sit in device storage.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { Node } from '@engine/Node';
import { storage } from '@engine/Storage';
import { hostGlobals } from '@host/Globals';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { StringUtils } from '@framework/utils/StringUtils';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { SdkIns } from '@platform/SdkIns';
import { dialogQueue } from './DialogQueue';
import { ItemsLogic } from './ItemsLogic';
import { ShareLogic } from './ShareLogic';
import { SignLogic } from './SignLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_GUIDE, WorkData } from './WorkData';

type Info = Record<string, unknown>;
type Cb = () => void;

/** The tutorial anchors a dialog or the lobby carries (lists addressed by position from 1). */
export interface GuideData {
  /**
   * Child paths looked up from the node that carries the component. The first "?" in a path is
   * replaced by guideNodeName when one is set.
   */
  finger?: string[];
  /**
   * Direct node references, for targets that are not reached by a path.
   */
  fingerNode?: Node[];
  highLight?: string[];
  highLightNext?: string[];
  funs?: Array<{ emit?: (...a: unknown[]) => void } | ((...a: unknown[]) => void)>;
  isMain?: boolean;
  inGuide?: boolean;
  guideNodeName?: string;
}

/** What the lobby tutorial overlay receives. */
export interface GuideParam {
  id: number;
  /**
   * The node to point at. When a row has both finger and fingerNode, the latter is resolved second
   * and wins.
   */
  n?: Node;
  hl?: Node[];
  /**
   * Paths, not nodes: unlike hl, these are passed on without being looked up.
   */
  hlNext?: string[];
  btn?: number;
  /**
   * Starts the row's next step on the same node; set together with btn when the row has
   * clickToNext=1.
   */
  fo?: Cb;
  funemits?: unknown[];
  isMain?: boolean;
  funcIcon?: unknown;
  toNode?: unknown;
}

/** Background taps a dialog awaited by a step needs before it may close. */
export const LOCK_TAPS = 5;
const RSIGN_TODAYNOSIGN = -7;
/** Component operations a tutorial row may call; anything else is refused. */
export const GUIDE_CALLS: ReadonlySet<string> = new Set(['UIChoosePages.select']);

/**
 * Player p1 and level 5 give "p1.mapid.5". Changing this format would make tutorials already shown
 * count as new.
 */
function guideKey(mapId: number): string {
  return `${UserDataV2.instance()?._pid_ ?? ''}.mapid.${mapId}`;
}

/**
 * Lets a row give one number or a list: 7 becomes [7], [1, 2] stays as it is. An absent value
 * becomes an empty list, and entries that are not finite numbers are dropped.
 */
function nums(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(Number).filter(Number.isFinite);
  const n = Number(v);
  return Number.isFinite(n) ? [n] : [];
}

/**
 * Reads a list by a position counted from 1: position 1 is index 0. Zero, negative, non-numeric
 * and too large positions give undefined instead of a wrong entry.
 */
function at<T>(list: readonly T[] | undefined, pos: unknown): T | undefined {
  const i = Math.trunc(Number(pos));
  return list && i >= 1 ? list[i - 1] : undefined;
}

/** What the engine asks of the modules built beside it; installed by them. */
export const guideHooks = {
  /** whether an achievement is finished: this build keeps no achievements */
  achieveDone: (_id: number): boolean => false,
  /** `checkShare` of the share slots; calls back when the share flow ends */
  checkShare: (slot: number, done: Cb): void => {
    // Both the share flow and the refusal below can reach once(); the flag keeps the same step
    // from being resumed twice.
    let called = false;
    const once = (): void => {
      if (called) return;
      called = true;
      done();
    };
    // A share that cannot start still lets the step go on.
    if (ShareLogic.instance().checkShare(slot, null, once) === false) once();
  },
  /** whether a dialog a step waits for can show at all in this build */
  dialogExists: (_name: string): boolean => true,
  /** the lobby's input blocker follows the pending step */
  lobbyGuideLock: (): void => {
    // Looked up at every call, since the lobby may not be published yet or may have been replaced;
    // without it nothing happens.
    const main = hostGlobals().UIMainV2 as { __checkGuideLock?: () => void } | undefined;
    main?.__checkGuideLock?.();
  },
};

/** The step-by-step tutorials of the lobby and its dialogs, and the in-level tutorial flags. */
export const GuideLogic = {
  lastGuideId: 0,
  nextGuideId: 0,
  touchClosebk: new Map<string, number>(),
  giftMaxNum: 3,
  checkEnougthList: { lev: 1, achieve: 2, once: 3, sign: 4 } as Record<string, number>,
  /** the one dialog wait at a time */
  wait: null as null | { name: string; id: number; row: Info; info: Info },

  // Drops the run state only: finished marks stay, and neither the lobby nor the queue is told,
  // unlike in endGuideLock. A listener still registered for the old wait does nothing, because it
  // compares its own wait object with the current one.
  reset(): void {
    GuideLogic.lastGuideId = 0;
    GuideLogic.nextGuideId = 0;
    GuideLogic.touchClosebk.clear();
    GuideLogic.wait = null;
  },

  // Ids below 10000 are never taken as tutorial rows. That makes next: 0 the end of a chain,
  // because triggerGuide finds no row for it.
  row(id: number): Info | undefined {
    return id >= 10000 ? (JsonMetaCache.item(id) as Info | undefined) : undefined;
  },

  hasNextGuide(): boolean {
    return GuideLogic.lastGuideId > 0 && !!GuideLogic.row(GuideLogic.lastGuideId);
  },

  parse(row: Info | undefined): Info {
    return (StringUtils.toKeyValue(row?.info as string | undefined) ?? {}) as Info;
  },

  // Each condition present in the row must hold, and an absent one is skipped. The level is
  // compared for equality, not as a minimum: lev=10 refuses a player at level 11.
  checkEnougth(info: Info | undefined): boolean {
    if (!info) return true;
    for (const key of Object.keys(GuideLogic.checkEnougthList)) {
      if (!(key in info)) continue;
      const v = info[key];
      if (key === 'lev' && UserLogic.geti('lev') !== Number(v)) return false;
      if (key === 'achieve' && !guideHooks.achieveDone(Number(v))) return false;
      if (key === 'once' && GuideLogic.guideHasFinish(Number(v))) return false;
      if (key === 'sign' && SignLogic.getSignState(String(v)) !== RSIGN_TODAYNOSIGN) return false;
    }
    return true;
  },

  // With force the conditions are skipped, but the row still has to exist.
  guideCanTrigger(id: number, force?: boolean): boolean {
    const row = GuideLogic.row(id);
    if (!row) return false;
    return !!force || GuideLogic.checkEnougth(GuideLogic.parse(row));
  },

  // Entry point for the start of a chain. Later steps go through triggerGuide directly, so their
  // lev, once, achieve and sign conditions are not tested.
  checkPointGuide(id: number, force?: boolean): void {
    if (!GuideLogic.guideCanTrigger(id, force)) return;
    if (qor.isDebug) qor.log(`GuideLogic.checkPointGuide: ${id}`);
    GuideLogic.triggerGuide(id, null, false);
  },

  // Makes a step pending and shows it. The node is the one the previous step worked on and is used
  // when the row names no dialog; shared is true only when the call resumes after a share.
  triggerGuide(id: number, node: Node | null | undefined, shared: boolean): void {
    const row = GuideLogic.row(id);
    if (!row) {
      GuideLogic.endGuideLock();
      return;
    }
    const info = GuideLogic.parse(row);
    // Returns without touching anything, so a step bound to another one cannot disturb the chain
    // that is pending now.
    if ('lastGuideId' in info && !nums(info.lastGuideId).includes(GuideLogic.lastGuideId)) return;
    // Comes before lastGuideId changes, because the resumed call passes through the check above
    // once more and needs the old id. Passing true then keeps it from asking for the share again.
    if ('share' in info && Number(SdkIns.instance().getSdkData('forceShare')) === 1 && !shared) {
      guideHooks.checkShare(Number(info.share), () => GuideLogic.triggerGuide(id, node, true));
      return;
    }
    // Set before any dialog or overlay opens, so that code running in response already finds this
    // step pending.
    GuideLogic.lastGuideId = id;
    GuideLogic.nextGuideId = Number(row.next) || 0;
    guideHooks.lobbyGuideLock();
    if (info.oDialog) {
      const name = String(info.oDialog);
      // The listener is registered before the dialog is opened, so a dialog that shows at once is
      // not missed. On false the chain has already been ended.
      if (!GuideLogic.listenDialog(id, row, info, name)) return;
      let param: unknown;
      if (
        (name === 'dialog_seven_sign' || name === 'dialog_achieve') &&
        Number(SdkIns.instance().getSdkData('guideShare')) !== 1
      )
        param = GameCommon.DIALOG_FROM_GUIDE;
      // Replaces the from-guide parameter when both apply.
      if (Number(info.new) === 1) param = { lv: UserLogic.geti('lev'), btnc: true };
      GameEvent.EVENT_OPEN_DIALOG(param === undefined ? name : { name, param });
    } else if (info.lDialog) {
      // Opens nothing itself: the step waits until the dialog is shown from elsewhere.
      GuideLogic.listenDialog(id, row, info, String(info.lDialog));
    } else {
      // Hides the at() list helper inside this block.
      let at = node ?? null;
      if (info.nDialog) {
        const name = String(info.nDialog);
        at = GuideLogic.dialogNode(name);
        if (!at) {
          qor.log(`GuideLogic.triggerGuide.failed: ${name}没有这个界面`);
          GuideLogic.endGuideLock();
          return;
        }
        if (!at.activeInHierarchy) {
          qor.log(`GuideLogic.triggerGuide.failed: ${name}界面没有显示`);
          GuideLogic.endGuideLock();
          return;
        }
      }
      if (info.gift) {
        // The items are granted before the notice opens. When the notice is shown, getParam runs
        // for this same row and, if it has nothing more to show, goes on to next.
        const list = GuideLogic.giveGifts(nums(info.gift), false);
        // The notice reads its rewards from the list itself, its texts from fields on it.
        const awd = Object.assign(list, { title: 'unlock_item' }, info.giftTxt ? { txt: `guide.${info.giftTxt}` } : {});
        if (!GuideLogic.listenDialog(id, row, info, 'dialog_achieve_notice')) return;
        GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_achieve_notice', param: awd });
      } else GuideLogic.getParam(id, at, row, info);
    }
    if (qor.isDebug) qor.log(`GuideLogic.triggerGuide: ${JSON.stringify(row)}`);
  },

  /** The dialog the manager holds under that name, or a component published on the page ("UIMainV2"). */
  dialogNode(name: string): Node | null {
    // A dialog held by the manager wins over a published component of the same name.
    const held = QorUIManager.instance()?.getDialogByName(name);
    if (held) return held;
    const c = hostGlobals()[name] as { node?: Node } | undefined;
    return c?.node ?? null;
  },

  /** Gives `giftMaxNum` of each known item; unknown ids are skipped. */
  giveGifts(ids: number[], noSelect: boolean): Array<{ k: string; v: number }> {
    const list: Array<{ k: string; v: number }> = [];
    for (const id of ids) {
      const name = JsonMetaCache.idton(id);
      if (!name) continue;
      // Runs once per listed id, so an id written twice is granted twice. For gift=[1] in a table
      // where 1 is Drill, the count rises by 3 and the list gets { k: 'Drill', v: 3 }.
      ItemsLogic.add(name, GuideLogic.giftMaxNum, 'GUIDE_GIFT');
      const change: Record<string, unknown> = { n: name, a: GuideLogic.giftMaxNum, gameprop: id >= 1 && id <= 5 };
      if (noSelect) change.noSelect = 1;
      GameEvent.EVENT_NUMBER_CHANGE(change);
      list.push({ k: name, v: GuideLogic.giftMaxNum });
    }
    return list;
  },

  /** Waits for the dialog to show; a dialog this build cannot show ends the chain at once (false). */
  listenDialog(id: number, row: Info, info: Info, name: string): boolean {
    // The wait object is also the listener's owner, so this removes exactly the listener of the
    // previous wait.
    if (GuideLogic.wait) GameEvent.off(GuideLogic.wait);
    if (!guideHooks.dialogExists(name)) {
      qor.log(`GuideLogic.listenDialog: step ${id} waits for ${name}, which this build lacks; the tutorial ends`);
      GuideLogic.wait = null;
      GuideLogic.endGuideLock();
      return false;
    }
    // A new object for each wait; its identity tells the listener below whether it is still the
    // current one.
    const wait = { name, id, row, info };
    GuideLogic.wait = wait;
    GuideLogic.lockDialog(name);
    GameEvent.once(
      'EVENT_DIALOG_SHOWED',
      (e) => {
        // Another wait, a reset or an ended chain has taken over; acting now would change a step
        // that is not this one.
        if (GuideLogic.wait !== wait) return;
        GuideLogic.wait = null;
        const d = (e as { data?: { node?: Node; name?: string } }).data;
        // The event data may wrap the node in a node field or be the node itself.
        const shown = (d && 'node' in d ? d.node : d) as Node | undefined;
        // A step left pending with nothing to wait for would hold the queue and the lobby for good.
        if (shown?.name !== name) {
          qor.error(
            `GuideLogic.listenDialog: ${shown?.name ?? 'another dialog'} was shown instead of ${name}; the tutorial ends`,
          );
          // Released by hand because wait is already null here, so endGuideLock would skip its own
          // unlocking.
          GuideLogic.unLockDialog(name);
          GuideLogic.endGuideLock();
          return;
        }
        GuideLogic.unLockDialog(name);
        GuideLogic.getParam(id, shown, row, info);
      },
      wait,
    );
    return true;
  },

  // Builds the overlay's parameter from the row and the anchors on the node, then opens the
  // overlay or moves on. Without a node or its UIGuideData, the anchor fields are skipped and only
  // gifts, funcIcon, toNode and onceEnd still count.
  getParam(id: number, node: Node | null | undefined, row: Info, info: Info): GuideParam | undefined {
    const p: GuideParam = { id };
    if (node) {
      const data = node.getComponent('UIGuideData') as (GuideData & object) | null;
      const swap = (path: string): string => {
        // A name set on the node itself goes before the one on the component. With the name
        // "cell3", the path "list/?/btn" becomes "list/cell3/btn".
        const nm = (node as unknown as { guideNodeName?: string }).guideNodeName ?? data?.guideNodeName;
        return nm ? path.replace('?', nm) : path;
      };
      if (data) {
        data.inGuide = true;
        if ('finger' in info) {
          const path = at(data.finger, info.finger);
          const target = path === undefined ? null : node.getChildByPath(swap(path));
          // Leaves before justGift and onceEnd are handled, so a step that could not be shown
          // neither gives items nor sets its mark.
          if (!target) return GuideLogic.lostTarget(id, `finger ${info.finger}`);
          p.n = target;
        }
        if ('fingerNode' in info) {
          const target = at(data.fingerNode, info.fingerNode);
          if (!target) return GuideLogic.lostTarget(id, `fingerNode ${info.fingerNode}`);
          p.n = target;
        }
        if ('highLight' in info) {
          p.hl = [];
          p.hlNext = [];
          const next = nums(info.highLightNext);
          // highLightNext is paired by index with highLight: highLight=[1,2] with
          // highLightNext=[2] gives a next path to the first entry only. A highlight that is not
          // found is left out and does not end the chain.
          nums(info.highLight).forEach((pos, i) => {
            const path = at(data.highLight, pos);
            const found = path === undefined ? null : node.getChildByPath(swap(path));
            if (found) p.hl?.push(found);
            const nextPath = next[i] === undefined ? undefined : at(data.highLightNext, next[i]);
            if (nextPath !== undefined) p.hlNext?.push(nextPath);
          });
        }
        if (Number(info.clickToNext) === 1) {
          p.btn = 1;
          p.fo = () => GuideLogic.triggerGuide(Number(row.next) || 0, node, false);
        }
        if (info.callScript && info.callFunc)
          GuideLogic.callStep(node, String(info.callScript), String(info.callFunc), info.callParam);
        // These numbers index data.funs directly, so 0 is its first entry, while finger and
        // highLight count from 1.
        if ('funs' in info)
          p.funemits = nums(info.funs)
            .map((i) => data.funs?.[i])
            .filter((f) => f !== undefined);
        p.isMain = !!data.isMain;
      }
    }
    if (info.justGift) GuideLogic.giveGifts(nums(info.justGift), true);
    if ('funcIcon' in info) p.funcIcon = info.funcIcon;
    if ('toNode' in info) p.toNode = info.toNode;
    // The mark is set as the step is shown, not when the player completes it.
    if ('onceEnd' in info) GuideLogic.finishGuide(Number(info.onceEnd));
    // An hl list counts as something to show even when it is empty. Otherwise the next row starts
    // at once on the same node, as 11410 does with 11411, and next: 0 ends the chain.
    if (p.n || p.hl || p.funcIcon !== undefined || p.toNode !== undefined) GameEvent.EVENT_OPEN_MAINUI_GUIDE(p);
    else GuideLogic.triggerGuide(Number(row.next) || 0, node, false);
    return p;
  },

  /** A finger target that is not there ends the chain: a pending step with no overlay would hold everything. */
  lostTarget(id: number, what: string): undefined {
    qor.error(`GuideLogic.getParam: step ${id} has no ${what} to point at; the tutorial ends`);
    GuideLogic.endGuideLock();
    return undefined;
  },

  /** A row may call only the operations on the allow-list. */
  callStep(node: Node, script: string, func: string, args: unknown): void {
    // The pair has to match exactly, so allowing one method opens no other method of that
    // component.
    if (!GUIDE_CALLS.has(`${script}.${func}`)) {
      qor.error(`GuideLogic: the step may not call ${script}.${func}; skipped`);
      return;
    }
    const c = node.getComponent(script) as unknown as Record<string, unknown> | null;
    const fn = c?.[func];
    // An array is spread into separate arguments, an absent value means no arguments, and anything
    // else is passed as one.
    if (typeof fn === 'function') fn.apply(c, Array.isArray(args) ? args : args === undefined ? [] : [args]);
  },

  // Ends the chain whether or not a step is pending. The ids and the wait are cleared first, so
  // the lobby lock and the queue run when hasNextGuide already answers false.
  endGuideLock(): void {
    GuideLogic.lastGuideId = 0;
    GuideLogic.nextGuideId = 0;
    if (GuideLogic.wait) {
      GameEvent.off(GuideLogic.wait);
      GuideLogic.unLockDialog(GuideLogic.wait.name);
      GuideLogic.wait = null;
    }
    guideHooks.lobbyGuideLock();
    dialogQueue().closePopup();
  },

  // Counts as well as answers, so it must be called once per background tap. A dialog with no
  // lock, or one whose count is used up, may close at once.
  canCloseBK(name: string): boolean {
    const left = GuideLogic.touchClosebk.get(name);
    if (left === undefined || left <= 0) {
      if (qor.isDebug) qor.log(`GuideLogic.canCloseBK: ${left ?? 0}`);
      return true;
    }
    GuideLogic.touchClosebk.set(name, left - 1);
    return left - 1 <= 0;
  },

  lockDialog(name: string): void {
    // Locking the same dialog again starts the count afresh.
    GuideLogic.touchClosebk.set(name, LOCK_TAPS);
  },
  unLockDialog(name: string): void {
    GuideLogic.touchClosebk.delete(name);
  },

  guideHasFinish(n: number): boolean {
    const bits = Number(WorkData.get(WKD_GUIDE)) || 0;
    // Shifts work on 32 bits: 1 << 32 is 1 again, and bit 31 is the sign. Numbers outside 0 to 30
    // therefore count as not finished.
    return n >= 0 && n <= 30 && (bits & (1 << n)) !== 0;
  },
  finishGuide(n: number): void {
    // Written as a negated range so that NaN, from a row value that is no number, is turned away
    // too.
    if (!(n >= 0 && n <= 30)) return;
    // Adds the bit to those already set: with mark 1 saved as 2, finishing 7 stores 2 | 128 = 130.
    WorkData.set(WKD_GUIDE, (Number(WorkData.get(WKD_GUIDE)) || 0) | (1 << n));
  },

  /** The level has an in-level tutorial not yet shown on this device. */
  inMapHasGuide(mapId: number): boolean {
    // A level without a map row or without g_guide gives 0 and so has no tutorial.
    const step = Number(JsonMetaCache.map(mapId)?.g_guide) || 0;
    return step > 0 && GuideLogic.checkLocal(mapId);
  },
  checkLocal(mapId: number): boolean {
    // Anything but '1', including no entry at all, means not shown yet, so clearing the storage
    // brings the tutorial back.
    return storage.getItem(guideKey(mapId)) !== '1';
  },
  /** Marks the level's in-level tutorial as shown on this device. */
  saveLocal(mapId: number): void {
    storage.setItem(guideKey(mapId), '1');
  },
};
