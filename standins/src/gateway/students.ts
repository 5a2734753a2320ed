// The gateway's test students. Each one shows a different side of the app; the README
// lists them with their CPF and password. Dates and terms follow the server's clock.
import {
  addDays,
  atTime,
  localDate,
  localDateTime,
  previousTerm,
  startOfDay,
  termOf,
} from '../util/dates';

/**
 * `registro` is kept as text here and as `matricula` in the student record, while an MtuRequest
 * carries the same value as a number.
 */
export interface Link {
  registro: string;
  vinculo: string;
  sigla: string;
}

/**
 * `diaSemana` comes in two forms, a number such as 4 or a day name such as 'Sábado', and one
 * timetable may mix them, so readers must handle both.
 */
export interface Aula {
  diaSemana: number | string;
  periodo: number;
  codigoDisciplina: string;
  nomeDisciplina: string;
  turma: string;
  cargaHoraria: number;
  horarioInicio: string;
  horarioFim: string;
}

/**
 * `nota` is usually a number but may be a letter such as 'A'. Subjects of the running term carry 0
 * with the status 'MA ', so a zero alone is no final grade. The status codes in the test data end
 * in a space, which an exact comparison has to allow for.
 */
export interface Nota {
  periodo: number;
  disciplina: string;
  codigoDisciplina: string;
  nota: number | string;
  situacao: string;
}

/**
 * The two first fields are independent: a diploma may exist and still carry an `impedimento` text.
 * Where none exists, `registroId` is 0.
 */
export interface Diploma {
  existeDiplomaDigital: boolean;
  impedimento: string | null;
  registroId: number;
}

/** What the gateway knows of one link: null `aluno` with an `erro` for links without records. */
export interface LinkRecords {
  link: Link;
  aluno: Record<string, unknown> | null;
  erro: string | null;
  horario: Aula[];
  notas: Nota[];
  diploma: Diploma;
}

/**
 * The sign of `valor` gives the direction: -3.5 is a meal and 50 a top-up. `obs` is left out
 * altogether, not set to null, when an entry has no remark.
 */
export interface RuEntry {
  dataHora: string;
  valor: number;
  obs?: string;
}

/**
 * `saldo` is a figure of its own and is not the sum of `extrato`, so changing the entries does not
 * move the balance.
 */
export interface RuAccount {
  saldo: number;
  dataHora: string;
  extrato: RuEntry[];
}

/**
 * `vinculo` holds the short `sigla` of a Link here, not its long `vinculo` text, although the
 * field names match.
 */
export interface MtuRequest {
  codigoUsuarioMtu: number;
  numeroCartao: number;
  situacao: string;
  dataSolicitacao: string;
  vinculo: string;
  matricula: number;
}

export interface TestStudent {
  /** Internal user id: the token's subject. */
  id: string;
  /**
   * Digits only, without dots or dash. A CPF typed with punctuation has to go through onlyDigits
   * before it can match.
   */
  cpf: string;
  password: string;
  nome: string;
  email: string;
  records: LinkRecords[];
  /**
   * Null means the student has no restaurant account, which the balance and statement routes
   * answer with 404. An account with a zero balance is a different case and is answered normally.
   */
  ru: RuAccount | null;
  mtu: MtuRequest[];
}

/**
 * Shared by all four test students, so a change here changes every login at once.
 */
export const TEST_PASSWORD = 'kova1234';

/**
 * One object shared by several records and by successive calls of buildStudents. Treat it as
 * read-only: a field changed through one record would show in the others and would survive a
 * rebuild.
 */
const NO_DIPLOMA: Diploma = { existeDiplomaDigital: false, impedimento: null, registroId: 0 };

/**
 * Takes its values by position to keep the timetables compact. The code comes before the name
 * here, while `nota` takes the name first; both are strings, so the compiler does not notice a
 * swap.
 */
function aula(
  diaSemana: number | string,
  periodo: number,
  codigo: string,
  nome: string,
  turma: string,
  carga: number,
  inicio: string,
  fim: string,
): Aula {
  return {
    diaSemana,
    periodo,
    codigoDisciplina: codigo,
    nomeDisciplina: nome,
    turma,
    cargaHoraria: carga,
    horarioInicio: inicio,
    horarioFim: fim,
  };
}

/**
 * The subject's name comes before its code, the reverse of `aula`. The status is stored exactly as
 * given, trailing space included.
 */
