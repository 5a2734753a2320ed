import { freshStore } from './freshStore';
// A signed-in student for the personal-area screens' tests: a fresh store holding the token and
// the link, and small gateway records to answer with or to cache.
import { insertOrUpdate, Tables } from '../src/storage';
import type { MateriaEntry, NotaEntry, TableKey, VinculoRecord } from '../src/storage';

export const GRA: VinculoRecord = {
  registro: '202111930017',
  vinculo: 'GRADUAÇÃO - ENGENHARIA CIVIL',
  sigla: 'GRA',
};
export const POS: VinculoRecord = {
  registro: '202420410036',
  vinculo: 'PÓS-GRADUAÇÃO - GESTÃO AMBIENTAL',
  sigla: 'POS',
};

/** The answer's `aluno`; the app's record of it is toStudent(ALUNO). */
export const ALUNO = {
  matricula: '202111930017',
  nome: 'ANA BEATRIZ MOREIRA LACERDA',
  email: 'ana.lacerda@discente.kova.example',
  curso: 'ENGENHARIA CIVIL',
  campus: 'BRENHAL',
  ocorrencia: 'MAT',
  ocorrenciaDescricao: 'MATRICULADO',
  tipo: 'Bacharelado',
  nomeBanco: 'BANCO DO BRASIL S.A.',
  agencia: '3341-7',
  tipoConta: 'Conta Corrente',
  contaCorrente: '48213-0',
  periodo: 20241,
  coeficiente: 7.84,
};

export const aula = (
  diaSemana: string | number,
  nomeDisciplina: string,
  horarioInicio = '07:30',
  periodo: string | number = 20241,
): MateriaEntry =>
  ({
    diaSemana,
    periodo,
    codigoDisciplina: nomeDisciplina.slice(0, 6),
    nomeDisciplina,
    turma: 'T01',
    cargaHoraria: 64,
    horarioInicio,
    horarioFim: '09:10',
  }) as MateriaEntry;

export const nota = (
  disciplina: string,
  value: string | number,
  situacao: string,
  periodo: string | number = 20241,
): NotaEntry =>
  ({ periodo, disciplina, codigoDisciplina: 'ECV0412', nota: value, situacao }) as NotaEntry;

/** A fresh store with the access token "tok" and the link (null: none); nothing else cached. */
export async function signedIn(link: VinculoRecord | null = GRA): Promise<void> {
  await freshStore();
  await insertOrUpdate(
    Tables.TOKEN,
    JSON.stringify({ token: { accessToken: 'tok' }, tokenPayload: {} }),
  );
  if (link) await insertOrUpdate(Tables.VINCULO, JSON.stringify(link));
}

export function cache(type: TableKey, record: unknown): Promise<number> {
  return insertOrUpdate(type, JSON.stringify(record));
}

// Pull-to-refresh: the refresh control's own event.
export function refreshControl(container: {
  queryAll: (match: (node: { type: unknown }) => boolean) => unknown[];
}): unknown {
  return container.queryAll((node) => node.type === 'RCTRefreshControl')[0];
}
