// The portal's members are passed on as received, so a field may hold anything. Screens show
// texts and numbers, and nothing for any other value.
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A member of whatever object the portal sent, as text. */
export function memberText(source: unknown, member: string): string {
  if (typeof source !== 'object' || source === null || !Object.hasOwn(source, member)) return '';
  return asText((source as Record<string, unknown>)[member]);
}
