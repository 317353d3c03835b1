/*
 * Works out how the lobby's feature buttons should look and sends each result as one
 * `MainUICommand` through `EVENT_BIGMAP_COMMAND`. The refreshers keep no state and return nothing:
 * they read the sign, share, user, work data and platform state at the moment of the call, so they
 * have to be called again after that state changes. Details of a share slot come through
 * `lobbyShareHooks`, whose defaults stand for no slot row and no invitations.
 */
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTools } from '@framework/utils/GameTools';
import { SdkIns } from '@platform/SdkIns';
import { ShareLogic } from './ShareLogic';
import { SignLogic } from './SignLogic';
import { UserLogic } from './UserLogic';
import { WKD_ADD_DESKTOP, WKD_SEASON, WorkData } from './WorkData';

/** One lobby button update: the lobby applies it to its button named `btn`. */
export interface MainUICommand {
  btn: string;
  sh?: boolean;
  icon?: number;
  scale?: number;
  title?: unknown;
  /**
   * Usually a boolean, but the ads button sends 1 or 0, so a reader should test for truth and not
   * compare with `true`.
   */
  tips?: boolean | number;
  tipg?: boolean;
  num?: unknown;
  /**
   * In milliseconds: the refreshers multiply the row's value by 1000, so a row with 60 sends
   * 60000.
   */
  cd?: number;
  rank?: number;
  info?: string;
  level?: number;
  assault?: number;
  nextlevel?: number;
  /** the offer row a lobby offer button opens */
  chargeId?: number;
  /** the offer button shows its child "first", else "limited" */
  first?: boolean;
}

const SHARE_AD_NEVER = -2;
const SHARE_AD_NO = -1;

function raise(cmd: MainUICommand): void {
  GameEvent.EVENT_BIGMAP_COMMAND({ mainui: cmd });
}

/**
 * A missing or non-numeric value counts as season 0. A season above 0 lifts the level requirement
 * of the seven-day, invite-gift and desktop buttons.
 */
function season(): number {
  return Number(WorkData.get(WKD_SEASON)) || 0;
}

type SlotRow = { openLev?: number; cd?: number; award?: Array<{ k: string; v: number }> };
/** The share-slot extras the lobby buttons read; installed by the share slots. */
export const lobbyShareHooks = {
  slotRow: (_slot: number): SlotRow | undefined => undefined,
  invite: (): { hasInvNum: number; hasGetInvAwdNum: number } => ({ hasInvNum: 0, hasGetInvAwdNum: 0 }),
  /** the activities' own buttons, refreshed after the share buttons */
  activityButtons: (): void => {},
};

/** The refreshers of the lobby's feature buttons. */
export const LobbyButtons = {
  refreshSevenTips(): void {
    const st = SignLogic.getSignState('s1');
    const today = SignLogic.refreshSign('s1')?.data?.todayIndex;
    // The index counts from 0, so 6 is the seventh day. When there is no sign data it is undefined
    // and this is false.
    const day7 = today === 6;
    const runs = st !== C.SIGN_END && st !== C.SIGN_NOTSTART;
    const signed = st === C.SIGN_HASSIGN;
    // The level is -1 once nothing is left to do: the run has not started, has ended, or its
    // seventh day is signed. Visibility is worked out separately, so a hidden button can still
    // carry `tips: true`. The discount text is sent on day 7 until it is signed.
    raise({
      btn: 'seven_days',
      sh: (UserLogic.getdflv() >= 4 || season() > 0) && !!SdkIns.instance().sevenSign(),
      level: !runs || (day7 && signed) ? -1 : 4,
      info: day7 && !signed ? GameTools.i18ns('recharge.discount', [GameTools.discount(1)]) : undefined,
      tips: runs && !signed,
    });
  },

  refreshVipIcon(): void {
    const vip = !!SdkIns.instance().getSdkData('vip');
    raise({ btn: 'btn_vip', sh: vip, level: vip ? 1 : 0 });
  },

  refreshDialTips(): void {
    const s = ShareLogic.instance();
    const row = lobbyShareHooks.slotRow(118);
    const open = s.openAd(118);
    // An open slot whose row has `openLev` 10 unlocks at 10, and one whose row lacks it unlocks at
    // 0. A closed slot or a missing row gives 9999, which keeps the button hidden below that
    // level.
    const unlock = open && row ? Number(row.openLev) || 0 : 9999;
    raise({
      btn: 'btn_dial',
      sh: UserLogic.geti('lev') >= unlock,
      level: unlock,
      tips: open && s.getWatchOrShare(118)?.condition === true,
    });
  },

  refreshAdsTips(): void {
    const s = ShareLogic.instance();
    const state = s.adState(100);
    // Both negative states hide the button and send level 0; with another state it shows from
    // player level 3.
    const ok = state !== SHARE_AD_NEVER && state !== SHARE_AD_NO;
    const row = lobbyShareHooks.slotRow(100);
    // The first award supplies the button's icon and its count. Without an award both stay
    // undefined.
    const first = row?.award?.[0];
    raise({
      btn: 'btn_ads',
      sh: ok && UserLogic.geti('lev') >= 3,
      level: ok ? 1 : 0,
      tips: s.getWatchOrShare(100)?.condition ? 1 : 0,
      cd: (Number(row?.cd) || 0) * 1000,
      icon: first ? Number(JsonMetaCache.itemn(first.k)?.icon) || undefined : undefined,
      scale: 0.5,
      title: first?.v,
    });
  },

  refreshInviteTips(): void {
    const open = ShareLogic.instance().openShare(8);
    // A negative value in the row turns the tip on: -1 sends `tips: true` and a `cd` of -1000.
    const cd = Number(lobbyShareHooks.slotRow(8)?.cd) || 0;
    raise({ btn: 'btn_invite', sh: open, level: open ? 1 : 0, tips: cd < 0, cd: cd * 1000 });
  },

  refreshInviteGiftTips(): void {
    const on = ShareLogic.instance().openShare() && !!SdkIns.instance().getSdkData('cumshare');
    // The tip shows while fewer awards were taken than invitations made, for example 2 of 3; at 3
    // of 3 it goes out.
    const inv = lobbyShareHooks.invite();
    raise({
      btn: 'btn_invite_gift',
      sh: (UserLogic.geti('lev') >= 3 || season() > 0) && on,
      level: on ? 3 : -1,
      tips: on && inv.hasGetInvAwdNum < inv.hasInvNum,
    });
  },

  refreshAllShareAd(): void {
    LobbyButtons.refreshAdsTips();
    LobbyButtons.refreshInviteTips();
    LobbyButtons.refreshInviteGiftTips();
    lobbyShareHooks.activityButtons();
  },

  refreshAddDesk(): void {
    // An unset slot counts as 0, so the button and its tip remain possible until a non-zero value
    // is stored.
    const zero = (Number(WorkData.get(WKD_ADD_DESKTOP)) || 0) === 0;
    raise({
      btn: 'btn_desktop_c',
      sh: (UserLogic.getdflv() >= 5 || season() > 0) && !!SdkIns.instance().canPushIcon() && zero,
      level: 5,
      tips: zero,
    });
  },

  showTournamentIcon(): void {
    raise({ btn: 'btn_tournament', sh: true });
  },
};
