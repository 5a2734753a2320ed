import type { RootRoute } from '../config/routes';
import { debugLog, saveError } from '../config/diagnostics';
import { requestPermission } from '../notifications/push';
import { createDataBase, getItem, Tables } from '../storage';

/** The menu that fits a stored enrolment link's kind. */
export function menuForSigla(sigla: unknown): RootRoute {
  if (sigla === 'GRA') return 'AuthGraduacao';
  if (sigla === 'POS') return 'AuthPosGraduacao';
  return 'AuthNoPerfil';
}

/**
 * Decides where the app opens: runs once when the splash screen shows and
 * completes with the one route the root stack is reset to. Never fails.
 */
export async function startUp(): Promise<RootRoute> {
  try {
    await createDataBase();
    await requestPermission();
    const [campus, vinculo, usuario] = await Promise.all([
      getItem(Tables.CAMPUS_SELECIONADO),
      getItem(Tables.VINCULO),
      getItem(Tables.USUARIO),
    ]);
    debugLog('campus_selecionado', campus);
    debugLog('vinculo_salvo', vinculo);
    debugLog('usuario_logado', usuario !== undefined);

    if (campus === undefined) return 'CampusSelect';
    // Signing in again with the stored user comes with the login flow; until then a
    // stored user opens the visitor menu too.
    return 'Unauthenticated';
  } catch (failure) {
    saveError(failure, 'error iniciar');
    return 'Unauthenticated';
  }
}
