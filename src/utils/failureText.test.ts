import {
  answerTooLarge,
  connectionFailure,
  isStated,
  ServiceFailure,
  statedFailure,
  unusableAnswer,
} from '../services/failure';
import { failureText } from './failureText';

describe('failureText', () => {
  it.each([
    ['a failure with no answer', connectionFailure(), 'Error: Sem conexão com o servidor.'],
    [
      'a time limit passed',
      new ServiceFailure('no-answer', 'O servidor não respondeu a tempo.'),
      'Error: O servidor não respondeu a tempo.',
    ],
    [
      'an unusable answer',
      unusableAnswer(200),
      'Error: O servidor enviou uma resposta que não pôde ser lida.',
    ],
    [
      'an answer too large',
      answerTooLarge(),
      'Error: O servidor enviou uma resposta grande demais para ser mostrada.',
    ],
    [
      'a stated sentence',
      statedFailure('Dados não encontrados para o RGA informado.'),
      'Dados não encontrados para o RGA informado.',
    ],
    ['a plain text', 'CPF não informado!', 'CPF não informado!'],
    ['another error', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    [
      'a record with a message',
      { message: 'Usuário ou senha inválidos' },
      'Usuário ou senha inválidos',
    ],
  ])('reads %s as the screen shows it', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('tells a stated failure by its kind and sentence, never by text alone', () => {
    const sentence = 'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.';
    expect(isStated(statedFailure(sentence), sentence)).toBe(true);
    expect(isStated(statedFailure('outra'), sentence)).toBe(false);
    expect(isStated(sentence, sentence)).toBe(false);
    expect(isStated(new ServiceFailure('http', sentence, 500), sentence)).toBe(false);
  });
});
