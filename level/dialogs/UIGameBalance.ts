/*
 * Runs the result page shown after a won level. `__showed` resets the page, takes the gold figure
 * from `WinRecord.payGold` and starts the star show half a second later. `drawStar` and
 * `boneFlyEnd` then call each other until `starIdx` passes `star`, and `starsDrawn` reveals the
 * gold, starts the repeating shines and makes the double-gold offer. The gold is settled before
 * the first star moves, so the animation only displays it. `toMain` sets `left`, which blocks a
 * second exit and any star step still due.
 */
import { GameCommon as C } from '@board/GameCommon';
import { Component, registerComponent } from '@engine/Component';
import { callFunc, delayTime, fadeTo, scaleTo, sequence } from '@engine/actions/index';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import type { LobbyHandover } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { MathUtils } from '@framework/utils/MathUtils';
import { NodeTools } from '@framework/utils/NodeTools';
import { ActivityLogic } from '@player/ActivityLogic';
import { AIAdsLogic } from '@player/AIAdsLogic';
import { GameLogic } from '@player/GameLogic';
import { ShareLogic } from '@player/ShareLogic';
import { UserLogic } from '@player/UserLogic';
import { WKD_SEASON, WorkData } from '@player/WorkData';
import { UITournament } from '@lobby/events/UITournament';
import { UIFlyGold } from '@lobby/UIFlyGold';
import { WinRecord } from '../WinRecord';

/** Video slots of the panel: the double-gold offer and the extra video button. */
export const SLOT_DOUBLE = 104;
export const SLOT_VIDEO = 153;
const STAR_DELAY_S = 0.5;
const SHINE_EVERY_S = 3;
const EFFECT_STAR = 5658;
const SND_STAR = 90222;

/** One pass of a shine over a picture, then `then`. */
function shine(mask: Node | null, then?: () => void): void {
  // Without a picture `then` is not called either, so a chain of shines ends at the first missing
  // mask.
  if (!mask) return;
  mask.active = true;
  mask.opacity = 0;
  // One pass lasts 0.2 + 0.3 = 0.5 s. Three stars in turn take about 1.5 s, which ends well before
  // the next round after `SHINE_EVERY_S`.
  mask.runAction(
    sequence(
      fadeTo(0.2, 200),
      fadeTo(0.3, 0),
      callFunc(() => then?.()),
    ),
  );
}

/** The show that opened the panel, as the panel uses it. */
interface BalanceOwner {
  p?: LobbyHandover | null;
  balanceEnd?(delay?: number): void;
}

/**
 * The gold a win with `stars` pays: a whole number from the row's lowest amount up to, not including,
 * its highest. A win without a row (0 stars) pays nothing.
 */
export function balanceGold(stars: number, rnd: (min: number, max: number) => number = MathUtils.randInt): number {
  // One star reads index 0. Zero, negative, fractional and NaN values fail the test before the
  // table is touched, and a count beyond the last row gives undefined.
  const row = Number.isInteger(stars) && stars >= 1 ? C.BALANCE_AWARD[stars - 1] : undefined;
  if (typeof row !== 'string') return 0;
  // A row is text such as "15-20", which pays 15 to 19.
  const [lo, hi] = row.split('-').map(Number);
  // A row without a dash leaves `hi` undefined, which is not finite, and a row such as "20-20" has
  // no number to draw; both pay 0.
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || (hi as number) <= (lo as number)) return 0;
  return Math.max(0, Math.trunc(rnd(lo as number, hi as number)));
}

/** The result page of the level-complete show: level, stars, gold, rank, video offers, next level or home. */
export class UIGameBalance extends Component {
  btn_continue: Node | null = null;
  btn_ads: Node | null = null;
  item: Node | null = null;
  share_btn: Node | null = null;
  gold_award: Node | null = null;
  rank: Node | null = null;
  /** arrow pictures: 0 same rank, 1 fell back, 2 climbed */
  arrow_sf: unknown[] = [];

