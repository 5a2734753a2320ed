import { insertOrUpdate, Tables, type VinculoRecord } from '../storage';

/** Stores the chosen enrolment link; the only writer of the link record. */
export async function switchVinculo(vinculo: VinculoRecord): Promise<void> {
  await insertOrUpdate(Tables.VINCULO, JSON.stringify(vinculo));
}
