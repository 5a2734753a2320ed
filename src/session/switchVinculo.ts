import { saveError } from '../config/diagnostics';
import { loadStudent } from '../services/studentLoaders';
import {
  getItem,
  insertOrUpdate,
  readAccessToken,
  removeItems,
  Tables,
  type VinculoRecord,
} from '../storage';

/** The records that belong to one enrolment link; the restaurant account is the person's. */
const LINK_RECORDS = [Tables.ESTUDANTE, Tables.MATERIAS, Tables.NOTAS] as const;

/**
 * Stores the chosen enrolment link; the only writer of the link record. Choosing another link
 * than the stored one removes the records of the stored one first, so no screen of the new
 * link falls back to them.
 */
export async function switchVinculo(vinculo: VinculoRecord): Promise<void> {
  const stored = await getItem(Tables.VINCULO);
  if (stored === undefined || String(stored.registro) !== String(vinculo.registro)) {
    await removeItems(LINK_RECORDS);
  }
  await insertOrUpdate(Tables.VINCULO, JSON.stringify(vinculo));
}

/**
 * Loads and stores the student of a chosen undergraduate or postgraduate link in the
 * background; other links have no student record. A failure is reported, never raised.
 */
export function refreshStudentOf(vinculo: VinculoRecord | undefined): void {
  const sigla = vinculo?.sigla;
  if (!vinculo || (sigla !== 'GRA' && sigla !== 'POS')) return;
  readAccessToken()
    .then((token) => loadStudent(token, vinculo))
    .catch((error: unknown) => saveError(error, 'erro loadStudent'));
}
