// Shares of type 1 and 2 wait for a share button: the request gets the hook `fo`, which runs the
// share with the button's after-share continuation; type 2 also asks for the share picture dialog.
// Every other type is shared at once.

import { GameEvent } from '@framework/core/GameEvent';
import type { ShareRequest, ShareResult } from '../SdkAdapter';

export type ShareDone = ((result: ShareResult) => void) | undefined;
export type ShareNow = (request: ShareRequest, done: ShareDone, next?: (result?: ShareResult) => void) => void;

export function deferShare(request: ShareRequest, done: ShareDone, shareNow: ShareNow): void {
  const type = Number(request?.type);
  if (type !== 1 && type !== 2) {
    shareNow(request, done);
    return;
  }
  request.fo = (_index, next) => shareNow(request, done, next as (result?: ShareResult) => void);
  if (type === 2) GameEvent.EVENT_AUTO_POPUP_DIALOG({ name: 'dialog_share_select', param: request });
}
