/*
 * Checks against a real store what a link change removes. Every test starts with gra stored, three
 * records belonging to that link and one restaurant balance belonging to the person. Choosing pos
 * must clear the three and keep the balance; choosing gra again must clear nothing.
 */
import { freshStore } from '../../jest/freshStore';

import { getItem, insertOrUpdate, Tables, type TableKey } from '../storage';
import { switchVinculo } from './switchVinculo';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

const gra = { registro: '202111930017', vinculo: 'Engenharia Civil', sigla: 'GRA' };
const pos = { registro: '202420410036', vinculo: 'Mestrado em Física', sigla: 'POS' };
const linkRecords: [TableKey, unknown][] = [
  [Tables.ESTUDANTE, { nome: 'Ana Beatriz Moreira Lacerda', rga: gra.registro }],
  [Tables.MATERIAS, [{ nomeDisciplina: 'Cálculo I' }]],
  [Tables.NOTAS, [{ disciplina: 'Cálculo I', nota: 9 }]],
];
const saldo = { cpf: '38461527062', nome: 'Ana', saldo: 23.75, dataHora: 'x' };

// The store is emptied first, so a record removed or replaced by one test is back for the next.
beforeEach(async () => {
  await freshStore();
  await insertOrUpdate(Tables.VINCULO, JSON.stringify(gra));
  await insertOrUpdate(Tables.SALDO_RU, JSON.stringify(saldo));
  for (const [type, record] of linkRecords) await insertOrUpdate(type, JSON.stringify(record));
});

describe('switchVinculo', () => {
  it("stores another link without the records of the one before, keeping the person's own", async () => {
    await switchVinculo(pos);
    await expect(getItem(Tables.VINCULO)).resolves.toEqual(pos);
    for (const [type] of linkRecords) await expect(getItem(type)).resolves.toBeUndefined();
    await expect(getItem(Tables.SALDO_RU)).resolves.toEqual(saldo);
  });

  it('keeps the records when the stored link is chosen again', async () => {
    // A copy, not the same object: the link has to be recognised by its registro, here
    // 202111930017 on both sides.
    await switchVinculo({ ...gra });
    for (const [type, record] of linkRecords) await expect(getItem(type)).resolves.toEqual(record);
  });
});
