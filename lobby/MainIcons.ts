// The lobby's event icons: the names the meta logic and the tutorials address them by, how one icon
// takes a command from the meta logic, and what a tap on each opens.
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import type { DialogRequest } from '@framework/core/HandoverRecords';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { GameTime } from '@framework/utils/GameTime';
import { NodeTools } from '@framework/utils/NodeTools';
import { FamNet } from '@platform/net/FamNet';
import { ActivityLogic } from '@player/ActivityLogic';
import type { MainUICommand } from '@player/LobbyButtons';
import { WorkData, WKD_SEASON } from '@player/WorkData';
import { OPEN_24H_GIFT, WorkData1 } from '@player/WorkData';

/** Every icon of the lobby, by the name of its property (`btn_activity` has no node in this lobby). */
export const ICON_NAMES = [
  'seven_days',
  'btn_invite_gift',
  'btn_dial',
  'btn_setting',
  'btn_tournament',
  'btn_quarter',
  'btn_assault',
  'btn_desktop_c',
  'btn_limited',
  'btn_activity',
  'btn_trigger',
  'btn_noviceGift',
  'btn_openSvSign',
] as const;
export type IconName = (typeof ICON_NAMES)[number];

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && (ICON_NAMES as readonly string[]).includes(name);
}

/** The badge a command showed last, per icon: `num` goes on it. */
const badges = new WeakMap<Node, Node>();

/** One command's icon fields on its icon, in the fixed order. */
export function applyIconCommand(icon: Node, m: MainUICommand & Record<string, unknown>): void {
  if (m.sh !== undefined) icon.active = !!m.sh;
  if (m.sh && m.icon !== undefined) NodeTools.imgs(icon, Number(m.icon), 'icon', null, Number(m.scale) || 1);
  if (m.title !== undefined) {
    // a finished text from outside: shown as it is, as plain text
    NodeTools.show(icon, 'title');
    NodeTools.text(icon, 'title', String(m.title));
  }
  if (m.tips !== undefined) {
    const dot = NodeTools.sh(icon, 'tips', !!m.tips);
    if (dot) badges.set(icon, dot);
  }
  if (m.tipg !== undefined) {
    const badge = NodeTools.sh(icon, 'tipg', !!m.tipg);
    if (badge) badges.set(icon, badge);
  }
  const badge = badges.get(icon);
  if (m.num !== undefined && badge?.active) NodeTools.text(badge, 'num', String(m.num));
  setIconCD(icon, Number(m.cd) || 0);
  if ('rank' in m) {
    const r = m.rank;
    NodeTools.text(icon, 'num', typeof r === 'number' && Number.isFinite(r) ? String(r + 1) : '-');
  }
  const info = NodeTools.sh(icon, 'info', !!m.info);
  if (info && m.info) NodeTools.text(info, 'label', String(m.info));
}

/** The icon's countdown box: shown and counting down while time is left, hidden otherwise. */
export function setIconCD(icon: Node, ms: number): void {
  const box = NodeTools.chd(icon, 'time');
  if (!box) return;
  const label = NodeTools.chd(box, 'label');
  if (!(ms > 0) || !label) {
    box.active = false;
    if (label) GameTime.cd(label, 0);
    return;
  }
  box.active = true;
  GameTime.cd(label, Math.floor(ms / 1000), () => (box.active = false), undefined, true);
}

/** Opens a dialog this build has; one it lacks leaves the lobby as it is, with a line in the log. */
export function openIfBuilt(req: DialogRequest, via: 'open' | 'auto' = 'open'): boolean {
  const name = typeof req === 'string' ? req : req.name;
  if (!QorResource.hasDialog(name)) {
    qor.log(`UIMainV2: ${name} is not in this build yet; the tap changes nothing`);
    return false;
  }
  if (via === 'auto') GameEvent.EVENT_AUTO_POPUP_DIALOG(req);
  else GameEvent.EVENT_OPEN_DIALOG(req);
  return true;
}

/** The fields an icon node carries from outside. */
export interface IconNode extends Node {
  chargeId?: unknown;
  uiparam?: unknown;
}

/** What a tap on an icon does. */
export function tapIcon(name: IconName, icon: IconNode | null): void {
  switch (name) {
    case 'seven_days':
      openIfBuilt('dialog_seven_sign', 'auto');
      return;
    case 'btn_invite_gift':
      openIfBuilt('dialog_invite_gift');
      return;
    case 'btn_dial':
      openIfBuilt('dialog_turn_dial');
      return;
    case 'btn_tournament':
      if (!FamNet.isNet()) GameEvent.EVENT_MESSAGEBOX('msg_hint.need_net');
      else openIfBuilt('dialog_tournament');
      return;
    case 'btn_quarter': {
      if (!FamNet.isNet()) {
        GameEvent.EVENT_MESSAGEBOX('msg_hint.need_net');
        return;
      }
      const mine = ActivityLogic.getmy('cpt');
      if (mine && (mine.rank !== undefined || mine.flag !== undefined || mine.code !== undefined))
        openIfBuilt('dialog_quarter_match');
      else
        openIfBuilt({
          name: 'dialog_active_open',
          param: {
            title: 'quarter.title',
            arr: (Number(WorkData.get(WKD_SEASON)) || 0) + 1,
            info: 'quarter.uninfo2',
            rule: 'quarterRule',
            icon: 2,
          },
        });
      return;
    }
    case 'btn_assault':
      openIfBuilt('dialog_assault');
      return;
    case 'btn_limited':
      openIfBuilt({ name: 'dialog_recharge', param: icon?.chargeId });
      return;
    case 'btn_trigger':
      openIfBuilt({ name: 'dialog_recharge_trigger', param: icon?.chargeId });
      return;
    case 'btn_openSvSign':
      openIfBuilt({ name: 'dialog_newYear_sign', param: icon?.uiparam });
      return;
    case 'btn_noviceGift':
      if (!QorResource.hasDialog('dialog_24hGift')) {
        openIfBuilt('dialog_24hGift');
        return;
      }
      WorkData1.add(OPEN_24H_GIFT);
      openIfBuilt('dialog_24hGift');
      return;
    case 'btn_desktop_c':
      openIfBuilt('dialog_add_desktop');
      return;
    case 'btn_setting':
      openIfBuilt('dialog_setup');
      return;
    case 'btn_activity':
      return;
  }
}
