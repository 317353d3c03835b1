import { qor } from './qor';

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

/** Runs a callback record with its bound arguments and one more; logs and ignores anything else. */
export function runfp(f: CallbackRecord, arg?: unknown): void {
  try {
    if (typeof f === 'function' || !f || typeof f.fun !== 'function') {
      qor.log('GameTools runfp: not a callback record');
      return;
    }
    const pre = f.par === undefined ? [] : Array.isArray(f.par) ? f.par : [f.par];
    f.fun.call(f.caller, ...pre, arg);
  } catch (err) {
    qor.log(`GameTools runfp failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
