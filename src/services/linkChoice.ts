import { saveError } from '../config/diagnostics';
import { changeSession } from './sessionChange';
import { loadStudent } from './studentLoaders';
import { readAccessToken, setItem, type VinculoRecord } from '../storage';

/**
 * Stores the chosen enrolment link; the only writer of the link record. The queries of the
 * link chosen before are cancelled and dropped first, so no answer asked for it reaches a
 * screen of the new one. Its records stay stored under their owner and show again when the
 * student comes back to it (a screen of another link never reads them).
 */
export async function switchVinculo(vinculo: VinculoRecord): Promise<void> {
  await changeSession('link', () => setItem('vinculo', vinculo));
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