  xing = 0;
  data: BalanceOwner | null = null;
  star = 0;
  /**
   * Counts from 1, because it is also the number in the child names `item1` to `item3`.
   */
  starIdx = 1;
  starLightIdx = 1;
  balanceNumber = 0;
  private left = false;

  override start(): void {
    if (this.btn_continue) NodeTools.btn(this.btn_continue, () => this.continueGame(), 1);
    NodeTools.btnc(this.btn_ads, 'btn', () => this.clickAds(), 1);
    NodeTools.btnc(this.node, 'btn_close', () => this.toMain(), 1);
    // The share tick has no operation of its own here: it only toggles its mark.
    NodeTools.btnc(this.node, 'share', () => {
      const tick = NodeTools.chd(this.node, 'share/tick');
      if (tick) tick.active = !tick.active;
    });
  }

  __showed(owner: BalanceOwner, stars: number, boxStars?: number): void {
    // A missing or unreadable count turns into NaN and then 0, and a negative one is raised to 0,
    // so `xing` is a whole number from 0 up.
    this.xing = Math.max(0, Math.trunc(Number(boxStars)) || 0);
    QorUIManager.instance()?.shTopbar(true, this.xing);
    this.node.active = true;
    this.data = owner;
    this.left = false;
    const p = owner?.p;
    // Levels are numbered on across the `df` steps: `df` 0 with `mid` 7 shows 7, and `df` 1 shows
    // the value of `_GETMAXLEV_()` plus 7. Without a handover the number is 0.
    const level = Math.trunc(Number(p?.df) || 0) * UserLogic._GETMAXLEV_() + Math.trunc(Number(p?.mid) || 0);
    NodeTools.textp(this.node, 'lab_level', 'level', [level]);
    // The page has three star places, so 5 becomes 3, and NaN becomes 0.
    this.star = Math.max(0, Math.min(3, Math.trunc(Number(stars)) || 0));
    this.starIdx = 1;
    this.starLightIdx = 1;
    // The panel can be shown again, so stars left visible by an earlier showing are hidden before
    // the new ones land.
    for (let i = 1; i <= 3; i++) {
      const place = NodeTools.chd(this.item, `item${i}`);
      NodeTools.hide(place, 'bone');
    }
    if (this.gold_award) this.gold_award.active = false;
    this.scheduleOnce(this.drawStar, STAR_DELAY_S);
    if (this.star < 1) qor.log('UIGameBalance: a win without stars has no reward row; it pays no gold');
    // Most of it was paid when the level was won; the bonus's extra stars add the rest.
    const gold = WinRecord.payGold(this.star, balanceGold);
    NodeTools.text(this.gold_award, 'label', `x${gold}`);
    // Kept for the double offer, which pays this same amount a second time.
    this.balanceNumber = gold;
    this.showRank();
    if (this.share_btn) this.share_btn.active = false;
    const share = ShareLogic.instance();
    const doubleOpen = !!share.getWatchOrShare(SLOT_DOUBLE)?.condition;
    const videoOpen = !!share.getWatchOrShare(SLOT_VIDEO)?.condition;
    // The extra video button gives way to the double-gold offer: it appears only when slot 104 is
    // closed and slot 153 is open.
    if (this.btn_ads) this.btn_ads.active = !doubleOpen && videoOpen;
  }

  /**
   * An arrow field keeps `this` and stays one and the same function, so `unschedule` can find what
   * `scheduleOnce` was given. The two shine callbacks are fields for the same reason.
   */
  private readonly drawStar = (): void => {
    if (!this.node.activeInHierarchy || this.left) return;
    if (this.starIdx <= this.star) {
      const place = NodeTools.chd(this.item, `item${this.starIdx}`);
      const bone = NodeTools.show(place, 'bone');
      // A missing picture must not stop the show: the step counts as landed at once, so the later
      // stars, the gold and the offer still follow.
      if (!place || !bone) {
        this.boneFlyEnd();
        return;
      }
      bone.scale = 2.2;
      bone.opacity = 0;
      bone.runAction(scaleTo(0.3, 1));
      // The fade and the wait add up to 0.3 s, the length of the scaling, so the landing is
      // reported when the star reaches its final size.
      bone.runAction(
        sequence(
          fadeTo(0.15, 255),
          delayTime(0.15),
          callFunc(() => this.boneFlyEnd()),
        ),
      );
      return;
    }
    this.starsDrawn();
  };

