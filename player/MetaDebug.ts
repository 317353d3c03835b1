import { JsonMetaCache } from '@board/JsonMetaCache';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import { FamNet } from '@platform/net/FamNet';
import { SdkIns } from '@platform/SdkIns';
import { dialogQueue } from './DialogQueue';
import { GuideLogic } from './GuideLogic';
import { LoginGifts } from './LoginGifts';
import { SignLogic } from './SignLogic';
import { UserLogic } from './UserLogic';
import { WKD_BATTLE_GIFT, WKD_GUIDE, WorkData } from './WorkData';

/** Test aids change the player's record: only a development or test build with the debug flag runs them. */
export function debugAllowed(): boolean {
  const mode = (import.meta as { env?: { MODE?: string } }).env?.MODE;
  return mode !== undefined && mode !== 'production' && !!qor.isDebug;
}

function guard(name: string): boolean {
  if (debugAllowed()) return true;
  qor.error(`GameLogic.${name}: a debug operation, refused outside a debug build`);
  return false;
}

/** The lobby's own test and dormant operations of the meta flow. */
export const MetaDebug = {
  crossSteps: { 3: 3, 5: 4, 7: 6 } as Record<number, number>,
  /** the lucky wheel's next sector, forced by the debug console */
  forcedDial: undefined as number | undefined,
  lobbyShown: (): void => {},

  testDelayed(days: number): void {
    if (!guard('testDelayed')) return;
    MetaDebug.setTestTime(Date.now() + Math.trunc(Number(days) || 0) * 86_400_000);
  },

  setTestTime(date: number | string | Date): void {
    if (!guard('setTestTime')) return;
    GameTime.setTestTime(date);
    MetaDebug.lobbyShown();
  },

  cleanAll(): void {
    if (!guard('cleanAll')) return;
    SignLogic.testDelayed(0);
    LoginGifts.setGiftData({});
    WorkData.set(WKD_BATTLE_GIFT, '');
    WorkData.set(WKD_GUIDE, 0);
    WorkData.clean();
    MetaDebug.lobbyShown();
  },

  turnToNum(sector: number): void {
    if (!guard('turnToNum')) return;
    MetaDebug.forcedDial = Math.trunc(Number(sector));
  },

  game_inited(): void {
    if (!guard('game_inited')) return;
    if (FamNet.getNU() === '0') {
      qor.log('老玩家，给礼包');
      UserLogic.award(
        [
          { k: 'gold', v: 9999 },
          { k: 'silver', v: 9999 },
          { k: 'Drill', v: 5 },
        ] as never,
        'BACK_GIFT',
      );
      dialogQueue().checkPopup('dialog_regression_gift');
    }
    LoginGifts.checkGift();
  },

  getWorkDataArr(slot: number): string[] {
    const v = WorkData.get(slot);
    return typeof v === 'string' && v.length > 1 ? v.slice(1).split(':') : [];
  },

  setWorkDataArr(slot: number, list: unknown): void {
    // An empty list is stored as the empty text, not a bare list mark.
    if (Array.isArray(list) && list.length)
      WorkData.setArr(
        slot,
        list.map((x) => Math.trunc(Number(x) || 0)),
        ':',
      );
    else WorkData.set(slot, '');
  },

  testPopup(): void {
    if (!guard('testPopup')) return;
    const q = dialogQueue();
    q.checkPopup({ name: 'dialog_achieve_notice', param: [{ k: 'gold', v: 1 }] });
    q.checkPopup('dialog_active_open');
    q.checkPopup({ name: 'dialog_achieve_notice', param: [{ k: 'gold', v: 1 }] });
    q.checkPopup({
      name: 'dialog_reconfirm_box',
      param: { title: 'affiche', lab: 'notice.title', labc: 'notice.content', yes: 'know', layer: 98 },
    });
  },

  /** The streak row's extra moves when its level window holds. */
  getCrossCompensation(count: number, levelSatisfy: (r: unknown) => boolean, rowOf: (n: number) => any): number {
    const row = rowOf(count);
    return row && levelSatisfy(row) ? Number(row.steps) || 0 : 0;
  },

  getReduceScale(goal: string, reduce?: { reduceNum?: number; excludeGoals?: string[] }): number {
    if (!reduce || reduce.excludeGoals?.includes(goal)) return 1;
    const n = Number(reduce.reduceNum);
    return n > 0 ? n : 1;
  },

  /** The platform's move-change map: the value of the last level key not above `lev`. */
  getSdkChgStep(): number {
    const map = SdkIns.instance().chgStep() as Record<string, number> | undefined;
    if (!map) return 0;
    const lev = UserLogic.geti('lev');
    let v = 0;
    for (const k of Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b))
      if (k <= lev) v = Number(map[k]) || 0;
    return v;
  },

  /** The first level of a map chapter above the first. */
  isNextChapter(): boolean {
    const lev = UserLogic.geti('lev');
    const ch = JsonMetaCache.instance().chapters.find((c) => lev >= c.min && lev <= c.max);
    return !!ch && ch.chapter > 1 && ch.min === lev;
  },

  /** Dormant tutorial start points. */
  showMainGuide(): void {
    for (const id of [11342, 11343, 11344]) GuideLogic.checkPointGuide(id);
  },
};
