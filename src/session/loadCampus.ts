import { Platform } from 'react-native';

import { saveError } from '../config/diagnostics';
import { DataService } from '../services/DataService';
import type { CampusRecord } from '../storage';
import { campus } from './campusTable';

export type LoadCampusResult = { all: CampusRecord[]; hasError: boolean };

/** The campuses to offer: the data API's list, or the built-in table. Never fails. */
export async function loadCampus(): Promise<LoadCampusResult> {
  if (Platform.OS === 'ios') return { all: campus, hasError: false };
  try {
    return { all: await DataService.fetchAllCampuses(), hasError: false };
  } catch (failure) {
    saveError(failure, 'Erro get campus ex');
    return { all: campus, hasError: true };
  }
}
