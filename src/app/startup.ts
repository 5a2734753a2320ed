import type { RootRoute } from '../config/routes';
import { debugLog, debugLogPersonal, saveError } from '../config/diagnostics';
import { requestPermission } from '../notifications/permission';
import {
  createDataBase,
  DeleteAll,
  getItem,
  hasSessionRecords,
  mayClearLeftovers,
  Tables,
} from '../storage';

/** The menu that fits a stored enrolment link's kind. */
export function menuForSigla(sigla: unknown): RootRoute {
  if (sigla === 'GRA') return 'AuthGraduacao';
  if (sigla === 'POS') return 'AuthPosGraduacao';
  return 'AuthNoPerfil';
}

/**
 * Session records without a user record are a session that ended without a logout: the web
 * form keeps the credentials for the browser session only, and iOS keeps them across a
 * reinstall that empties the table. Nobody may open them, so they go before anything shows.
 * A browser tab that took the app from another tab has no copy of that tab's credentials and
 * leaves its session alone.
 */
async function clearLeftoverSession(hasUser: boolean): Promise<void> {
  if (hasUser || !mayClearLeftovers() || !(await hasSessionRecords())) return;
  debugLog('sessao_sem_usuario');
  await DeleteAll();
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
    debugLogPersonal('vinculo_salvo', vinculo);
    debugLog('usuario_logado', usuario !== undefined);
    await clearLeftoverSession(usuario !== undefined);

    if (campus === undefined) return 'CampusSelect';
    // Signing in again with the stored user comes with the login flow; until then a
    // stored user opens the visitor menu too.
    return 'Unauthenticated';
  } catch (failure) {
    saveError(failure, 'error iniciar');
    return 'Unauthenticated';
  }
}
