import { SdkIns } from '@platform/SdkIns';
import { qor } from '../core/qor';

/**
 * Calls an operation of the platform facade by name, whichever form the facade offers it in (a
 * static, a member of the facade or a capability of its adapter). `called` is false when none has it.
 */
export function callFacade(name: string, ...args: unknown[]): { called: boolean; value: unknown } {
  const ins = SdkIns.instance();
  const holders: unknown[] = [SdkIns, ins, ins.adapter];
  for (const h of holders) {
    const fn = h ? (h as Record<string, unknown>)[name] : undefined;
    if (typeof fn !== 'function') continue;
    try {
      return { called: true, value: (fn as (...a: unknown[]) => unknown).apply(h, args) };
    } catch (err) {
      qor.error(`SdkIns ${name} failed: ${err instanceof Error ? err.message : String(err)}`);
      return { called: true, value: undefined };
    }
  }
  return { called: false, value: undefined };
}
