import { debugLog, debugLogPersonal, saveError } from '../config/diagnostics';
import { menuForSigla } from '../navigation/menuForSigla';
import type { RootRoute } from '../navigation/routeParams';
import { requestPermission } from '../notifications/push';
import {
  createDataBase,
  DeleteAll,
  getItem,
  hasSessionRecords,
  mayClearLeftovers,
  mayHaveStoredRecords,
  mirrorCampus,
  noteNothingStored,
  noteStored,
  Tables,
  visitorCampus,
  type CampusRecord,
  type UsuarioRecord,
  type VinculoRecord,
} from '../storage';
import { loadSharedCode } from './sharedCode';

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
 * completes with the one route the root stack is reset to. Never fails. `stored` is whether
 * anything may be stored, when the caller has asked already.
 */
export async function startUp(
  stored: Promise<boolean> = mayHaveStoredRecords(),
): Promise<RootRoute> {
  try {
    if (!(await stored)) return await firstStart();
    const visitor = visitorCampus();
    if (visitor !== undefined) return await visitorStart(visitor);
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
    noteWhatIsStored(campus, usuario !== undefined);
    await clearLeftoverSession(usuario !== undefined);

    if (campus === undefined) return 'CampusSelect';
    if (usuario === undefined) return 'Unauthenticated';
    return await signInAgain(usuario, vinculo);
  } catch (failure) {
    saveError(failure, 'error iniciar');
    return 'Unauthenticated';
  }
}

let early: Promise<RootRoute> | undefined;

/**
 * Starts the start-up at once, before anything draws, so the database opens while the page's
 * first frame, its font and the splash screen come up. The first `takeStartUp` gets this run.
 */
export function beginStartUp(stored?: Promise<boolean>): void {
  early ??= startUp(stored);
}

/**
 * The start-up the splash screen waits for: the run that `beginStartUp` began, once, and a
 * new run after that (a splash screen shown again after a failure starts afresh).
 */
export function takeStartUp(): Promise<RootRoute> {
  const run = early ?? startUp();
  early = undefined;
  return run;
}

/**
 * Keeps what the next start reads before the database opens in step with the database: the
 * mirror of the chosen campus, and whether a campus or a user is stored.
 */
function noteWhatIsStored(campus: CampusRecord | undefined, hasUser: boolean): void {
  mirrorCampus(campus === undefined ? undefined : JSON.stringify(campus));
  if (campus === undefined && !hasUser) noteNothingStored();
  else noteStored();
}

/**
 * Nothing is stored: campus selection needs no record, so it shows at once and the store is
 * created while it draws. Every store operation queues behind the creation.
 */
async function firstStart(): Promise<RootRoute> {
  createDataBase()
    .then(noteNothingStored)
    .catch((failure: unknown) => saveError(failure, 'error iniciar'));
  await requestPermission();
  return 'CampusSelect';
}

/**
 * A visitor's start (a campus mirrored, no credential in this tab): the visitor menu needs
 * nothing of the database before it draws, so it opens at once, and the database opens behind
 * it (every store operation queues behind its creation), where the start's reads follow: they
 * bring the mirror in step with the store and clear a session left without its user.
 */
async function visitorStart(campus: CampusRecord): Promise<RootRoute> {
  debugLog('campus_selecionado', campus);
  debugLog('usuario_logado', false);
  const opening = (async () => {
    await createDataBase();
    const [stored, usuario] = await Promise.all([
      getItem(Tables.CAMPUS_SELECIONADO),
      getItem(Tables.USUARIO),
    ]);
    noteWhatIsStored(stored, usuario !== undefined);
    await clearLeftoverSession(usuario !== undefined);
  })();
  opening.catch((failure: unknown) => saveError(failure, 'error iniciar'));
  await requestPermission();
  return 'Unauthenticated';
}

// ---- A start with a stored user -----------------------------------------------------------

/**
 * Signs in again with the stored user and opens the menu of the stored link. Only a refusal
 * of the credentials (an answer below 500) or a token that cannot be read ends the session; a
 * gateway that is unreachable or failing keeps it, so the screens show their cached copies.
 */
async function signInAgain(
  usuario: UsuarioRecord,
  vinculo: VinculoRecord | undefined,
): Promise<RootRoute> {
  const menu: RootRoute = vinculo === undefined ? 'Vinculos' : menuForSigla(vinculo.sigla);
  try {
    // The gateway's client loads only for a start that signs in again; in the browser it lives
    // in the shared code, which loads first.
    await loadSharedCode();
    const [{ endsSession, tryLogin }, { loadStudent }] = await Promise.all([
      import('../session/tryLogin'),
      import('../services/studentLoaders'),
    ]);
    const result = await tryLogin(usuario);
    if (vinculo?.sigla === 'GRA' || vinculo?.sigla === 'POS') {
      const refreshed = await loadStudent(result.token ?? '', vinculo);
      if (refreshed.hasError) debugLog('erro ao buscar dados do usuário');
    }
    if (result.hasError) {
      debugLog('login com erro');
      if (!endsSession(result.error)) return menu;
      await DeleteAll();
      return 'Unauthenticated';
    }
    debugLog('login ok');
    return menu;
  } catch (failure) {
    saveError(failure, 'error login');
    await DeleteAll().catch((error: unknown) => saveError(error, 'error login'));
    return 'Unauthenticated';
  }
}
