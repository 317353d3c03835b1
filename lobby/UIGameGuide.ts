// The level tutorial overlay ("dialog_game_guide"), in its least form: the tutorial steps and their
// art come with the tutorial UI; until then the overlay releases the board at once, so a level
// whose tutorial opens stays playable.
import { registerComponent } from '@engine/Component';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';

export class UIGameGuide extends UIDialog {
  override showed(step?: unknown): void {
    qor.log(`UIGameGuide showed step:${String(step)}: no tutorial steps in this build`);
    GameEvent.EVENT_GAME_TILE_CLICK_LOCK(false);
    this.closeDialog_notfly();
  }
}
registerComponent('UIGameGuide', UIGameGuide);

export function buildGameGuide(): Node {
  const root = new Node('dialog_game_guide');
  root.setContentSize(1080, 1920);
  const d = root.addComponent(UIGameGuide) as UIGameGuide;
  d.manual_play_ani = true;
  d.dialogCapture = false;
  return root;
}

Registry.registerPrefab('dialog_game_guide', buildGameGuide);
