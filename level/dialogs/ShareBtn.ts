/*
 * Prepares a share button from a share request and runs the share, or a video in its place, on a
 * press. `__showed` stores the request and the callback and picks the way: an `adsId` above 0
 * means the video. `shareTo` reads that choice later, so `__showed` has to come first; with
 * neither a video nor a request, a press only logs an error. Both ways run the callback on an
 * explicit success code.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';
import type { ShareRequest } from '@platform/SdkAdapter';
import { SdkIns } from '@platform/SdkIns';
import { type ShareSlot, ShareLogic } from '@player/ShareLogic';
import { isSuccess } from './SharePicture';

type Reward = { k: string; v: number };

/** The first reward of a slot's state: its award list's first list, first entry. */
function firstReward(slot: ShareSlot | undefined): Reward | null {
  const award = slot?.award;
  const list = Array.isArray(award) ? award[0] : null;
  const first = Array.isArray(list) ? list[0] : null;
  return first && typeof first === 'object' && typeof (first as Reward).k === 'string' ? (first as Reward) : null;
}

/** A share button: shows what the share pays and runs the share, or the video that replaces it. */
export class ShareBtn extends Component {
  btn_share: Node | null = null;
  awdn: Node | null = null;

  data: ShareRequest | null = null;
  cfo: (() => void) | null = null;
  adsId = 0;
  private wired = false;
  private readonly gate: { cd?: number } = {};

  __showed(request: ShareRequest | null, onDone?: (() => void) | null): void {
    // The handler is attached once, however often the button is shown. While `btn_share` is unset
    // the flag stays false, so a later showing can still attach it.
    if (!this.wired && this.btn_share) {
      this.wired = true;
      NodeTools.btn(this.btn_share, () => this.shareTo(), 1);
    }
    this.data = request;
    this.cfo = onDone ?? null;
    const slot = request?.tmpData as ShareSlot | undefined;
    if (slot?.award) {
      const map = SdkIns.instance().getSdkData('triggerShare') as Record<string, unknown> | null | undefined;
      // A slot that the map does not list gives `Number(undefined)`, which is NaN; `NaN > 0` is
      // false, so the share stays in use.
      const video = map && typeof map === 'object' ? Number(map[String(slot.sdata?.id)]) : 0;
      if (video > 0) {
        ShareLogic.instance().stepCheck([video]);
        this.adsId = video;
      } else this.adsId = 0;
    }
    const reward = firstReward(slot);
    // The badge promises a payment for sharing, so it is hidden once the slot has been shared or
    // when a video takes over.
    const badge = !!reward && !slot?.hasShare && !this.adsId;
    if (this.awdn) this.awdn.active = badge;
    if (badge && reward) {
      const row = JsonMetaCache.itemn(reward.k);
      if (row) NodeTools.imgs(this.awdn, Number(row.icon), 'icon', null, 0.5);
      NodeTools.text(this.awdn, 'num', `x${reward.v}`);
    }
    const useType = Number(slot?.sdata?.useType);
    NodeTools.textp(this.btn_share, 'label', this.adsId || useType === 2 ? 'confirm' : 'share.title');
  }

  shareTo(): void {
    if (!NodeTools.timedOn(this.gate, 1)) return;
    if (this.adsId) {
      ShareLogic.instance().showAndWatchOrShare(this.adsId, null, (r) => {
        if (isSuccess(r)) this.cfo?.();
      });
      return;
    }
    const fo = this.data?.fo;
    if (typeof fo !== 'function') {
      qor.error('ShareBtn shareTo: the share request has no way to share');
      return;
    }
    fo(0, (r) => {
      // Only an explicit success counts; an answer without a code is a failure.
      if (!isSuccess(r)) {
        qor.log(`ShareBtn shareTo: the share did not succeed (${JSON.stringify(r ?? null)})`);
        return;
      }
      // Without a callback the badge is hidden here, since the reward it showed is no longer on
      // offer.
      if (this.cfo) this.cfo();
      else if (this.awdn) this.awdn.active = false;
    });
  }
}

registerComponent('ShareBtn', ShareBtn);
