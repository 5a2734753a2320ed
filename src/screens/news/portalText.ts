// The news detail's route parameter is the list's item as navigation handed it over: a member
// is read as the screens show any value.
import { isRecord, shownText } from '../../utils/values';

/** A member of whatever object the portal sent, as text. */
export function memberText(source: unknown, member: string): string {
  if (!isRecord(source) || !Object.hasOwn(source, member)) return '';
  return shownText(source[member]);
}