  /** A star has landed: its sound and burst, then the next one. */
  boneFlyEnd(): void {
    // Sound and place both use the index before it is raised; the first star plays `SND_STAR` + 1.
    QorSound.playSound(SND_STAR + this.starIdx);
    const place = NodeTools.chd(this.item, `item${this.starIdx}`);
    this.starIdx += 1;
    if (place) this.burstAt(place);
    this.drawStar();
  }

  private burstAt(place: Node): void {
    // The factory's result may be a component or a bare node, so both forms are sorted out here. A
    // bare node is placed without `playEffect`.
    const made = QorResource.createNodeFromId(EFFECT_STAR, 'effect_base');
    const effect = made && !(made instanceof Component) ? null : (made as Component | undefined);
    const node = made instanceof Component ? made.node : (made as Node | undefined);
    const at = QorUIEffectLayer.getPos(place);
    if (!node || !at) return;
    QorUIEffectLayer.addNode(node);
    node.setPosition(at.x, at.y);
    (effect as unknown as { playEffect?(): void } | null)?.playEffect?.();
  }

  private starsDrawn(): void {
    this.schedule(this.shineStars, SHINE_EVERY_S);
    const gold = this.gold_award;
    if (gold) {
      gold.active = true;
      gold.scale = 0.3;
      gold.runAction(
        sequence(
          scaleTo(0.25, 1.1),
          scaleTo(0.1, 1),
          callFunc(() => {
            // The new total is announced only after the gold has popped up. When there is no gold
            // picture, the branch below announces it at once.
            GameEvent.EVENT_UDATA_CHG({ n: 'gold', v: UserLogic.geti('gold') });
            this.schedule(this.shineGold, SHINE_EVERY_S);
          }),
        ),
      );
    } else GameEvent.EVENT_UDATA_CHG({ n: 'gold', v: UserLogic.geti('gold') });
    if (this.xing !== 0) GameEvent.EVENT_BALANCE_BOX_STAR(this.xing);
    AIAdsLogic.canIntersitial(102);
    this.offerDouble();
  }

  private readonly shineStars = (): void => {
    this.starLightIdx = 1;
    this.shineNext();
  };

  private shineNext(): void {
    // Ends the round: with 2 stars the masks 1 and 2 shine and index 3 stops here. With no stars
    // nothing shines.
    if (this.starLightIdx > this.star) return;
    const mask = NodeTools.chd(this.item, `item${this.starLightIdx}/mask`);
    this.starLightIdx += 1;
    shine(mask, () => this.shineNext());
  }

  private readonly shineGold = (): void => shine(NodeTools.chd(this.gold_award, 'mask'));

  /** The double-gold offer of slot 104, through the reward notice. */
  private offerDouble(): void {
    const share = ShareLogic.instance();
    if (!share.getWatchOrShare(SLOT_DOUBLE)?.condition) return;
    GameEvent.EVENT_OPEN_DIALOG({
      name: 'dialog_achieve_notice',
      param: Object.assign([], {
        title: 'ads_notice.ads3',
        txt: 'ads_notice.randgDesc',
        sitem: 'ads',
        isRecharge: true,
        btn: share.getUseWhat(SLOT_DOUBLE) === 1 ? 'share.title' : 'ads_notice.btn',
        close: 1,
        callFunc: (how?: unknown) => this.doubleClosed(how),
        caller: this,
      }),
    });
  }

