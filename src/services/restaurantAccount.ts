// Which campuses' restaurants keep student accounts: the others are never asked.
import type { CampusRecord } from '../storage';
import { campusNumber } from '../utils/campusNumber';

/** Campuses whose restaurant keeps no accounts. */
const WITHOUT_ACCOUNTS = new Set([3, 5]);

/** Whether the campus's restaurant keeps no accounts; a campus id that is none is not refused. */
export function isRuRefused(campus: CampusRecord | null | undefined): boolean {
  if (!campus) return false;
  try {
    return WITHOUT_ACCOUNTS.has(campusNumber(campus.id));
  } catch {
    return false;
  }
}
