import { Platform } from 'react-native';

import { saveError } from '../config/diagnostics';
import { DataService } from './DataService';
import { changeSession } from './sessionChange';
import { insertOrUpdate, Tables, type CampusRecord } from '../storage';
import { isRecord } from '../utils/values';
import { campus } from '../config/campuses';

export type LoadCampusResult = { all: CampusRecord[]; hasError: boolean };

// A campus can be offered when it has a name to show and an id that the news, the restaurant
// and the map can read: a whole number, as a number or as a text of decimal digits.
function isUsableCampus(item: unknown): item is CampusRecord {
  if (!isRecord(item)) return false;
  const { id, name } = item;
  const usableId =
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\d+$/.test(id));
  return usableId && typeof name === 'string' && name.trim() !== '';
}

/**
 * The campuses to offer: the data API's usable records, in its order, or the built-in table
 * when the API fails or sends none that can be offered. Never fails.
 */
export async function loadCampus(): Promise<LoadCampusResult> {
  if (Platform.OS === 'ios') return { all: campus, hasError: false };
  try {
    const usable = (await DataService.fetchAllCampuses()).filter(isUsableCampus);
    if (usable.length === 0) throw new Error('The data API sent no campus that can be offered');
    return { all: usable, hasError: false };
  } catch (failure) {
    saveError(failure, 'Erro get campus ex');
    return { all: campus, hasError: true };
  }
}

/** Keeps the offered list; nothing reads it back, so a failure is reported and goes no further. */
export function storeCampusList(all: CampusRecord[]): void {
  insertOrUpdate(Tables.CAMPUS, JSON.stringify(all)).catch((failure: unknown) =>
    saveError(failure, 'erro _loadCampus CampusScreen'),
  );
}

/**
 * Stores the chosen campus; fails when it could not be stored. The queries of the campus chosen
 * before (its restaurant account, menu, places and news) are cancelled and dropped first.
 */
export async function storeChosenCampus(chosen: CampusRecord): Promise<void> {
  await changeSession('campus', () =>
    insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(chosen)),
  );
}
