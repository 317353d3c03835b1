import { qor } from '@framework/core/qor';

/** What a share or rewarded-ad slot run answers: `dt.code` 0 when it succeeded. */
export interface ShareRunResult {
  dt?: { code: number };
}

/**
 * The share and rewarded-ad slots. Until their rules are built every slot is closed: nothing is
 * offered, a run answers a failure at once, and no reward is paid.
 */
export class ShareLogic {
  private static ins: ShareLogic | null = null;

  static instance(): ShareLogic {
    ShareLogic.ins ??= new ShareLogic();
    return ShareLogic.ins;
  }

  openAd(_slot?: number): boolean {
    return false;
  }
  openShare(_slot?: number): boolean {
    return false;
  }
  getWatchOrShare(_slot: number): boolean {
    return false;
  }
  /** `SHARE_AD_NEVER` */
  adState(_slot: number): number {
    return -2;
  }
  showAndWatchOrShare(slot: number, cb: (r: ShareRunResult) => void): void {
    qor.log(`ShareLogic.showAndWatchOrShare ${slot}: the slot is closed`);
    cb({ dt: { code: -1 } });
  }
  checkShare(_slot: number, done: () => void): void {
    done();
  }
}
