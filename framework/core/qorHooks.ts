import { director } from '@engine/Director';
import type { EventTouch, TouchType } from '@engine/Touch';
import { GameEvent } from './GameEvent';
import { qor } from './qor';

let installed = false;

function raiseSystemTouch(type: TouchType, event: EventTouch): undefined {
  // Listeners' answers must not change the node's own dispatch.
  if (type.includes('touch')) GameEvent.EVENT_SYSTEM_TOUCH(event);
  return undefined;
}

/**
 * Ties the core object to the scene kit: every touch first raises the system touch event, and
 * the screen metrics read the kit's window size. Runs when this module is loaded.
 */
export function installQorHooks(): void {
  if (installed) return;
  installed = true;
  director.addTouchHook(raiseSystemTouch);
  qor.getWinSize = () => director.getWinSize();
}

installQorHooks();
