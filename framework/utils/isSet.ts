/**
 * The one test of whether a value is set: present and neither false, 0 nor the empty text.
 * Listener answers, callback answers and every "is it given" check go through it.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
