// The academic documents the gateway hands out, built from a student's records.
import { buildPdf } from '../media/pdf';
import { localDate, localDateTime } from '../util/dates';
import { escapeHtml } from '../util/text';
import type { LinkRecords, TestStudent } from './students';

/**
 * Reads a member of aluno as text. Null, undefined or a missing aluno gives an empty text, while 0
 * is kept as "0".
 */
function field(records: LinkRecords, name: string): string {
  const value = records.aluno?.[name];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The opening lines shared by the PDF documents, closed by an empty line. The CPF is partly
 * masked: 38461527062 prints as 384.XXX.XXX-62, which relies on it being stored as 11 digits.
 */
function header(student: TestStudent, records: LinkRecords): string[] {
  return [
    'UNIVERSIDADE FEDERAL DE VESTRANDA — KOVA',
    '',
    `Estudante: ${student.nome}`,
    `CPF: ${student.cpf.slice(0, 3)}.XXX.XXX-${student.cpf.slice(9)}`,
    `Matrícula (RGA): ${records.link.registro}`,
    `Vínculo: ${records.link.vinculo}`,
    `Curso: ${field(records, 'curso')}`,
    `Campus: ${field(records, 'campus')}`,
    '',
  ];
}

function footer(now: Date): string[] {
  // Two hex digits stand for one byte, so the 16 kept here cover the first 8 bytes of the local
  // date and time. The code depends on the time alone, not on the student.
  const code = Buffer.from(localDateTime(now)).toString('hex').slice(0, 16).toUpperCase();
  // Splitting and reversing turns a date such as 2025-05-14 into 14/05/2025.
  return [
    '',
    `Emitido em ${localDate(now).split('-').reverse().join('/')}.`,
    `Código de autenticidade: ${code}. Documento gerado pelo ambiente local de testes.`,
  ];
}

export function horarioPdf(student: TestStudent, records: LinkRecords, now: Date): Buffer {
  // The week day may be a number or a name such as "Sábado"; String makes both fit for padEnd,
  // which aligns the column at 14 characters.
  const lines = records.horario.map(
    (a) =>
      `${String(a.diaSemana).padEnd(14)} ${a.horarioInicio}–${a.horarioFim}  ${a.codigoDisciplina}  ${a.nomeDisciplina} (${a.turma})`,
  );
  return buildPdf('Planilha de Horário', [
    ...header(student, records),
    ...(lines.length ? lines : ['Nenhuma disciplina matriculada no período letivo.']),
    ...footer(now),
  ]);
}

export function historicoPdf(student: TestStudent, records: LinkRecords, now: Date): Buffer {
  // Statuses are stored with a trailing space, as in "MA ", and are trimmed for print. The order
  // of the records is kept.
  const lines = records.notas.map(
    (n) =>
      `${n.periodo}  ${n.codigoDisciplina}  ${n.disciplina}  —  nota ${n.nota}  ${n.situacao.trim()}`,
  );
  // The dash replaces a missing coefficient. A coefficient of 0 still prints, because field has
  // already made it the non-empty text "0".
  return buildPdf('Histórico Escolar', [
    ...header(student, records),
    `Coeficiente de rendimento: ${field(records, 'coeficiente') || '—'}`,
    '',
    ...(lines.length ? lines : ['Nenhuma disciplina cursada.']),
    ...footer(now),
  ]);
}

/**
 * Does not check the status itself; the route lets a student through with MAT alone. The
 * completion certificate relies on its route in the same way.
 */
export function atestadoMatriculaPdf(
  student: TestStudent,
  records: LinkRecords,
  now: Date,
): Buffer {
  return buildPdf('Atestado de Matrícula', [
    ...header(student, records),
    `Atestamos que ${student.nome} está regularmente matriculado(a) no período letivo ${field(records, 'periodo')}, turno ${field(records, 'turno').toLowerCase()}.`,
    ...footer(now),
  ]);
}

export function atestadoConclusaoPdf(
  student: TestStudent,
  records: LinkRecords,
  now: Date,
): Buffer {
  return buildPdf('Atestado de Conclusão', [
    ...header(student, records),
    `Atestamos que ${student.nome} concluiu todos os componentes curriculares do curso e aguarda a colação de grau.`,
    ...footer(now),
  ]);
}

/**
 * Expects a diploma free of obstacles, which diplomaRoute checks before it calls this or
 * diplomaXml.
 */
export function diplomaPdf(student: TestStudent, records: LinkRecords, now: Date): Buffer {
  return buildPdf('Diploma Digital', [
    ...header(student, records),
    `O Reitor da Universidade Federal de Vestranda confere a ${student.nome} o grau correspondente ao curso de ${field(records, 'curso')}.`,
    `Registro do diploma: ${records.diploma.registroId}.`,
    ...footer(now),
  ]);
}

/**
 * Unlike the PDF header, this carries the CPF in full. Texts from the records are escaped, since
 * an "&" or "<" in a course name would break the markup. The XML declaration has to be the very
 * first thing in the result, and the last empty item adds the final line break.
 */
export function diplomaXml(student: TestStudent, records: LinkRecords, now: Date): string {
  const x = escapeHtml;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<DiplomaDigital xmlns="urn:kova:diploma-digital:1.0" versao="1.0">',
    `  <Registro id="${records.diploma.registroId}" emitidoEm="${localDateTime(now)}"/>`,
    '  <Diplomado>',
    `    <Nome>${x(student.nome)}</Nome>`,
    `    <CPF>${x(student.cpf)}</CPF>`,
    `    <Matricula>${x(records.link.registro)}</Matricula>`,
    '  </Diplomado>',
    '  <Curso>',
    `    <Nome>${x(field(records, 'curso'))}</Nome>`,
    `    <Campus>${x(field(records, 'campus'))}</Campus>`,
    `    <Grau>${x(field(records, 'tipo'))}</Grau>`,
    '  </Curso>',
    '  <Emissora>Universidade Federal de Vestranda</Emissora>',
    '</DiplomaDigital>',
    '',
  ].join('\n');
}