function nota(
  periodo: number,
  disciplina: string,
  codigo: string,
  value: number | string,
  situacao: string,
): Nota {
  return { periodo, disciplina, codigoDisciplina: codigo, nota: value, situacao };
}

/** 30-odd days of meals and top-ups, newest first, ending at `now`. */
function ruStatement(now: Date): RuEntry[] {
  const entries: RuEntry[] = [];
  const today = startOfDay(now);
  // Covers 41 calendar days, today included. Five or six of them are Sundays, which leaves 35 or
  // 36 days with entries. The pattern depends only on the distance from today and the weekday, so
  // the same `now` gives the same statement.
  for (let back = 0; back <= 40; back += 1) {
    const day = addDays(today, -back);
    const weekday = day.getDay();
    // Skips the whole Sunday, so a top-up that would fall on one is dropped and not moved to
    // another day.
    if (weekday === 0) continue;
    // True for 4, 13, 22, 31 and 40 days back, which gives at most five top-ups.
    if (back % 9 === 4) {
      entries.push({
        dataHora: localDateTime(atTime(day, 8, 2, 41)),
        valor: 50,
        obs: 'Recarga via PIX',
      });
    }
    // Breakfast is left out on Saturdays and on every third day, at 2, 5, 8 and so on days back.
    // The minute runs from 15 to 34 so that the times are not all alike.
    if (weekday !== 6 && back % 3 !== 2) {
      entries.push({
        dataHora: localDateTime(atTime(day, 7, 15 + (back % 20), 12)),
        valor: -1.5,
        obs: 'Café da manhã',
      });
    }
    // Lunch is the one entry that every day except Sunday gets. Its minute stays between 30 and
    // 54, so it never runs over into the next hour: 40 days back gives 30 + 15, that is 11:45.
    const lunch: RuEntry = {
      dataHora: localDateTime(atTime(day, 11, 30 + (back % 25), 5)),
      valor: -3.5,
    };
    // Older terminals sent no remark with the meal.
    if (back % 4 !== 1) lunch.obs = 'Almoço';
    entries.push(lunch);
    // Dinner appears on weekdays at 0, 5, 10 and so on days back, so today can have one.
    if (weekday !== 6 && back % 5 === 0) {
      entries.push({
        dataHora: localDateTime(atTime(day, 18, 40, 33)),
        valor: -3.5,
        obs: 'Jantar',
      });
    }
  }
  // Entries of one day were pushed in the order of its hours while the days run backwards, so a
  // sort is needed to get newest first. Times within a day differ, so the comparator never meets a
  // tie. The filter then drops what is still to come: on a weekday at 10:00, today's breakfast
  // stays while lunch and dinner go.
  return entries
    .sort((a, b) => (a.dataHora < b.dataHora ? 1 : -1))
    .filter((e) => e.dataHora <= localDateTime(now));
}

/**
 * The fullest case: three links, of which one has numeric grades and a blocked diploma, one has a
 * letter grade and no bank data, and one has only an error. The restaurant statement and the card
 * requests are filled too.
 */
