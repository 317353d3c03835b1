// The e-mail login dialog: an e-mail and a password handed, as the password's digest, to an e-mail
// login adapter. Nothing in this game opens it and no adapter takes its data: it answers through
// the adapter member `setLoginPar` when one is there.
import { registerComponent } from '@engine/Component';
import { EditBox } from '@engine/components/EditBox';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { SdkIns } from '@platform/SdkIns';
import { md5 } from 'js-md5';

/** What the e-mail login adapter receives. */
export interface MailLogin {
  uname: string;
  password: string;
  op: 'login';
}

/** The password as it travels: the Base64 text of its MD5 digest. */
export function passwordDigest(password: string): string {
  return md5.base64(password);
}

export class UILogin extends UIDialog {
  btn_login: Node | null = null;
  btn_sign_up: Node | null = null;
  mail: Node | null = null;
  password: Node | null = null;
  errLab: Node | null = null;
  private fo: (() => void) | null = null;

  private box(holder: Node | null): EditBox | null {
    return (NodeTools.chd(holder, 'edit_box')?.getComponent(EditBox) as EditBox | null) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.btn_login) NodeTools.btn(this.btn_login, () => this.login(), 1);
    if (this.btn_sign_up) NodeTools.btn(this.btn_sign_up, () => this.signUp(), 1);
    GameEvent.on('EVENT_LOGIN_ERROR', () => this.showError(true), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
    super.onDestroy();
  }

  override showed(param?: unknown): void {
    const fo = (param as { fo?: unknown } | null)?.fo;
    this.fo = typeof fo === 'function' ? (fo as () => void) : null;
    for (const holder of [this.mail, this.password]) {
      const b = this.box(holder);
      if (b) b.string = '';
    }
    this.showError(false);
  }

  private showError(on: boolean): void {
    if (this.errLab) this.errLab.active = on;
  }

  login(): void {
    const mail = this.box(this.mail)?.string ?? '';
    const pwd = this.box(this.password)?.string ?? '';
    if (!GameTools.ischeckemail(mail) || pwd === '') {
      this.showError(true);
      return;
    }
    const data: MailLogin = { uname: mail, password: passwordDigest(pwd), op: 'login' };
    const take = SdkIns.instance().hasf('setLoginPar');
    if (typeof take === 'function') take.call(SdkIns.instance().adapter, data);
    this.fo?.();
  }

  signUp(): void {
    this.closeDialog();
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_sign_up', param: { fo: this.fo } });
  }
}
registerComponent('UILogin', UILogin);
