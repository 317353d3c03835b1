// Adding the game to the home screen ("dialog_add_desktop"): 1000 gold the first time it works.
import { GameCommon } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { INK, closeButton, popClip } from '@level/dialogs/DialogKit';
import { hudSprite } from '@level/hud/HudArt';
import { UserDataV2 } from '@player/UserDataV2';
import { type KVPair, UserLogic } from '@player/UserLogic';
import { WKD_ADD_DESKTOP, WorkData } from '@player/WorkData';
import { SdkIns } from '@platform/SdkIns';
import { dress, keyed, keyedCaption, titledFrame } from '../shop/ShopParts';
import { UIFlyGold } from '../UIFlyGold';
import { plateButton, wrapLabel } from '../WidgetParts';

/**
 * The platform's answer in either form it comes: called as a plain function (the mini-game host) or
 * run as a callback record with its extra argument (the web page). Only the first answer counts.
 */
export function shortcutAnswer(
  done: (answer: unknown) => void,
): ((answer: unknown) => void) & { fun: (a: unknown) => void } {
  let answered = false;
  const once = (a: unknown): void => {
    if (answered) return;
    answered = true;
    done(a);
  };
  return Object.assign((a: unknown) => once(a), { fun: once });
}

/** Whether a shortcut answer is a success: any answer but none or one with a non-zero code. */
export function shortcutAdded(a: unknown): boolean {
  if (a === undefined || a === null) return false;
  if (typeof a === 'object') return Number((a as { code?: unknown }).code ?? 0) === 0;
  return true;
}

export class UIAddDesktop extends UIDialog {
  btn_add: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_add) NodeTools.btnc(this.btn_add, 'btn', () => this.addDesktop(), 1);
  }

  addDesktop(): void {
    const sdk = SdkIns.instance();
    if (!sdk.canPushIcon()) return;
    sdk.pushIcon(shortcutAnswer((a) => this.answered(a)) as never);
  }

  private answered(a: unknown): void {
    this.closeDialog();
    if (!shortcutAdded(a)) {
      qor.log(`UIAddDesktop: the shortcut was not added (${JSON.stringify(a) ?? 'no answer'})`);
      GameEvent.EVENT_MESSAGEBOX('add_desktop.no');
      return;
    }
    GameEvent.EVENT_MESSAGEBOX('add_desktop.ok');
    if ((Number(WorkData.get(WKD_ADD_DESKTOP)) || 0) !== 0) return;
    // The taken mark and the gold are saved together: a reload neither repeats nor loses them.
    WorkData.set(WKD_ADD_DESKTOP, 1);
    UserLogic.award(
      (GameCommon.ADD_DESKTOP_AWD as KVPair[]).map((p) => ({ ...p })),
      'ADD_DESKTOP',
    );
    UserDataV2.savev2();
    new UIFlyGold().__showed({ name: 'gold', count: 1000 });
  }
}
registerComponent('UIAddDesktop', UIAddDesktop);

const W = 900;
const H = 900;

function buildAddDesktop(): Node {
  const { root, bg, content } = titledFrame('dialog_add_desktop', W, H, 'add_desktop.title');
  hudSprite(content, 'icon', 'icon_desktop', 0, 200, 200, 200, false, 'atlas/lobby');
  keyed(wrapLabel(content, 'info', W - 140, 0, -20, { size: 40, color: INK, outline: null }), 'add_desktop.info');
  const add = plateButton(content, 'btn_add', 'btn_green', 0, -H / 2 + 120);
  keyedCaption(add, 'add_desktop.add');
  popClip(root);
  const d = root.addComponent(UIAddDesktop) as UIAddDesktop;
  dress(d, bg, content, closeButton(content), true);
  d.btn_add = add;
  return root;
}

Registry.registerPrefab('dialog_add_desktop', buildAddDesktop);
