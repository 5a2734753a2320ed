// What logout deletes must be gone from the database file itself, not only from the table.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Store = typeof import('./index');
type Adapter = typeof import('../../jest/sqliteAdapter');

// Texts of a student record that must not outlive its deletion anywhere in the file.
const PRIVATE = ['Agência 4471-0', 'Conta 93822-7', '384.615.270-62', 'Rosa Moreira Lacerda'];
const student = {
  nome: 'Ana Beatriz Moreira Lacerda',
  cpf: PRIVATE[2],
  nomeMae: PRIVATE[3],
  dadosBancarios: { agencia: PRIVATE[0], conta: PRIVATE[1] },
  // Enough text to fill pages of its own, as a whole student record does.
  historico: Array.from({ length: 200 }, (_, i) => ({ disciplina: `Disciplina ${i}`, nota: 8 })),
};
const campus = { id: '1', name: 'Brenhal', sigla: 'CUB', latitude: '0', longitude: '0' };

let dir: string;
let store: Store;
let adapter: Adapter;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-store-'));
  // A store of its own, whose database is opened as a file from its first statement on.
  jest.isolateModules(() => {
    adapter = jest.requireActual('../../jest/sqliteAdapter') as Adapter;
    adapter.useDatabaseFiles(dir);
    store = jest.requireActual('./index') as Store;
  });
});
afterEach(() => {
  adapter.resetDatabases();
  adapter.useDatabaseFiles(undefined);
  rmSync(dir, { recursive: true, force: true });
});

/** Every byte SQLite keeps for the database: the file and any journal beside it. */
function fileText(): string {
  adapter.resetDatabases();
  const base = path.join(dir, store.DATABASE_NAME);
  return [base, `${base}-wal`, `${base}-journal`]
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file).toString('utf8'))
    .join('');
}

describe('the database file', () => {
  it("holds none of a deleted student's texts after logout", async () => {
    await store.createDataBase();
    await store.insertOrUpdate(store.Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
    await store.insertOrUpdate(store.Tables.ESTUDANTE, JSON.stringify(student));
    await store.DeleteAll();

    const text = fileText();
    expect(text).toContain('Brenhal');
    for (const fragment of PRIVATE) expect(text).not.toContain(fragment);
  });

  it('holds the record while it is stored, so the file read is the one written', async () => {
    await store.createDataBase();
    await store.insertOrUpdate(store.Tables.ESTUDANTE, JSON.stringify(student));
    expect(fileText()).toContain(PRIVATE[0]);
  });
});
