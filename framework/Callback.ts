/** A function carried with its receiver and its single argument. */
export interface CallbackRecord {
  fun: (this: any, ...args: any[]) => unknown;
  caller?: unknown;
  par?: unknown;
}

/** A plain function (called with no arguments) or a record. */
export type CallbackValue = (() => unknown) | CallbackRecord;

/** Runs a callback value: a plain function directly, a record with its receiver and argument. */
export function runCallbackValue(value: CallbackValue): unknown {
  try {
    if (typeof value === 'function') return value();
    return value.fun.call(value.caller, value.par);
  } catch (err) {
    console.error('[qor:error] callback failed:', err);
    return undefined;
  }
}
