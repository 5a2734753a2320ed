// Which campuses' restaurants keep student accounts: the others are never asked.
import { campusRules } from '../config/campuses';
import type { CampusRecord } from '../storage';
import { campusNumber } from '../utils/campusNumber';

/** Whether the campus's restaurant keeps no accounts; a campus id that is none is not refused. */
export function isRuRefused(campus: CampusRecord | null | undefined): boolean {
  if (!campus) return false;
  try {
    return campusRules(campusNumber(campus.id))?.ruAccounts === false;
  } catch {
    return false;
  }
}
