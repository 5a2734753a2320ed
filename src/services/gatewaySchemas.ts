// The forms of the academic gateway's answers, checked once by its client. Items of a list that
// cannot be shown are left out; a record the app cannot show (a balance without an amount, a
// student without a registration number) makes the answer unusable.
import { z } from 'zod';

import { amount, hasAnyOf, lenientList, presentValue, shownValue } from './answerSchema';

const text = z.union([z.string(), z.number()]).nullish();

/** GET /Ru/v2/saldo/{campusId}: the balance, as the gateway sent it. */
export const saldoRUSchema = z.looseObject({
  cpf: text,
  nome: text,
  saldo: amount,
  dataHora: text,
});
export type SaldoRURecord = z.output<typeof saldoRUSchema>;

/** One entry of the restaurant statement. */
export const extratoRUEntrySchema = z.looseObject({
  dataHora: text,
  valor: amount,
  obs: z.string().nullish(),
});
export type ExtratoRUEntry = z.output<typeof extratoRUEntrySchema>;
export const extratoRUSchema = lenientList(extratoRUEntrySchema);

/** One enrolment link; the app needs its registration number and its kind. */
export const vinculoSchema = z.looseObject({
  registro: presentValue,
  sigla: z.string(),
  vinculo: z.string().nullish(),
});
export type VinculoRecord = z.output<typeof vinculoSchema>;
/** Nobody has more than a handful of links; the list is drawn whole. */
export const MAX_LINKS = 100;
export const vinculosSchema = lenientList(vinculoSchema, MAX_LINKS);

/** The `aluno` of GET /v2/Aluno: a student has a registration number, or is no student. */
export const alunoSchema = z.looseObject({ matricula: presentValue });

const MATERIA_FIELDS = ['codigoDisciplina', 'nomeDisciplina', 'horarioInicio', 'horarioFim'];
/** One class of the schedule. */
export const materiaEntrySchema = z
  .looseObject({
    diaSemana: presentValue,
    periodo: shownValue.optional(),
    codigoDisciplina: shownValue.optional(),
    nomeDisciplina: shownValue.optional(),
    turma: shownValue.optional(),
    cargaHoraria: shownValue.optional(),
    horarioInicio: shownValue.optional(),
    horarioFim: shownValue.optional(),
  })
  .refine(hasAnyOf(MATERIA_FIELDS));
export type MateriaEntry = z.output<typeof materiaEntrySchema>;
/** A week holds a few dozen classes; the schedule page draws them whole. */
export const MAX_CLASSES = 300;
export const materiasSchema = lenientList(materiaEntrySchema, MAX_CLASSES);

const NOTA_FIELDS = ['disciplina', 'codigoDisciplina', 'nota', 'situacao'];
/** One grade. */
export const notaEntrySchema = z
  .looseObject({
    periodo: shownValue.optional(),
    disciplina: shownValue.optional(),
    codigoDisciplina: shownValue.optional(),
    nota: shownValue.optional(),
    situacao: shownValue.optional(),
  })
  .refine(hasAnyOf(NOTA_FIELDS));
export type NotaEntry = z.output<typeof notaEntrySchema>;
export const notasSchema = lenientList(notaEntrySchema);

const MTU_FIELDS = ['codigoUsuarioMtu', 'numeroCartao', 'situacao', 'dataSolicitacao'];
/** One transport-card validation request. */
export const solicitacaoMtuSchema = z
  .looseObject({
    codigoUsuarioMtu: text,
    numeroCartao: text,
    situacao: z.string().nullish(),
    dataSolicitacao: z.string().nullish(),
  })
  .refine(hasAnyOf(MTU_FIELDS));
export type SolicitacaoMtu = z.output<typeof solicitacaoMtuSchema>;
export const solicitacoesMtuSchema = lenientList(solicitacaoMtuSchema);