  private doubleClosed(how?: unknown): void {
    // An answer of 1 ends the offer without running the slot; any other value, undefined included,
    // goes on.
    if (Number(how) === 1) return;
    ShareLogic.instance().runSlot(SLOT_DOUBLE, (r) => {
      // The nested `dt.code` wins over the outer `code`. An answer with neither gives undefined,
      // which is not 0, so nothing is paid.
      if ((r?.dt?.code ?? r?.code) !== 0 || this.balanceNumber <= 0) return;
      // After a first payment of 45 this adds another 45, making 90 for the win.
      UserLogic.addGold(this.balanceNumber, 'balance_ads_awd', true);
      new UIFlyGold().__showed({ name: 'gold', count: this.balanceNumber, max: 20 });
      if (this.btn_ads) this.btn_ads.active = false;
      GameEvent.EVENT_UDATA_CHG({ n: 'gold', v: UserLogic.geti('gold') });
    });
  }

  clickAds(): void {
    ShareLogic.instance().showAndWatch(SLOT_VIDEO, null, (r) => {
      if ((r?.dt?.code ?? r?.code) === 0 && this.btn_ads) this.btn_ads.active = false;
    });
  }

  showRank(): void {
    const open = ActivityLogic.showChpMainUI();
    if (this.rank) this.rank.active = false;
    if (!open || open.level !== undefined || !this.rank) return;
    this.rank.active = true;
    const bk = NodeTools.chd(this.node, 'bk');
    const box = NodeTools.chd(this.node, 'box');
    if (bk) bk.height = 1165;
    if (box) box.height = 955;
    UITournament.DEFAULT();
    UITournament.getRLst(0, (list) => {
      const r = Number(list.myrank);
      // `false` needs its own test because `Number(false)` is 0 and would pass as a whole number.
      // The list may also arrive after the panel is destroyed, hence the check on `rank`.
      if (list.myrank === false || !Number.isInteger(r) || !this.rank?.isValid) return;
      const ago = UITournament._AGO_;
      let idx = 0;
      if (ago !== undefined) {
        // A smaller rank is better: from 12 to 9 gives picture 2 and the number 3, from 9 to 12
        // picture 1 and again 3.
        idx = ago === r ? 0 : ago > r ? 2 : 1;
        const frame = this.arrow_sf[idx];
        if (frame) NodeTools.setSpriteFrame(NodeTools.chd(this.rank, 'icon'), frame as never);
      }
      const num = NodeTools.sh(this.rank, 'num', idx !== 0);
      if (num && ago !== undefined) NodeTools.text(this.rank, 'num', Math.abs(ago - r));
      // Stored last, since the comparison above needs the earlier value. It lives on
      // `UITournament`, so it outlasts this panel.
      UITournament._AGO_ = r;
    });
  }

  continueGame(): void {
    if (this.left) return;
    if (UserLogic.getdflv() === 10 && Number(WorkData.get(WKD_SEASON)) === 0) {
      this.toMain();
      return;
    }
    GameLogic.flyToStart(this.btn_continue, 'balance_continue');
  }

  toMain(): void {
    if (this.left) return;
    // Set before the owner is called, so a second tap, or a call back into this method from
    // `balanceEnd`, does nothing.
    this.left = true;
    this.stopShines();
    this.node.active = false;
    const owner = this.data;
    // An owner with `balanceEnd` decides what comes next; otherwise the map opens with the
    // handover, or with `{ ret: 1 }` when there is none.
    if (owner?.balanceEnd) owner.balanceEnd();
    else GameEvent.EVENT_BIGMAP_SHOW(owner?.p ?? { ret: 1 });
  }

  private stopShines(): void {
    this.unschedule(this.shineStars);
    this.unschedule(this.shineGold);
    this.unschedule(this.drawStar);
  }

  /**
   * The panel can be destroyed without passing through `toMain`, so the timers are dropped here
   * too.
   */
  override onDestroy(): void {
    this.stopShines();
  }
}

registerComponent('UIGameBalance', UIGameBalance);
