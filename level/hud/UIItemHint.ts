/*
 * Fills a dialog with one item's icon, name and description, and keeps the latest loaded instance
 * reachable through a static accessor. The parameter of showed picks a metadata row; the row's id
 * picks both texts at once, while its icon number starts a load whose callback sets the picture.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { QorResource } from '@framework/resources/QorResource';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';

/** The armed booster's description, shown while the booster waits for its cell. */
export class UIItemHint extends UIDialog {
  private static _ins: UIItemHint | null = null;
  static instance(): UIItemHint | null {
    return UIItemHint._ins;
  }

  bk: Node | null = null;
  private firstScale = 0;

  override onLoad(): void {
    UIItemHint._ins = this;
    super.onLoad();
  }

  override onDestroy(): void {
    // The check keeps a late destroy of an older dialog from clearing the reference to a newer
    // one.
    if (UIItemHint._ins === this) UIItemHint._ins = null;
    super.onDestroy();
  }

  override showed(param?: unknown): void {
    const row = JsonMetaCache.itemn(String(param ?? ''));
    const box = this.bk;
    if (!row || !box) return;
    const icon = box.getChildByName('item_icon');
    if (icon) {
      // Kept from the first show: halving the current scale at each show would shrink the icon
      // from 1 to 0.5 to 0.25.
      if (!this.firstScale) this.firstScale = icon.scaleX || 1;
      const s = this.firstScale / 2;
      icon.setScale(s, s);
      const sprite = icon.getComponent(Sprite);
      QorResource.loadRes(Number(row.icon), (frame: unknown) => {
        const f = frame as SpriteFrame | undefined;
        // The dialog may be gone by the time the frame arrives.
        if (sprite?.isValid && f && 'rect' in f) sprite.spriteFrame = f;
      });
    }
    const name = box.getChildByName('lab_name')?.getComponent(Label);
    if (name) name.string = I18nLookup.i18ns(`item_list.${row.id}`);
    const info = box.getChildByName('lab_info')?.getComponent(Label);
    if (info) info.string = I18nLookup.i18ns(`item_list.info${row.id}`);
  }
}
registerComponent('UIItemHint', UIItemHint);
