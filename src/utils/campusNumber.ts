/**
 * A campus record's `id` as a whole number: stored records hold it as a number or as a text of
 * decimal digits. Anything else fails, so no request goes out with a campus that is not one.
 */
export function campusNumber(id: unknown): number {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  if (typeof id === 'string' && /^\d{1,9}$/.test(id)) return Number.parseInt(id, 10);
  throw new Error(`Campus id is not a whole number: ${JSON.stringify(id) ?? String(id)}`);
}
