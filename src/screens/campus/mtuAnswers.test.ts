/*
 * Checks the pure functions behind the transport-card form, from typed text to the text shown
 * after filing. The request body rests on `parseInteger`, so the number rules are pinned first and
 * then seen again through `buildSolicitacao`. The rest covers how a status is drawn and how an
 * accepted, refused or failed submission is worded. No store or network is involved.
 */
import { COLORS, DARK_PALETTE } from '../../config/colors';
import { statusFailure } from '../../services/failure';
import type { SubmissionAnswer } from '../../services/mtuSubmissionAnswer';
import {
  buildSolicitacao,
  parseInteger,
  statusIcon,
  submissionFailureText,
  submissionOutcome,
} from './mtuAnswers';

describe('parseInteger', () => {
  // Reading stops at the first character that is not a digit, so "12 34" gives 12 and "3.7" gives
  // 3. A leading zero does not switch the base, and a sign counts only when it touches the digits,
  // hence null for "- 5".
  it.each<[string, number | null]>([
    ['012', 12],
    ['456', 456],
    ['   77', 77],
    ['\t+8', 8],
    ['-15', -15],
    ['12 34', 12],
    ['9abc', 9],
    ['3.7', 3],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['+', null],
    ['- 5', null],
  ])('reads %j as %j', (input, expected) => {
    expect(parseInteger(input)).toBe(expected);
  });
});

describe('buildSolicitacao', () => {
  // `registro` repeats the student's number and `vinculo` holds a course name; of this record only
  // `sigla` may reach the body.
  const gra = { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' };

  it('files the typed numbers, the link sigla and the registration number as integers, in order', () => {
    const body = buildSolicitacao('012', '456', gra, { matricula: '202111930017' });
    // Comparing the serialised text also pins the key order and shows the numbers unquoted, which
    // an object comparison would not do for the order.
    expect(JSON.stringify(body)).toBe(
      '{"codigoUsuarioMtu":12,"numeroCartao":456,"vinculo":"GRA","matricula":202111930017}',
    );
  });

  // `toMatchObject` looks only at the fields listed. A missing or empty matricula becomes 0,
  // whereas one given as a number passes through text and back unchanged.
  it.each([
    ['no link and no student', null, null, { vinculo: '', matricula: 0 }],
    ['a student with an empty matricula', gra, { matricula: '' }, { vinculo: 'GRA', matricula: 0 }],
    ['a numeric matricula', gra, { matricula: 201820740091 }, { matricula: 201820740091 }],
  ])('with %s', (_name, link, student, expected) => {
    expect(buildSolicitacao('1', '2', link, student)).toMatchObject(expected);
  });

  it('sends null for an input without leading digits', () => {
    // Null keeps the key in the JSON; an undefined value would drop it from the body.
    expect(JSON.stringify(buildSolicitacao('x1', '2', gra, null))).toContain(
      '"codigoUsuarioMtu":null',
    );
  });
});

describe('statusIcon', () => {
  // Matching is exact, so the lower-case "cadastrada" finds nothing. "constructor" exists on every
  // plain object by inheritance and would be found by a bare lookup; the own-key check keeps it
  // out.
  it.each([
    ['Cadastrada', { name: 'file', color: COLORS.primary }],
    ['Aguardando Processamento', { name: 'clock', color: COLORS.primary }],
    ['Dados Inválidos', { name: 'times', color: COLORS.danger }],
    ['Enviado para Avaliação', { name: 'paper-plane', color: COLORS.primary }],
    ['Solicitação Finalizada', { name: 'check', color: COLORS.verde }],
    ['Cancelada', undefined],
    ['cadastrada', undefined],
    ['constructor', undefined],
    [null, undefined],
  ])('draws %j with %j', (situacao, expected) => {
    expect(statusIcon(situacao)).toEqual(expected);
  });

  // The three statuses cover the three tones, so a colour still taken from the default palette
  // would show.
  it("takes the colours of the palette it is given, the dark scheme's included", () => {
    expect(
      ['Cadastrada', 'Dados Inválidos', 'Solicitação Finalizada'].map(
        (situacao) => statusIcon(situacao, DARK_PALETTE)?.color,
      ),
    ).toEqual([DARK_PALETTE.primary, DARK_PALETTE.danger, DARK_PALETTE.verde]);
  });
});

// `accepted` is what separates the two kinds: a problem report leaves it false, and a filed
// request sets it true even when the app has to supply the sentence itself.
describe('submissionOutcome', () => {
  it.each<[string, SubmissionAnswer, unknown]>([
    [
      'a problem report',
      { kind: 'problem', title: 'Já existe', detail: 'Em andamento' },
      { title: 'Já existe', message: 'Em andamento', accepted: false },
    ],
    [
      'a descricao',
      { kind: 'filed', descricao: 'Registrada' },
      { title: 'Sucesso', message: 'Registrada', accepted: true },
    ],
    [
      'an empty descricao',
      { kind: 'filed', descricao: '' },
      { title: 'Sucesso', message: 'Solicitação enviada com sucesso', accepted: true },
    ],
  ])('after %s', (_name, answer, expected) => {
    expect(submissionOutcome(answer)).toEqual(expected);
  });
});

describe('submissionFailureText', () => {
  // Only texts inside arrays count as validation messages, joined in field order. In the last case
  // `message` is a plain text, not an array, so no messages are found and `failureText` supplies
  // the wording.
  it.each<[string, unknown, string]>([
    [
      'validation errors',
      { codigoUsuarioMtu: ['Deve ser positivo.'], numeroCartao: ['Obrigatório.', 'Curto.'] },
      'Deve ser positivo.\nObrigatório.\nCurto.',
    ],
    ['an error status', statusFailure(500), 'Error: O servidor respondeu com o erro 500.'],
    ['a record without messages', { message: 'Sem rede' }, 'Sem rede'],
  ])('reads %s', (_name, failure, expected) => {
    expect(submissionFailureText(failure)).toBe(expected);
  });
});
