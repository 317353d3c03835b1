// The adapter of the platform id "qor", the default platform: the web page and development.

import { qor } from '@framework/core/qor';
import { hostGlobals } from '@host/Globals';
import { registerAdapter, type SdkAdapter } from '../SdkAdapter';
import { SdkIns } from '../SdkIns';
import { sdkServices } from '../SdkServices';

export class sdk_qor implements SdkAdapter {
  [member: string]: unknown;
  pf = 'qor';

  /** The page query "username", else the page global qor_username, else the device player id. */
  getOpenId(): string {
    const fromQuery = SdkIns.urlp('username');
    if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
    const global = hostGlobals().qor_username;
    if (typeof global === 'string' && global !== '') return global;
    const pid = sdkServices.devicePlayerId();
    qor.log(`sdk_qor openid from the device: ${pid}`);
    return pid;
  }
}

registerAdapter('qor', sdk_qor);
