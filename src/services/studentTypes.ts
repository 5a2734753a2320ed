// The student record as the gateway client builds it from the answer's `aluno` and the loaders
// cache it. Each field takes one answer field as sent; fields the answer lacks stay absent.
import { hasValue } from '../utils/values';

type Value = string | number | boolean | null;

export type Student = {
  matricula?: Value;
  nome?: Value;
  sexo?: Value;
  dataNasc?: Value;
  nomeMae?: Value;
  nomePai?: Value;
  cpf?: Value;
  email?: Value;
  codCurso?: Value;
  curso?: Value;
  codCampus?: Value;
  campus?: Value;
  situacao?: Value;
  dataSituacao?: Value;
  tipo?: Value;
  nomeBanco?: Value;
  agencia?: Value;
  tipoContaBanco?: Value;
  contaCorrente?: Value;
  codigoFebrabram?: Value;
  ultimoPeriodo?: Value;
  telefone1?: Value;
  raca?: Value;
  tipoVagaIngresso?: Value;
  periodo?: Value;
  regime?: Value;
  coeficiente?: Value;
  turno?: Value;
  ocorrenciaDescricao?: Value;
};

// Student field and the answer field it comes from, in the record's order.
const FIELDS: readonly (readonly [keyof Student, string])[] = [
  ['matricula', 'matricula'],
  ['nome', 'nome'],
  ['sexo', 'sexo'],
  ['dataNasc', 'dataNascimento'],
  ['nomeMae', 'nomeMae'],
  ['nomePai', 'nomePai'],
  ['cpf', 'cpf'],
  ['email', 'email'],
  ['codCurso', 'codigoCurso'],
  ['curso', 'curso'],
  ['codCampus', 'campusAbreviado'],
  ['campus', 'campus'],
  ['situacao', 'ocorrencia'],
  ['dataSituacao', 'ocorrenciaData'],
  ['tipo', 'tipo'],
  ['nomeBanco', 'nomeBanco'],
  ['agencia', 'agencia'],
  ['tipoContaBanco', 'tipoConta'],
  ['contaCorrente', 'contaCorrente'],
  ['codigoFebrabram', 'codigoFebrabram'],
  ['ultimoPeriodo', 'periodo'],
  ['telefone1', 'telefone'],
  ['raca', 'raca'],
  ['tipoVagaIngresso', 'tipoIngressoDescricao'],
  ['periodo', 'periodo'],
  ['regime', 'regime'],
  ['coeficiente', 'coeficiente'],
  ['turno', 'turno'],
  ['ocorrenciaDescricao', 'ocorrenciaDescricao'],
];

/** The student record of an answer's `aluno` object. */
export function toStudent(aluno: Record<string, unknown>): Student {
  const student: Record<string, unknown> = {};
  for (const [field, source] of FIELDS) {
    // The short campus code when the gateway has one, else the numeric code.
    const from =
      field === 'codCampus' && !hasValue(aluno.campusAbreviado) ? 'codigoCampus' : source;
    if (Object.hasOwn(aluno, from)) student[field] = aluno[from];
  }
  return student as Student;
}
