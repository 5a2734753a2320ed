// What the restaurant balance and statement screens share: which campuses have no account
// service, the session they ask with, and how an answer's fields are read for showing.
import { saveError } from '../../config/diagnostics';
import { checkedCopy } from '../../services/cacheSchemas';
import { SERVER_FAILURE } from '../../services/GatewayService';
import { getItem, readAccessToken, Tables, type CampusRecord, type TableKey } from '../../storage';
import { campusNumber } from '../../utils/campusNumber';
import { isRecord } from '../../utils/values';

export const SALDO_REFUSED =
  'A consulta do saldo RU está disponível apenas para os campi de Brenhal, Quelmar e Tarumel';
export const EXTRATO_REFUSED =
  'A consulta do extrato RU está disponível apenas para os campi de Brenhal, Quelmar e Tarumel';

/** Campuses whose restaurant keeps no accounts: they are never asked. */
const WITHOUT_ACCOUNTS = new Set([3, 5]);

/** Whether the campus's restaurant keeps no accounts; a campus id that is none is not refused. */
export function isRuRefused(campus: CampusRecord | undefined): boolean {
  if (campus === undefined) return false;
  try {
    return WITHOUT_ACCOUNTS.has(campusNumber(campus.id));
  } catch {
    return false;
  }
}

export type RuSession = {
  /** The stored access token, or the empty text; the gateway client refuses the empty one. */
  token: string;
  campus: CampusRecord | undefined;
};

export async function readRuSession(): Promise<RuSession> {
  const [token, campus] = await Promise.all([
    readAccessToken(),
    getItem(Tables.CAMPUS_SELECIONADO),
  ]);
  return { token, campus };
}

/** The id the gateway is asked with; without a chosen campus there is nothing to ask for. */
export function campusIdOf(campus: CampusRecord | undefined): string {
  if (campus === undefined || campus.id === undefined || campus.id === null) {
    throw new Error('Nenhum campus selecionado.');
  }
  return String(campus.id);
}

/** "Saldo RU - Brenhal" once the campus is known. */
export function headline(title: string, campus: CampusRecord | undefined): string {
  return campus?.name ? `${title} - ${campus.name}` : title;
}

/** A field shown as text: absent and null read as the empty text. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** A money field: a number or a text; anything else reads as absent. */
export function asAmount(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export type SaldoValues = {
  cpf: string;
  nome: string;
  saldo: number | string | undefined;
  dataHora: string;
};

export const EMPTY_SALDO: SaldoValues = { cpf: '', nome: '', saldo: 0, dataHora: '' };

/**
 * The four shown values of a balance answer. An answer that is not a record (a maintenance
 * page sent with a success status) is the server's failure, not a balance of zero.
 */
export function saldoValues(answer: unknown): SaldoValues {
  if (!isRecord(answer)) throw SERVER_FAILURE;
  return {
    cpf: asText(answer.cpf),
    nome: asText(answer.nome),
    saldo: asAmount(answer.saldo),
    dataHora: asText(answer.dataHora),
  };
}

/** The cached copy of a record, or undefined when none is stored or the store fails. */
export async function cachedCopy<K extends TableKey>(key: K) {
  try {
    return checkedCopy(key, await getItem(key));
  } catch (error) {
    saveError(error, `Erro cache ${key}`);
    return undefined;
  }
}
