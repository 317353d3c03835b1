// The form of the platform modules' calls into the native shell: values joined with "," (a
// record as its JSON text) into the one text argument, which is always sent, empty when there
// are no values. Outside Android and iOS the call reaches nothing and answers false.

import { qor } from '@framework/core/qor';

/** The one text argument of a native call. */
export function joinArgs(values: readonly unknown[]): string {
  return values.map((v) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v ?? ''))).join(',');
}

export function callToJava(className: string, method: string, ...values: unknown[]): unknown {
  return qor.callToApp(className, method, joinArgs(values));
}
