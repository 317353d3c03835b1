import { qor } from '@framework/core/qor';

/** The server-run activities; their configuration comes only from the game server. */
export const ActivityLogic = {
  /** Builds the activity state from a new player record. */
  init(): void {},

  /** A won level at absolute level `level` with `stars`. */
  levelup(_level: number, _stars: number): void {},

  /** The assault streak event hears every won and lost level. */
  assaultSuccess(_lev: number): void {},
  assaultFailed(): void {},

  /** The activities' step of the lobby-shown sequence. */
  mainui_showed(_ret?: unknown): void {},

  /** Once a day in server mode the activity configuration is asked for; offline nothing is sent. */
  __activity(cb?: (config: unknown) => void): void {
    if (!qor.CS) return;
    qor.log('ActivityLogic __activity: no game-server client in this build');
    void cb;
  },
};
