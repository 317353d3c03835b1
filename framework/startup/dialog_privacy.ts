import { registerComponent } from '@engine/Component';
import { storage } from '@engine/Storage';
import type { Node } from '@engine/Node';
import { NodeTools } from '../utils/NodeTools';
import { UIDialog } from '../ui/UIDialog';

/** Storage key of the consent. */
export const PRIVACY_KEY = 'privacy';

/** The start controller's login step, which the consent continues. */
export interface PrivacyContinuation {
  login(): void;
}

let continuation: () => PrivacyContinuation | null = () => null;

/** Consent to the terms and the privacy policy; either text opens in a page panel. */
export class dialog_privacy extends UIDialog {
  agree: Node | null = null;
  webpage: Node | null = null;

  /** Where the agreement leads (the start controller binds itself). */
  static bindContinuation(fn: () => PrivacyContinuation | null): void {
    continuation = fn;
  }

  // Not the dialog base's load: the start controller opens this dialog itself.
  override onLoad(): void {
    if (this.agree) NodeTools.btn(this.agree, () => this.clickAgree(), 1);
    NodeTools.btnc(this.content, 'terms', () => this.showWebPage(false), 1);
    NodeTools.btnc(this.content, 'privacy', () => this.showWebPage(true), 1);
    NodeTools.btnc(this.webpage, 'btn_close', () => NodeTools.hide(this.webpage), 1);
  }

  override onDestroy(): void {}

  showWebPage(privacy: boolean): void {
    NodeTools.sh(this.webpage, 't_url', !privacy);
    NodeTools.sh(this.webpage, 'p_url', privacy);
    NodeTools.show(this.webpage);
  }

  clickAgree(): void {
    storage.setItem(PRIVACY_KEY, '1');
    this.closeDialog();
    continuation()?.login();
  }
}
registerComponent('dialog_privacy', dialog_privacy);
