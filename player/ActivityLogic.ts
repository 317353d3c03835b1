import { qor } from '@framework/core/qor';

/** The server-run activities; their configuration comes only from the game server. */
export const ActivityLogic = {
  /** Once a day in server mode the activity configuration is asked for; offline nothing is sent. */
  __activity(cb?: (config: unknown) => void): void {
    if (!qor.CS) return;
    qor.log('ActivityLogic __activity: no game-server client in this build');
    void cb;
  },
};
