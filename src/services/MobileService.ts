import { saveError } from '../config/diagnostics';
import { ENV } from '../config/settings';
import { checkAnswer } from './answerSchema';
import { cardapioSchema, type CardapioRecord } from './mobileSchemas';
import { boundedText } from './gatewayClient';
import { fetchWithTimeLimit } from './timeLimit';

export class MobileAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MobileAnswerError';
  }
}

/** A client of the gateway's open resources: plain GETs, no token and no extra headers. */
export type MobileClient = { get(path: string): Promise<unknown> };

export function createMobileClient(baseUrl: string): MobileClient {
  return {
    get: (path) =>
      fetchWithTimeLimit(`${baseUrl}/${path}`, { method: 'GET' }, async (response) => {
        const text = await boundedText(response);
        if (!response.ok) {
          throw new MobileAnswerError(`Mobile ${path}: status ${response.status}`);
        }
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new MobileAnswerError(`Mobile ${path}: body is not JSON`);
        }
      }),
  };
}

function textForm(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure === 'string' ? failure : String(failure);
}

export class MobileService {
  static client: MobileClient = createMobileClient(ENV.GATEWAY_URL);

  /**
   * The menu records of a campus between two days ("yyyy-MM-dd", both included). A failed
   * request is reported here once and fails with its text alone.
   */
  static async getCardapio(campus: string, from: string, to: string): Promise<CardapioRecord[]> {
    try {
      const body = await MobileService.client.get(`Mobile/cardapio/${campus}/${from}/${to}`);
      if (!Array.isArray(body)) throw new MobileAnswerError('Mobile/cardapio: not a list');
      return checkAnswer(cardapioSchema, body);
    } catch (failure) {
      saveError(failure);
      throw new Error(textForm(failure));
    }
  }
}
