/*
 * Checks what a change of enrolment link leaves in the store. The store is seeded before each test
 * with one link, the records that go with it and a meal balance. One group of tests switches the
 * link and reads everything back, and the last one races a late write against a running switch.
 */
import { freshStore, storedJson } from '../../jest/freshStore';

import {
  currentSession,
  getItem,
  insertOrUpdate,
  storeCopy,
  Tables,
  type TableKey,
} from '../storage';
import { switchVinculo } from './linkChoice';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

const gra = { registro: '202111930017', vinculo: 'Engenharia Civil', sigla: 'GRA' };
const pos = { registro: '202420410036', vinculo: 'Mestrado em Física', sigla: 'POS' };
const linkRecords: [TableKey, unknown][] = [
  [Tables.ESTUDANTE, { nome: 'Ana Beatriz Moreira Lacerda', rga: gra.registro }],
  [Tables.MATERIAS, [{ nomeDisciplina: 'Cálculo I' }]],
  [Tables.NOTAS, [{ disciplina: 'Cálculo I', nota: 9 }]],
];
/**
 * Kept out of linkRecords, so the tests check it with an assertion of its own.
 */
const saldo = { cpf: '38461527062', nome: 'Ana', saldo: 23.75, dataHora: 'x' };

beforeEach(async () => {
  await freshStore();
  await insertOrUpdate(Tables.VINCULO, JSON.stringify(gra));
  await insertOrUpdate(Tables.SALDO_RU, JSON.stringify(saldo));
  for (const [type, record] of linkRecords) await insertOrUpdate(type, JSON.stringify(record));
});

describe('switchVinculo', () => {
  it.each([
    ['another link', pos],
    ['the stored link again', { ...gra }],
  ])(
    'stores %s and removes no record: each keeps its owner until replaced',
    async (_case, link) => {
      // The link is replaced whether it differs or not; everything else must read back as seeded.
      await switchVinculo(link);
      await expect(getItem(Tables.VINCULO)).resolves.toEqual(link);
      for (const [type, record] of linkRecords)
        await expect(storedJson(type)).resolves.toEqual(record);
      await expect(storedJson(Tables.SALDO_RU)).resolves.toEqual(saldo);
    },
  );

  it('takes no write of a load asked for the link before, even one that was queued', async () => {
    // Taken before the switch starts, so the write below carries the session of the link being
    // left.
    const before = currentSession();
    const switching = switchVinculo(pos);
    // The switch is not awaited yet, so this write is asked for while it is still under way.
    await storeCopy(Tables.NOTAS, [{ disciplina: 'Atrasada' }], { owner: 'x', session: before });
    await switching;
    // Index 2 is the NOTAS entry of linkRecords, so the order of that list matters here.
    await expect(storedJson(Tables.NOTAS)).resolves.toEqual(linkRecords[2]![1]);
  });
});
