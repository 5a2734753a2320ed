// The forms of the academic gateway's answers, checked once by its client. Items of a list that
// cannot be shown are left out; a record the app cannot show (a balance without an amount, a
// student without a registration number) makes the answer unusable.
import * as z from 'zod/mini';

import type {
  ExtratoRUEntry,
  MateriaEntry,
  NotaEntry,
  SaldoRURecord,
  Student,
  VinculoRecord,
} from '../storage';
import { amount, hasAnyOf, lenientList, presentValue, shownValue } from './answerSchema';

export type { ExtratoRUEntry, MateriaEntry, NotaEntry, SaldoRURecord, Student, VinculoRecord };

const text = z.nullish(z.union([z.string(), z.number()]));

/** GET /Ru/v2/saldo/{campusId}: the balance, as the gateway sent it. */
export const saldoRUSchema = z.looseObject({
  cpf: text,
  nome: text,
  saldo: amount,
  dataHora: text,
}) satisfies z.ZodMiniType<SaldoRURecord>;

/** One entry of the restaurant statement. */
export const extratoRUEntrySchema = z.looseObject({
  dataHora: text,
  valor: amount,
  obs: z.nullish(z.string()),
}) satisfies z.ZodMiniType<ExtratoRUEntry>;
export const extratoRUSchema = lenientList(extratoRUEntrySchema);

/** One enrolment link; the app needs its registration number and its kind. */
export const vinculoSchema = z.looseObject({
  registro: presentValue,
  sigla: z.string(),
  vinculo: z.nullish(z.string()),
}) satisfies z.ZodMiniType<VinculoRecord>;
/** Nobody has more than a handful of links; the list is drawn whole. */
export const MAX_LINKS = 100;
export const vinculosSchema = lenientList(vinculoSchema, MAX_LINKS);

/** A field of the student shown as it came; a record or a list in its place reads as absent. */
const studentValue = z.catch(z.optional(shownValue), undefined);

/**
 * The `aluno` of GET /v2/Aluno: a student has a registration number, or is no student; every
 * other field a screen shows is a text, a number, a flag or null, or is left out.
 */
export const alunoSchema = z.object({
  matricula: presentValue,
  nome: studentValue,
  sexo: studentValue,
  dataNascimento: studentValue,
  nomeMae: studentValue,
  nomePai: studentValue,
  cpf: studentValue,
  email: studentValue,
  codigoCurso: studentValue,
  curso: studentValue,
  campusAbreviado: studentValue,
  codigoCampus: studentValue,
  campus: studentValue,
  ocorrencia: studentValue,
  ocorrenciaData: studentValue,
  tipo: studentValue,
  nomeBanco: studentValue,
  agencia: studentValue,
  tipoConta: studentValue,
  contaCorrente: studentValue,
  codigoFebrabram: studentValue,
  periodo: studentValue,
  telefone: studentValue,
  raca: studentValue,
  tipoIngressoDescricao: studentValue,
  regime: studentValue,
  coeficiente: studentValue,
  turno: studentValue,
  ocorrenciaDescricao: studentValue,
});
export type Aluno = z.output<typeof alunoSchema>;

/** A stored student is read back field by field, as the client built it. */
export const studentSchema = z.object({
  matricula: presentValue,
  nome: studentValue,
  sexo: studentValue,
  dataNasc: studentValue,
  nomeMae: studentValue,
  nomePai: studentValue,
  cpf: studentValue,
  email: studentValue,
  codCurso: studentValue,
  curso: studentValue,
  codCampus: studentValue,
  campus: studentValue,
  situacao: studentValue,
  dataSituacao: studentValue,
  tipo: studentValue,
  nomeBanco: studentValue,
  agencia: studentValue,
  tipoContaBanco: studentValue,
  contaCorrente: studentValue,
  codigoFebrabram: studentValue,
  ultimoPeriodo: studentValue,
  telefone1: studentValue,
  raca: studentValue,
  tipoVagaIngresso: studentValue,
  periodo: studentValue,
  regime: studentValue,
  coeficiente: studentValue,
  turno: studentValue,
  ocorrenciaDescricao: studentValue,
}) satisfies z.ZodMiniType<Student>;

const MATERIA_FIELDS = ['codigoDisciplina', 'nomeDisciplina', 'horarioInicio', 'horarioFim'];
/** One class of the schedule. */
export const materiaEntrySchema = z
  .looseObject({
    diaSemana: presentValue,
    periodo: z.optional(shownValue),
    codigoDisciplina: z.optional(shownValue),
    nomeDisciplina: z.optional(shownValue),
    turma: z.optional(shownValue),
    cargaHoraria: z.optional(shownValue),
    horarioInicio: z.optional(shownValue),
    horarioFim: z.optional(shownValue),
  })
  .check(z.refine(hasAnyOf(MATERIA_FIELDS))) satisfies z.ZodMiniType<MateriaEntry>;
/** A week holds a few dozen classes; the schedule page draws them whole. */
export const MAX_CLASSES = 300;
export const materiasSchema = lenientList(materiaEntrySchema, MAX_CLASSES);

const NOTA_FIELDS = ['disciplina', 'codigoDisciplina', 'nota', 'situacao'];
/** One grade. */
export const notaEntrySchema = z
  .looseObject({
    periodo: z.optional(shownValue),
    disciplina: z.optional(shownValue),
    codigoDisciplina: z.optional(shownValue),
    nota: z.optional(shownValue),
    situacao: z.optional(shownValue),
  })
  .check(z.refine(hasAnyOf(NOTA_FIELDS))) satisfies z.ZodMiniType<NotaEntry>;
export const notasSchema = lenientList(notaEntrySchema);

const MTU_FIELDS = ['codigoUsuarioMtu', 'numeroCartao', 'situacao', 'dataSolicitacao'];
/** One transport-card validation request. */
export const solicitacaoMtuSchema = z
  .looseObject({
    codigoUsuarioMtu: text,
    numeroCartao: text,
    situacao: z.nullish(z.string()),
    dataSolicitacao: z.nullish(z.string()),
  })
  .check(z.refine(hasAnyOf(MTU_FIELDS)));
export type SolicitacaoMtu = z.output<typeof solicitacaoMtuSchema>;
export const solicitacoesMtuSchema = lenientList(solicitacaoMtuSchema);

/** POST /Acesso accepted: the access token, with whatever else the gateway sends. */
export const loginAnswerSchema = z.looseObject({
  authenticated: z.boolean().check(z.refine((authenticated) => authenticated)),
  accessToken: z.string().check(z.trim(), z.minLength(1)),
  message: z.optional(z.unknown()),
});
export type LoginAnswer = z.output<typeof loginAnswerSchema>;

/** GET /v2/Aluno/Diploma: whether a digital diploma exists, its id and what holds it back. */
export const diplomaSchema = z.looseObject({
  existeDiplomaDigital: z.catch(z.boolean(), false),
  registroId: z.nullish(z.union([z.string(), z.number()])),
  impedimento: z.optional(z.unknown()),
});
export type DiplomaRecord = z.output<typeof diplomaSchema>;
