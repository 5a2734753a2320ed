import { saveError } from '../config/diagnostics';
import { ENV } from '../config/settings';
import { checkAnswer } from './answerSchema';
import { ServiceFailure, statusFailure, unusableAnswer } from './failure';
import { cardapioSchema, type CardapioRecord } from './mobileSchemas';
import { boundedText } from './gatewayClient';
import { fetchWithTimeLimit } from './timeLimit';

/** A client of the gateway's open resources: plain GETs, no token and no extra headers. */
export type MobileClient = { get(path: string): Promise<unknown> };

export function createMobileClient(baseUrl: string): MobileClient {
  return {
    get: (path) =>
      fetchWithTimeLimit(`${baseUrl}/${path}`, { method: 'GET' }, async (response) => {
        const text = await boundedText(response);
        if (!response.ok) {
          throw statusFailure(response.status);
        }
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw unusableAnswer(response.status);
        }
      }),
  };
}

/** A failure with the kind and message of the first one and nothing else of it. */
function textOnly(failure: unknown): ServiceFailure {
  if (failure instanceof ServiceFailure) return new ServiceFailure(failure.kind, failure.message);
  const text = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  return new ServiceFailure('unusable', text);
}

export class MobileService {
  static client: MobileClient = createMobileClient(ENV.GATEWAY_URL);

  /**
   * The menu records of a campus between two days ("yyyy-MM-dd", both included). A failed
   * request is reported here once and fails with its kind and message alone.
   */
  static async getCardapio(campus: string, from: string, to: string): Promise<CardapioRecord[]> {
    try {
      const body = await MobileService.client.get(`Mobile/cardapio/${campus}/${from}/${to}`);
      if (!Array.isArray(body)) throw unusableAnswer();
      return checkAnswer(cardapioSchema, body);
    } catch (failure) {
      saveError(failure);
      throw textOnly(failure);
    }
  }
}
