// A chat panel dialog with its own clip. Closing plays the clip backwards at its own speed, the
// content left as it is; when any clip ends, the lobby's chat button shows again if it has one.
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { UIDialog } from '@framework/ui/UIDialog';
import type { ClipPlayer } from '@framework/widgets/ClipPlayer';
import { UIMainV2 } from '../UIMainV2';

export class UIChat extends UIDialog {
  override onLoad(): void {
    super.onLoad();
    this.clip()?.onEnd(() => {
      const chat = (UIMainV2.instance() as unknown as { btn_chat?: Node | null } | null)?.btn_chat;
      if (chat) chat.active = true;
    }, this);
  }

  override playCloseDialog(clip: ClipPlayer): void {
    clip.playDefault(true, 1);
  }
}
registerComponent('UIChat', UIChat);