function anaBeatriz(now: Date): TestStudent {
  // The three terms are derived backwards from `now`, so the timetable always belongs to the
  // running term and the final grades to the two before it.
  const term = termOf(now);
  const last = previousTerm(term);
  const before = previousTerm(last);
  const gra: Link = {
    registro: '202111930017',
    vinculo: 'GRADUAÇÃO - ENGENHARIA CIVIL',
    sigla: 'GRA',
  };
  const pos: Link = {
    registro: '202420410036',
    vinculo: 'PÓS-GRADUAÇÃO - ESPECIALIZAÇÃO EM GESTÃO AMBIENTAL',
    sigla: 'POS',
  };
  // This link's record has a null `aluno`, an error text and empty lists, the case in which a link
  // exists but nothing can be shown for it.
  const ext: Link = {
    registro: '202400781120',
    vinculo: 'EXTENSÃO - CURSO DE LIBRAS BÁSICO',
    sigla: 'EXT',
  };
  // Personal data spread into the `aluno` of both links that have one, so the two cannot drift
  // apart. The name is in capitals here and in mixed case on the student itself.
  const common = {
    nome: 'ANA BEATRIZ MOREIRA LACERDA',
    sexo: 'F',
    dataNascimento: '2002-08-14T00:00:00',
    nomeMae: 'Helena Moreira Lacerda',
    nomePai: 'Otávio Lacerda Neto',
    cpf: '38461527062',
    email: 'ana.lacerda@discente.kova.example',
    telefone: '(65) 99812-4470',
    raca: 'Parda',
  };
  return {
    id: 'u-1001',
    cpf: '38461527062',
    password: TEST_PASSWORD,
    nome: 'Ana Beatriz Moreira Lacerda',
    email: common.email,
    records: [
      {
        link: gra,
        aluno: {
          matricula: gra.registro,
          ...common,
          codigoCurso: 'ECV-B',
          curso: 'ENGENHARIA CIVIL',
          campusAbreviado: 'CUB',
          codigoCampus: '01',
          campus: 'BRENHAL',
          ocorrencia: 'MAT',
          ocorrenciaData: `${localDate(addDays(now, -40))}T00:00:00`,
          ocorrenciaDescricao: 'MATRICULADO',
          tipo: 'Bacharelado',
          nomeBanco: 'BANCO DO BRASIL S.A.',
          agencia: '3341-7',
          tipoConta: 'Conta Corrente',
          contaCorrente: '48213-0',
          codigoFebrabram: '001',
          periodo: term,
          tipoIngressoDescricao: 'SISU - Ampla concorrência',
          regime: 'Semestral',
          coeficiente: 7.84,
          turno: 'INTEGRAL',
        },
        erro: null,
        horario: [
          aula(4, term, 'ECV0412', 'MECÂNICA DOS SOLOS I', 'T01', 64, '13:30', '15:10'),
          aula(2, term, 'ECV0408', 'HIDRÁULICA GERAL', 'T02', 64, '09:30', '11:10'),
          aula(
            'Sábado',
            term,
            'ECV0421',
            'ATIVIDADES DE CAMPO EM TOPOGRAFIA',
            'T01',
            32,
            '08:00',
            '12:00',
          ),
          aula(3, term, 'ECV0415', 'ESTRUTURAS DE CONCRETO ARMADO I', 'T01', 96, '07:30', '11:10'),
          aula(2, term, 'ECV0412', 'MECÂNICA DOS SOLOS I', 'T01', 64, '07:30', '09:10'),
          aula(5, term, 'ECV0419', 'TOPOGRAFIA APLICADA', 'T03', 64, '13:30', '17:10'),
        ],
        notas: [
          nota(term, 'MECÂNICA DOS SOLOS I', 'ECV0412', 0, 'MA '),
          nota(term, 'HIDRÁULICA GERAL', 'ECV0408', 0, 'MA '),
          nota(term, 'ESTRUTURAS DE CONCRETO ARMADO I', 'ECV0415', 0, 'MA '),
          nota(term, 'TOPOGRAFIA APLICADA', 'ECV0419', 0, 'MA '),
          nota(last, 'RESISTÊNCIA DOS MATERIAIS II', 'ECV0311', 8.7, 'AP '),
          nota(last, 'FENÔMENOS DE TRANSPORTE', 'ECV0307', 6.2, 'AP '),
          nota(last, 'CÁLCULO NUMÉRICO', 'MAT0230', 4.3, 'RN '),
          nota(last, 'DESENHO TÉCNICO AUXILIADO POR COMPUTADOR', 'ECV0302', 9.5, 'AP '),
          nota(before, 'ESTATÍSTICA APLICADA À ENGENHARIA', 'EST0121', 7.0, 'AP '),
          nota(before, 'GEOLOGIA PARA ENGENHARIA', 'ECV0205', 2.0, 'RF '),
          nota(before, 'MATERIAIS DE CONSTRUÇÃO CIVIL I', 'ECV0210', 8.1, 'AP '),
        ],
        diploma: {
          existeDiplomaDigital: true,
          impedimento:
            'Há pendência na Biblioteca Central (2 livros em atraso). Regularize a situação para liberar o diploma digital.',
          registroId: 58213,
        },
      },
      {
        link: pos,
        aluno: {
          matricula: pos.registro,
          ...common,
          codigoCurso: 'EGA-B',
          curso: 'ESPECIALIZAÇÃO EM GESTÃO AMBIENTAL',
          campusAbreviado: 'CUB',
          codigoCampus: '01',
          campus: 'BRENHAL',
          ocorrencia: 'MAT',
          ocorrenciaData: `${localDate(addDays(now, -120))}T00:00:00`,
          ocorrenciaDescricao: 'MATRICULADO',
          tipo: 'Especialização',
          nomeBanco: null,
          agencia: null,
          tipoConta: null,
          contaCorrente: null,
          codigoFebrabram: null,
          periodo: term,
          tipoIngressoDescricao: 'Processo seletivo próprio',
          regime: 'Modular',
          coeficiente: 0,
          turno: 'NOTURNO',
        },
        erro: null,
        horario: [
          aula(
            'Terça-feira',
            term,
            'EGA0103',
            'LICENCIAMENTO AMBIENTAL',
            'E01',
            30,
            '19:00',
            '22:30',
          ),
          aula(
            'Quinta-feira',
            term,
            'EGA0105',
            'GESTÃO DE RESÍDUOS SÓLIDOS',
            'E01',
            30,
            '19:00',
            '22:30',
          ),
        ],
        notas: [
          nota(term, 'LICENCIAMENTO AMBIENTAL', 'EGA0103', 0, 'MA '),
          nota(term, 'GESTÃO DE RESÍDUOS SÓLIDOS', 'EGA0105', 0, 'MA '),
          nota(last, 'FUNDAMENTOS DE ECOLOGIA', 'EGA0101', 'A', 'AP '),
        ],
        diploma: NO_DIPLOMA,
      },
      {
        link: ext,
        aluno: null,
        erro: 'O vínculo informado não possui dados acadêmicos disponíveis.',
        horario: [],
        notas: [],
        diploma: NO_DIPLOMA,
      },
    ],
    ru: {
      saldo: 23.75,
      dataHora: localDateTime(atTime(startOfDay(now), 7, 58, 20)),
      extrato: ruStatement(now),
    },
    mtu: [
      mtu(now, -2, 480113, 61234508, 'Cadastrada', gra),
      mtu(now, -9, 480113, 61234508, 'Aguardando Processamento', gra),
      mtu(now, -21, 480113, 60119873, 'Dados Inválidos', gra),
      mtu(now, -35, 480113, 60119873, 'Enviado para Avaliação', gra),
      mtu(now, -160, 480113, 59877001, 'Solicitação Finalizada', gra),
    ],
  };
}

