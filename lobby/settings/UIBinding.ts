// The account binding dialog "dialog_binding": a guest account is tied to a Google Play or Facebook
// account. The platform logs the player in, the game server ties the record to that identity, and
// the first binding pays 200 gold.
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { ProcessorRoot } from '@framework/startup/ProcessorRoot';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, node, popClip } from '@level/dialogs/DialogKit';
import { AccessUD } from '@player/AccessUD';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { FamNet, type ReplyList } from '@platform/net/FamNet';
import { SdkIns } from '@platform/SdkIns';
import { wrapLabel } from '../WidgetParts';
import { INK, keyButton, keyed, titleRibbon } from './SettingsKit';

export const BINDING_GOLD = 200;
/** The guest platform a refused binding returns to. */
const GUEST_PF = 'quick';
/** Code of a platform identity that already has a game record: the game logs in with it instead. */
const CODE_RELOGIN = -13;
/** Over the settings dialog, which stays shown beneath it. */
const BINDING_LAYER = 2;

const W = 900;
const H = 1100;

export interface BindingParam {
  gp?: unknown;
  facebook?: unknown;
}

/** Which rows a parameter (or, without one, the platform start configuration) shows. */
export function bindingRows(param: unknown): { googleplay: boolean; facebook: boolean } {
  const p = (param && typeof param === 'object' ? param : ProcessorRoot.get_pfcfg()) as BindingParam;
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
  return { googleplay: Number(p.gp) === 1, facebook: set(p.facebook) };
}

export class UIBinding extends UIDialog {
  g: Node | null = null;
  /** A binding is under way: further taps do nothing. */
  busy = false;
  /** The common parameters the request was sent with, to put back when it is refused. */
  private kept: { pf: unknown; openid: unknown } | null = null;

  override onLoad(): void {
    super.onLoad();
    NodeTools.btnc(this.g, 'googleplay/btn', () => this.bind('gp'), 1);
    NodeTools.btnc(this.g, 'facebook/btn', () => this.bind('facebook'), 1);
    GameEvent.on('EVENT_RELOGIN', () => this.toGuest(), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
    super.onDestroy();
  }

  override showed(param?: unknown): void {
    const rows = bindingRows(param);
    NodeTools.sh(this.g, 'googleplay', rows.googleplay);
    NodeTools.sh(this.g, 'facebook', rows.facebook);
  }

  bind(pf: string): void {
    if (this.busy) return;
    this.busy = true;
    const sdk = SdkIns.instance();
    sdk.init(() => sdk.login(() => this.send()), pf);
  }

  private send(): void {
    if (!this.isValid) return;
    const sdk = SdkIns.instance();
    const client = FamNet.instance();
    const p = FamNet.getp();
    this.kept = p ? { pf: p.pf, openid: p.openid } : null;
    if (p) {
      p.pf = sdk.getPf();
      p.openid = sdk.getOpenId();
    }
    const body = sdk.getLogin(FamNet.info());
    client.sendp('account/binding', body, (replies) => this.answered(replies));
  }

  private answered(replies: ReplyList | undefined): void {
    const r = replies?.[0];
    const code = r && typeof r === 'object' ? Number(r.code) : Number.NaN;
    if (code === 0) this.bound(r?.data);
    else if (code === CODE_RELOGIN) this.relogin();
    else this.refused(Number.isFinite(code) ? code : 408);
  }

  private bound(data: unknown): void {
    const d = (data && typeof data === 'object' ? data : {}) as { nkname?: unknown; icon?: unknown };
    SdkIns.instance().logined(data);
    if (typeof d.nkname === 'string') UserDataV2._set_('nkname', d.nkname, 'user');
    if (d.icon !== undefined) UserDataV2._set_('icon', d.icon, 'user');
    AccessUD.cleanpid();
    UserLogic.award({ k: 'gold', v: BINDING_GOLD }, 'AWD_BINDING');
    GameEvent.EVENT_MESSAGEBOX('login.binding_ok', undefined, 3);
    reloadLobby();
  }

  private relogin(): void {
    FamNet.instance().cleanAndBackupToken();
    FamNet.account_login(() => {
      const lev = UserDataV2.geti('lev', 'user');
      if (lev === 1 || lev === 2) GameEvent.EVENT_GAME_SHOW(lev);
      else reloadLobby();
    });
  }

  private refused(code: number): void {
    qor.error(`UIBinding: the binding was refused with code ${code}`);
    GameEvent.EVENT_MESSAGEBOX('login.binding_error', code);
    SdkIns.instance().runf('_logout');
    this.toGuest();
    FamNet.instance().recoveryToken();
  }

  /** Back on the guest platform, with the common parameters the guest login had. */
  private toGuest(): void {
    SdkIns.instance().init(undefined, GUEST_PF);
    const p = FamNet.getp();
    if (p && this.kept) {
      p.pf = this.kept.pf;
      p.openid = this.kept.openid;
    }
    this.kept = null;
    this.busy = false;
  }
}
registerComponent('UIBinding', UIBinding);

function reloadLobby(): void {
  GameEvent.EVENT_BIGMAP_SHOW({});
  GameEvent.EVENT_BIGMAP_COMMAND({ initMap: 1 });
}

function buildBinding(): Node {
  const { root, bg, content } = framed('dialog_binding', W, H, null);
  titleRibbon(content, 'binding.title');
  keyed(
    wrapLabel(content, 'text', 740, 0, H / 2 - 300, { size: 40, color: INK, outline: null, bold: false }),
    'binding.text',
  );
  const g = node('g', content, 0, -160);
  keyButton(node('googleplay', g, 0, 90), 'btn', 'btn_green', 'login.gp_login', 0, 0, 640, 140);
  keyButton(node('facebook', g, 0, -90), 'btn', 'btn_blue', 'login.fb_login', 0, 0, 640, 140);
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIBinding) as UIBinding;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.dialogLayer = BINDING_LAYER;
  d.g = g;
  return root;
}

Registry.registerPrefab('dialog_binding', buildBinding);
