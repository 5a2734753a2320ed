// What the restaurant balance and statement screens share: which campuses have no account
// service and how an answer's fields are read for showing.
import { RU_ACCOUNT_CAMPUSES, type CampusRecord } from '../../config/campuses';
import type { SaldoRURecord } from '../../services/gatewaySchemas';
import { shownText } from '../../utils/values';

export const SALDO_REFUSED = `A consulta do saldo RU está disponível apenas para os campi de ${RU_ACCOUNT_CAMPUSES}`;
export const EXTRATO_REFUSED = `A consulta do extrato RU está disponível apenas para os campi de ${RU_ACCOUNT_CAMPUSES}`;

/** "Saldo RU - Brenhal" once the campus is known. */
export function headline(title: string, campus: CampusRecord | null | undefined): string {
  return campus?.name ? `${title} - ${campus.name}` : title;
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

/** The four shown values of a balance, as checked by its client. */
export function saldoValues(answer: SaldoRURecord): SaldoValues {
  return {
    cpf: shownText(answer.cpf),
    nome: shownText(answer.nome),
    saldo: asAmount(answer.saldo),
    dataHora: shownText(answer.dataHora),
  };
}
