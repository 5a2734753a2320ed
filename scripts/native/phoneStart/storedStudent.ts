// A device on which a student signed in before: the records a sign-in against the stand-ins
// leaves, written where the app keeps them (the chosen campus and link in the SQLite table the
// app's first start created, the user record in the protected store).
import { DEFAULT_ACCESS_KEY, DEFAULT_CLIENT_ID } from '../../../standins/src/server';
import type { DeviceStore } from './runPhoneStart';

export type Student = { cpf: string; password: string };

/** A stand-in undergraduate: one GRA link among three. */
export const STUDENT: Student = { cpf: '38461527062', password: 'kova1234' };

const DATABASE = 'kovaApp.db';

async function json(response: Response, what: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${what}: ${response.status}`);
  return response.json();
}

/** The campuses the stand-ins' data API offers, as the campus screen receives them. */
export async function standinCampuses(backend: string): Promise<Record<string, unknown>[]> {
  const answer = (await json(
    await fetch(`${backend}/kova-info/api/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: '{ campus { id name sigla latitude longitude } }' }),
    }),
    'campus list',
  )) as { data?: { campus?: Record<string, unknown>[] } };
  return answer.data?.campus ?? [];
}

/**
 * Signs the student in against the stand-ins and stores on the device what the app stores
 * after that sign-in and the choice of a campus and of the undergraduate link. The database's
 * tables must exist already: a first start creates them.
 */
export async function storeSignedInStudent(
  store: DeviceStore,
  backend: string,
  student: Student = STUDENT,
): Promise<void> {
  const gateway = `${backend}/kova.api.gateway/api`;
  const login = (await json(
    await fetch(`${gateway}/Acesso`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ClientId: DEFAULT_CLIENT_ID,
        AccessKey: DEFAULT_ACCESS_KEY,
        Usuario: student.cpf,
        Senha: student.password,
      }),
    }),
    'sign-in',
  )) as { accessToken?: string };
  const links = (await json(
    await fetch(`${gateway}/Acesso`, { headers: { Authorization: `Bearer ${login.accessToken}` } }),
    'links',
  )) as { sigla?: string }[];
  const link = links.find((candidate) => candidate.sigla === 'GRA');
  const [campus] = await standinCampuses(backend);
  if (!link || !campus) throw new Error('the stand-ins offer no undergraduate link or no campus');

  const db = store.sqlite.database(DATABASE);
  const hasTable = db
    .prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'")
    .get();
  if (!hasTable)
    throw new Error(`${DATABASE} has no jsons table: run a first start on the store first`);
  const write = db.prepare('INSERT OR REPLACE INTO jsons (type, json) VALUES (?, ?)');
  write.run('campus_select', JSON.stringify(campus));
  write.run('vinculo', JSON.stringify(link));
  store.secure.set('usuario', JSON.stringify({ cpf: student.cpf, password: student.password }));
}
