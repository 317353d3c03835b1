/*
 * Previews the picture of a pending share and hands the request to the share button, which gets a
 * callback that closes the dialog. The picture loads asynchronously, so `showed` and `closeDialog`
 * share a counter that ties each load to its showing.
 */
import { registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { UIDialog } from '@framework/ui/UIDialog';
import type { ShareRequest } from '@platform/SdkAdapter';
import { type ShareSlot, ShareLogic } from '@player/ShareLogic';
import type { ShareBtn } from './ShareBtn';
import { sharePictureUrl } from './SharePicture';

/** Shows the picture of the share about to be made, with its share button. */
export class UIShareSelect extends UIDialog {
  img: Node | null = null;
  share_btn: ShareBtn | null = null;
  private url: string | null = null;
  /** counts showings, so a picture that arrives after its showing closed is dropped */
  private showing = 0;

  override showed(param?: unknown): void {
    const req = (param ?? null) as ShareRequest | null;
    const slot = req?.tmpData as ShareSlot | undefined;
    const url = sharePictureUrl(ShareLogic.instance().getShareUrl(), slot?.sdata?.img);
    // The first showing holds ticket 1, closing raises the counter to 2 and the next showing takes
    // 3, so a late picture for ticket 1 no longer matches.
    const ticket = ++this.showing;
    this.url = url;
    if (url) {
      QorResource.textureFromURL(url, 'png', (frame: unknown) => {
        if (ticket !== this.showing || !this.img?.isValid) return;
        const sprite = this.img.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame as Sprite['spriteFrame'];
      });
    } else qor.log(`UIShareSelect: no share picture to load for ${JSON.stringify(slot?.sdata?.img ?? null)}`);
    this.share_btn?.__showed(req, () => this.closeDialog());
  }

  override closeDialog(): void {
    super.closeDialog();
    this.showing++;
    const sprite = this.img?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    // The sprite lets go of the frame before its texture is released. Clearing `url` afterwards
    // keeps a second close from releasing it again.
    if (this.url) QorResource.instance().loader.release(this.url, 'texture');
    this.url = null;
  }
}

registerComponent('UIShareSelect', UIShareSelect);
