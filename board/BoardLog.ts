// The log as the board rules write it; injected so headless runs and tests can read or silence it.

export interface BoardLog {
  /** debug-only lines are written only when set */
  isDebug: boolean;
  log(msg: string): void;
  error(msg: string): void;
}

export const consoleLog: BoardLog = {
  isDebug: false,
  log: (msg) => console.log('[qor:info] ' + msg),
  error: (msg) => console.error('[qor:error] ' + msg),
};