/**
 * `days` is an offset from today and is negative for the past: -2 dates the request two days ago,
 * always at 10:12:44. Both the short link code and the number come from `link`, so a request
 * cannot name one link and carry the number of another.
 */
function mtu(
  now: Date,
  days: number,
  codigo: number,
  cartao: number,
  situacao: string,
  link: Link,
): MtuRequest {
  // The registrations have twelve digits, well below the largest integer a JavaScript number holds
  // exactly, so the conversion loses nothing.
  return {
    codigoUsuarioMtu: codigo,
    numeroCartao: cartao,
    situacao,
    dataSolicitacao: localDateTime(atTime(addDays(startOfDay(now), days), 10, 12, 44)),
    vinculo: link.sigla,
    matricula: Number(link.registro),
  };
}

/**
 * A student about to graduate: the diploma exists without an `impedimento`, there is no restaurant
 * account, and there are no card requests.
 */
function carlosEduardo(now: Date): TestStudent {
  const term = termOf(now);
  // Everything dated by term here hangs on the previous one, including `periodo` and the
  // timetable, so nothing falls in the running term. `term` itself serves only to reach it.
  const last = previousTerm(term);
  const link: Link = {
    registro: '201820740091',
    vinculo: 'GRADUAÇÃO - LICENCIATURA EM MATEMÁTICA',
    sigla: 'GRA',
  };
  return {
    id: 'u-1002',
    cpf: '71920455353',
    password: TEST_PASSWORD,
    nome: 'Carlos Eduardo Nunes Vilela',
    email: 'carlos.vilela@discente.kova.example',
    records: [
      {
        link,
        aluno: {
          matricula: link.registro,
          nome: 'CARLOS EDUARDO NUNES VILELA',
          sexo: 'M',
          dataNascimento: '1999-03-02T00:00:00',
          nomeMae: 'Rosângela Nunes Vilela',
          nomePai: null,
          cpf: '71920455353',
          email: 'carlos.vilela@discente.kova.example',
          codigoCurso: 'MAT-T',
          curso: 'LICENCIATURA EM MATEMÁTICA',
          // Older records leave the short campus code empty; the numeric code stands in.
          campusAbreviado: '',
          codigoCampus: '02',
          campus: 'TARUMEL',
          ocorrencia: 'EPC',
          ocorrenciaData: `${localDate(addDays(now, -15))}T00:00:00`,
          ocorrenciaDescricao: 'EM PROCESSO DE COLAÇÃO DE GRAU',
          tipo: 'Licenciatura',
          nomeBanco: 'CAIXA ECONÔMICA FEDERAL',
          agencia: '0817',
          tipoConta: 'Conta Poupança',
          contaCorrente: '00031877-4',
          codigoFebrabram: '104',
          periodo: last,
          telefone: '(66) 98120-3355',
          raca: 'Branca',
          tipoIngressoDescricao: 'SISU - Escola pública',
          regime: 'Semestral',
          coeficiente: 8.31,
          turno: 'NOTURNO',
        },
        erro: null,
        horario: [
          aula(
            6,
            last,
            'MAT0490',
            'TRABALHO DE CONCLUSÃO DE CURSO II',
            'T01',
            60,
            '19:00',
            '22:30',
          ),
        ],
        notas: [
          nota(last, 'TRABALHO DE CONCLUSÃO DE CURSO II', 'MAT0490', 9.0, 'AP '),
          nota(last, 'ESTÁGIO SUPERVISIONADO IV', 'MAT0481', 9.4, 'AP '),
          nota(previousTerm(last), 'HISTÓRIA DA MATEMÁTICA', 'MAT0455', 8.0, 'AP '),
          nota(previousTerm(last), 'ANÁLISE REAL', 'MAT0440', 6.5, 'AP '),
        ],
        diploma: { existeDiplomaDigital: true, impedimento: null, registroId: 61077 },
      },
    ],
    ru: null,
    mtu: [],
  };
}

