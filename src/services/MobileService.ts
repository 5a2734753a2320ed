import { saveError } from '../config/diagnostics';
import { ENV } from '../config/settings';
import { checkAnswer } from './answerSchema';
import { ServiceFailure, statusFailure, unusableAnswer } from './failure';
import { cardapioSchema, type CardapioRecord } from './mobileSchemas';
import { boundedText } from './gatewayClient';
import { fetchWithTimeLimit } from './timeLimit';

/** A client of the gateway's open resources: plain GETs, no token and no extra headers. */
export type MobileClient = { get(path: string, signal?: AbortSignal): Promise<unknown> };

export function createMobileClient(baseUrl: string): MobileClient {
  return {
    get: (path, signal) =>
      fetchWithTimeLimit(`${baseUrl}/${path}`, { method: 'GET', signal }, async (response) => {
        const text = await boundedText(response);
        if (!response.ok) {
          throw statusFailure(response.status);
        }
        try {
          const body: unknown = JSON.parse(text);
          return body;
        } catch {
          throw unusableAnswer(response.status);
        }
      }),
  };
}

/** A failure with the kind and message of the first one and nothing else of it. */
function textOnly(failure: unknown): ServiceFailure {
  if (failure instanceof ServiceFailure) return new ServiceFailure(failure.kind, failure.message);
  return unusableAnswer();
}

export class MobileService {
  static client: MobileClient = createMobileClient(ENV.GATEWAY_URL);

  /**
   * The menu records of a campus between two days ("yyyy-MM-dd", both included). A failed
   * request is reported here once and fails with its kind and message alone.
   */
  static async getCardapio(
    campus: string,
    from: string,
    to: string,
    signal?: AbortSignal,
  ): Promise<CardapioRecord[]> {
    try {
      const body = await MobileService.client.get(
        `Mobile/cardapio/${campus}/${from}/${to}`,
        signal,
      );
      if (!Array.isArray(body)) throw unusableAnswer();
      return checkAnswer(cardapioSchema, body);
    } catch (failure) {
      // A request given up by its caller is no failure of the menu.
      if (signal?.aborted) throw failure;
      saveError(failure);
      throw textOnly(failure);
    }
  }
}
