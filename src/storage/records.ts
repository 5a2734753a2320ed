// The records the store keeps, as the app reads them. The back-end clients' schemas produce the
// ones that come from answers (a link, the restaurant account, the student's records), so what
// is stored and what is shown are one type.
import type { CampusRecord } from '../config/campuses';

export type { CampusRecord };

/** A value shown as it came: a text, a number, a flag, or null. */
export type ShownValue = string | number | boolean | null;

/** An amount of reais: a number, or a decimal text such as "7" or "12,50", as sent. */
export type Amount = number | string;

/** A value the gateway sends as a text or a number. */
type Text = string | number | null;

/** One enrolment link, stored whole as the gateway listed it. */
export type VinculoRecord = {
  registro: string | number;
  sigla: string;
  vinculo?: string | null;
  [field: string]: unknown;
};

/** The restaurant balance, as the gateway sent it. */
export type SaldoRURecord = {
  cpf?: Text;
  nome?: Text;
  saldo: Amount;
  dataHora?: Text;
  [field: string]: unknown;
};

/** One entry of the restaurant statement. */
export type ExtratoRUEntry = {
  dataHora?: Text;
  valor: Amount;
  obs?: string | null;
  [field: string]: unknown;
};

/** One class of the schedule. */
export type MateriaEntry = {
  diaSemana: string | number;
  periodo?: ShownValue;
  codigoDisciplina?: ShownValue;
  nomeDisciplina?: ShownValue;
  turma?: ShownValue;
  cargaHoraria?: ShownValue;
  horarioInicio?: ShownValue;
  horarioFim?: ShownValue;
  [field: string]: unknown;
};

/** One grade. */
export type NotaEntry = {
  periodo?: ShownValue;
  disciplina?: ShownValue;
  codigoDisciplina?: ShownValue;
  nota?: ShownValue;
  situacao?: ShownValue;
  [field: string]: unknown;
};

/**
 * The student record the gateway client builds from the answer's `aluno`: each field one
 * answer field as sent (a text, a number, a flag or null); a field the answer lacks, or sent
 * in a form no screen can show (a record, a list), is absent.
 */
export type Student = {
  matricula: string | number;
  nome?: ShownValue;
  sexo?: ShownValue;
  dataNasc?: ShownValue;
  nomeMae?: ShownValue;
  nomePai?: ShownValue;
  cpf?: ShownValue;
  email?: ShownValue;
  codCurso?: ShownValue;
  curso?: ShownValue;
  codCampus?: ShownValue;
  campus?: ShownValue;
  situacao?: ShownValue;
  dataSituacao?: ShownValue;
  tipo?: ShownValue;
  nomeBanco?: ShownValue;
  agencia?: ShownValue;
  tipoContaBanco?: ShownValue;
  contaCorrente?: ShownValue;
  codigoFebrabram?: ShownValue;
  ultimoPeriodo?: ShownValue;
  telefone1?: ShownValue;
  raca?: ShownValue;
  tipoVagaIngresso?: ShownValue;
  periodo?: ShownValue;
  regime?: ShownValue;
  coeficiente?: ShownValue;
  turno?: ShownValue;
  ocorrenciaDescricao?: ShownValue;
};

export type UsuarioRecord = {
  cpf: string;
  password: string;
};

/** Claims of the access token, decoded without verification. */
export type TokenPayload = {
  [claim: string]: unknown;
};

/** Of the login answer only the bearer token is kept. */
export type TokenRecord = {
  token: { accessToken: string };
  tokenPayload: TokenPayload;
};

export type ConfigRecord = {
  notificacao: boolean;
};

/** The colour theme chosen on the device: the system's, light or dark. */
export type Tema = 'sistema' | 'claro' | 'escuro';

export type AparenciaRecord = {
  tema: Tema;
};
