// What the sign-in form keeps and asks besides the sign-in itself: the last CPF typed, and the
// password recovery.
import { STORAGE_KEYS } from '../config/constants';
import { GatewayService } from '../services/GatewayService';
import { getItemInfo, setItemInfo } from '../storage';

/** The CPF typed at the last sign-in or recovery; undefined before the first. */
export function readLastCpf(): Promise<string | undefined> {
  return getItemInfo(STORAGE_KEYS.LastRGA);
}

/** Keeps the CPF for the next time the form opens; returns at once. */
export function rememberCpf(cpf: string): void {
  setItemInfo(STORAGE_KEYS.LastRGA, cpf);
}

/** Asks the gateway to send the password recovery; the text of its answer, to show. */
export function recoverPassword(cpf: string): Promise<string> {
  return GatewayService.resetarSenha(cpf);
}
