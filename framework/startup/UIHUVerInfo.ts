/*
 * Holds the one bound asset updater for the update screens, defines the state numbers and the
 * record sent with EVENT_ASSETSUPDATE_STATE, and shows such records on three labels. State records
 * reach the panel over the bus, so initAll has to subscribe before startCheck asks the updater for
 * a check.
 */
import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import type { BusEvent } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { I18nLookup } from '../utils/I18nLookup';

/** The asset updater as the update screens drive it; nothing in this build starts one. */
export interface AssetUpdater {
  checkUpdate(): void;
  hotUpdate(): void;
  retry(): void;
}

/**
 * Module-wide: a binding serves every importer until it is replaced or set to null.
 */
let updater: AssetUpdater | null = null;

/** Binds the asset updater (the platform layer's); without one the screens only log. */
export function bindAssetUpdater(u: AssetUpdater | null): void {
  updater = u;
}

export function assetUpdater(): AssetUpdater | null {
  return updater;
}

/**
 * These numbers arrive in UpdateState.state. They must stay at 0 or above, because UIHotUpdate
 * uses -1 for having no state to act on.
 */
export const STATE_ROOTGAME = 1;
export const STATE_NEEDUPDATE = 2;
export const STATE_RESTART = 3;
export const STATE_RETRY = 4;
export const STATE_SUCCESS = 5;
export const STATE_FAILED = 6;

export interface UpdateState {
  state: number;
  msg?: string;
  verCur?: string;
  verNew?: string;
}

/** The version panel of the update screen. */
export class UIHUVerInfo extends Component {
  labCurVer: Label | null = null;
  labRemoteVer: Label | null = null;
  labVerOkay: Label | null = null;

  initAll(): void {
    if (this.labVerOkay) this.labVerOkay.string = I18nLookup.i18ns('hot_update.query_ver');
    GameEvent.on('EVENT_ASSETSUPDATE_STATE', (e: BusEvent) => this.onState(e.data as UpdateState), this);
  }

  startCheck(): void {
    updater?.checkUpdate();
  }

  private onState(s: UpdateState | null | undefined): void {
    if (!s) return;
    if (this.labVerOkay) this.labVerOkay.string = String(s.msg ?? '');
    // Here verCur fills both labels, so '1.2.3' shows twice. Only STATE_NEEDUPDATE reads verNew;
    // the other states change the message and leave both versions standing.
    if (s.state === STATE_ROOTGAME) {
      if (this.labCurVer) this.labCurVer.string = String(s.verCur ?? '');
      if (this.labRemoteVer) this.labRemoteVer.string = String(s.verCur ?? '');
    } else if (s.state === STATE_NEEDUPDATE) {
      if (this.labCurVer) this.labCurVer.string = String(s.verCur ?? '');
      if (this.labRemoteVer) this.labRemoteVer.string = String(s.verNew ?? '');
    }
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }
}
registerComponent('UIHUVerInfo', UIHUVerInfo);
