import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RootRoute } from './routeParams';
import { debugLog, debugLogPersonal, saveError } from '../config/diagnostics';
import { getItem, Tables } from '../storage';
import { resetTo } from './resetTo';
import { menuForSigla } from './menuForSigla';

/** The menu for the stored session, trusted as it is: no new login. */
export async function menuPrincipal(): Promise<RootRoute> {
  try {
    const usuario = await getItem(Tables.USUARIO);
    debugLog('usuario_logado', usuario !== undefined);
    if (usuario === undefined) return 'Unauthenticated';
    const vinculo = await getItem(Tables.VINCULO);
    debugLogPersonal('vinculo_salvo', vinculo);
    return vinculo === undefined ? 'AuthNoPerfil' : menuForSigla(vinculo.sigla);
  } catch (failure) {
    saveError(failure, 'goToMenuPrincipal');
    return 'Unauthenticated';
  }
}

/** Resets the root stack to the menu that fits the stored session; never fails. */
export async function goToMenuPrincipal(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>,
): Promise<void> {
  resetTo(navigation, await menuPrincipal());
}
