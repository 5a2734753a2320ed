// The student record as the gateway client builds it from the answer's `aluno`, checked by its
// schema first: each field takes one answer field as sent, and a field the answer lacks (or
// sent in a form no screen shows) is left undefined.
import type { Student } from '../storage';
import { hasValue } from '../utils/values';
import type { Aluno } from './gatewaySchemas';

export type { Student };

/** The student record of an answer's checked `aluno` object. */
export function toStudent(aluno: Aluno): Student {
  const student: Student = {
    matricula: aluno.matricula,
    nome: aluno.nome,
    sexo: aluno.sexo,
    dataNasc: aluno.dataNascimento,
    nomeMae: aluno.nomeMae,
    nomePai: aluno.nomePai,
    cpf: aluno.cpf,
    email: aluno.email,
    codCurso: aluno.codigoCurso,
    curso: aluno.curso,
    // The short campus code when the gateway has one, else the numeric code.
    codCampus: hasValue(aluno.campusAbreviado) ? aluno.campusAbreviado : aluno.codigoCampus,
    campus: aluno.campus,
    situacao: aluno.ocorrencia,
    dataSituacao: aluno.ocorrenciaData,
    tipo: aluno.tipo,
    nomeBanco: aluno.nomeBanco,
    agencia: aluno.agencia,
    tipoContaBanco: aluno.tipoConta,
    contaCorrente: aluno.contaCorrente,
    codigoFebrabram: aluno.codigoFebrabram,
    ultimoPeriodo: aluno.periodo,
    telefone1: aluno.telefone,
    raca: aluno.raca,
    tipoVagaIngresso: aluno.tipoIngressoDescricao,
    periodo: aluno.periodo,
    regime: aluno.regime,
    coeficiente: aluno.coeficiente,
    turno: aluno.turno,
    ocorrenciaDescricao: aluno.ocorrenciaDescricao,
  };
  // A field the answer lacks is undefined here, and so absent from the stored JSON.
  return student;
}
