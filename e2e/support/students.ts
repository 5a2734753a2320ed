// The stand-ins' students as a person types them into the app.
import { STUDENTS } from '../../standins/src/testSupport';

/** A CPF of 11 digits written with its dots and dash, as the login field shows it. */
const typed = (cpf: string) => cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');

export const PASSWORD: string = STUDENTS.password;

/** Ana: an undergraduate, a postgraduate and a link without a personal area. */
export const ANA: Record<'cpf' | 'gra' | 'pos' | 'ext', string> = {
  ...STUDENTS.ana,
  cpf: typed(STUDENTS.ana.cpf),
};

/** Ana's name as the gateway's records hold it. */
export const ANA_NAME = 'ANA BEATRIZ MOREIRA LACERDA';

/** Carlos: one undergraduate link, and no restaurant account. */
export const CARLOS: Record<'cpf' | 'gra', string> = {
  ...STUDENTS.carlos,
  cpf: typed(STUDENTS.carlos.cpf),
};

/** Roberto: a student without any link. */
export const ROBERTO: Record<'cpf', string> = { cpf: typed(STUDENTS.roberto.cpf) };

/** Juliana: one undergraduate link. */
export const JULIANA: Record<'cpf' | 'gra', string> = {
  ...STUDENTS.juliana,
  cpf: typed(STUDENTS.juliana.cpf),
};

/** The base path of the academic gateway, as the app's requests and the request log show it. */
export const GATEWAY = '/kova.api.gateway/api';
