/** A function carried with its receiver and its single argument. */
export interface CallbackRecord {
  fun: (this: any, ...args: any[]) => unknown;
  caller?: unknown;
  par?: unknown;
}

/** A plain function (called with no arguments) or a record. */
export type CallbackValue = (() => unknown) | CallbackRecord;
