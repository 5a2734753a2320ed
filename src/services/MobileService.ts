import { saveError } from '../config/diagnostics';
import { ENV } from '../config/settings';
import { fetchWithTimeLimit } from './timeLimit';

/** One meal of one day, as the gateway's open menu resource sends it. */
export type CardapioRecord = {
  id?: number | string;
  /** 1 breakfast, 2 lunch, 3 dinner. */
  periodo?: number;
  /** The day, "yyyy-MM-dd" or a date-time text. */
  data_cardapio: string;
  pratoPrincipal?: string | null;
  opcaoVegetariana?: string | null;
  opcaoVegana?: string | null;
  acompanhamento?: string | null;
  guarnicao?: string | null;
  salada?: string | null;
  sobremesa?: string | null;
  proteina?: string | null;
  fruta?: string | null;
};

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
        const text = await response.text();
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
    let body: unknown;
    try {
      body = await MobileService.client.get(`Mobile/cardapio/${campus}/${from}/${to}`);
      if (!Array.isArray(body)) throw new MobileAnswerError('Mobile/cardapio: not a list');
    } catch (failure) {
      saveError(failure);
      throw new Error(textForm(failure));
    }
    return body as CardapioRecord[];
  }
}