/**
 * A newcomer: enrolled three days before `now`, with neither timetable nor grades. The restaurant
 * account exists but is empty, so the balance route answers 0 and the statement route an empty
 * list, where a null account would give 404.
 */
function julianaPrado(now: Date): TestStudent {
  const link: Link = { registro: '202520310044', vinculo: 'GRADUAÇÃO - AGRONOMIA', sigla: 'GRA' };
  return {
    id: 'u-1003',
    cpf: '20683794140',
    password: TEST_PASSWORD,
    nome: 'Juliana Prado Ferraz',
    email: 'juliana.ferraz@discente.kova.example',
    records: [
      {
        link,
        aluno: {
          matricula: link.registro,
          nome: 'JULIANA PRADO FERRAZ',
          sexo: 'F',
          dataNascimento: '2006-11-23T00:00:00',
          nomeMae: 'Cláudia Prado',
          nomePai: 'Renato Ferraz',
          cpf: '20683794140',
          email: 'juliana.ferraz@discente.kova.example',
          codigoCurso: 'AGR-T',
          curso: 'AGRONOMIA',
          campusAbreviado: 'CUT',
          codigoCampus: '02',
          campus: 'TARUMEL',
          ocorrencia: 'MAT',
          ocorrenciaData: `${localDate(addDays(now, -3))}T00:00:00`,
          ocorrenciaDescricao: 'MATRICULADO',
          tipo: 'Bacharelado',
          nomeBanco: null,
          agencia: null,
          tipoConta: null,
          contaCorrente: null,
          codigoFebrabram: null,
          periodo: termOf(now),
          telefone: null,
          raca: 'Preta',
          tipoIngressoDescricao: 'SISU - Escola pública, renda inferior a 1,5 salário mínimo',
          regime: 'Semestral',
          coeficiente: 0,
          turno: 'INTEGRAL',
        },
        erro: null,
        horario: [],
        notas: [],
        diploma: NO_DIPLOMA,
      },
    ],
    ru: { saldo: 0, dataHora: localDateTime(atTime(startOfDay(now), 6, 0, 0)), extrato: [] },
    mtu: [],
  };
}

/**
 * Someone who can be looked up but has no link at all, so code that takes the first record must
 * cope with an empty list. Nothing here is dated, hence no `now` parameter.
 */
function robertoAguiar(): TestStudent {
  return {
    id: 'u-1004',
    cpf: '95147206876',
    password: TEST_PASSWORD,
    nome: 'Roberto Aguiar Sampaio',
    email: 'roberto.sampaio@kova.example',
    records: [],
    ru: null,
    mtu: [],
  };
}

/** The test students as of `now`; a fresh copy on every call, so state can be reset. */
export function buildStudents(now: Date): TestStudent[] {
  // The builders run again on each call, so edits to an earlier result's own lists and accounts do
  // not reach the new one. Terms and dates are fixed at this moment and do not move on until the
  // next call.
  return [anaBeatriz(now), carlosEduardo(now), julianaPrado(now), robertoAguiar()];
}

/**
 * Removes everything but the digits 0 to 9, so '123.456-78' becomes '12345678'. A text without
 * digits gives an empty string, not an error.
 */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}
