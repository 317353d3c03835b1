import { GameEvent } from '@framework/core/GameEvent';
import { GameTime } from '@framework/utils/GameTime';
import { SdkIns } from '@platform/SdkIns';
import { random } from '@engine/Random';
import { ShareLogic } from './ShareLogic';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_BATTLE_GIFT, WorkData } from './WorkData';

export const RAND_GIFT = 2;
export const DISPEL_GIFT = 3;
const SLOT_RAND = 110;
export const RAND_PRIZES = [{ PreWar_Rotor: 1 }, { PreWar_Cube: 1 }, { PreWar_Tnt: 1 }] as const;

function slotOpen(slot: number): boolean {
  const s = ShareLogic.instance();
  return (s.openAd(slot) || s.openShare(slot)) && s.getWatchOrShare(slot)?.condition === true;
}

function readList(): string[] {
  const v = WorkData.get(WKD_BATTLE_GIFT);
  return typeof v === 'string' && v.length > 1 ? v.slice(1).split(':') : [];
}

function writeList(list: Array<string | number>): void {
  WorkData.set(WKD_BATTLE_GIFT, `s${list.map((x) => String(x ?? '')).join(':')}`);
}

type Cell = { x: number; y: number };

/**
 * What the level does for the gift: put the prize on the board, and the two flights (to the bar's
 * gift button and from it to the board). The level installs them; without a level nothing happens.
 */
export const randGiftHooks = {
  addRandGift: (_prize: Record<string, number>): void => {},
  flyRandGift: (_cell: Cell): void => {},
  flyToCube: (_cell: Cell, _done: () => void): void => {},
};

/** The in-level random gift and the dispel gift, and their claim record. */
export const RandGift = {
  lastClick: 0,

  canRandGift(): boolean {
    if (Number(SdkIns.instance().getSdkData('randGift')) !== 1) return false;
    if (!slotOpen(SLOT_RAND)) return false;
    if (RandGift.hasGetGift(RAND_GIFT)) return false;
    const list = readList();
    const first = Number(list[0]);
    if (!list[0] || !Number.isFinite(first) || !GameTime.isEqualDay(true, first)) {
      list[0] = String(UserDataV2.cutm());
      list[1] = String(UserLogic.geti('lev'));
      writeList(list);
    }
    // Every level after the day's first check gets one.
    return true;
  },

  hasGetGift(kind: number, lev = UserLogic.geti('lev'), list = readList()): boolean {
    return list[kind] !== undefined && list[kind] !== '' && Number(list[kind]) === lev;
  },

  getAwdFunc(kind: number): void {
    const list: Array<string | number> = readList();
    while (list.length < kind) list.push('');
    list[kind] = UserLogic.geti('lev');
    writeList(list);
  },

  /** The bar's gift button: a video or share, then one special piece on the board. Once a second. */
  clickRandGift(onClaimed?: () => void): void {
    const now = Date.now();
    if (now - RandGift.lastClick < 1000) return;
    RandGift.lastClick = now;
    ShareLogic.instance().runSlot(SLOT_RAND, (r) => {
      if (r?.dt?.code !== 0) return;
      RandGift.getAwdFunc(RAND_GIFT);
      onClaimed?.();
      const prize = RAND_PRIZES[Math.floor(random.random() * RAND_PRIZES.length)] ?? RAND_PRIZES[0];
      randGiftHooks.addRandGift({ ...prize });
    });
  },

  /** The gift's marker flies from its cleared piece to the bar's gift button (when gifts are on). */
  flyRandGift(cell: Cell): void {
    if (Number(SdkIns.instance().getSdkData('randGift')) !== 1) return;
    randGiftHooks.flyRandGift(cell);
  },

  /** The prize's token flies from the gift button to the first changed cell; `callFunc` runs on arrival. */
  flyToCube(cell: Cell, callFunc: (this: any) => void, caller?: unknown): void {
    randGiftHooks.flyToCube(cell, () => callFunc.call(caller));
  },

  openGiftUI(slot: number, callFunc?: () => void, caller?: unknown): void {
    if (!slotOpen(slot)) return;
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_battle_share', param: { shareId: slot, callFunc, caller } });
  },

  getMaxCnt(lev = UserLogic.geti('lev')): number {
    if (lev >= 200) return 10;
    if (lev >= 101) return 11;
    return 12;
  },

  canDispelGift(count: number): boolean {
    return !RandGift.hasGetGift(DISPEL_GIFT) && count >= RandGift.getMaxCnt();
  },
};
