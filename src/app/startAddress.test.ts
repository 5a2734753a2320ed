/*
 * Checks which root stack a start-up opens, given the address asked for and the route the session
 * chose. The table runs startState on the app's own linking config and compares the route names
 * down the focused path; the last test parses an address through linking and sees it handed out
 * once.
 */
import type { RootRoute } from '../navigation/routeParams';
import { getStateFromPath, linkingConfig } from './linking';
import { startState, takeStartAddress } from './startAddress';

/** The names of the focused routes, from the root down. */
function focused(state: { index?: number; routes: readonly unknown[] } | undefined): string[] {
  // A state without an index counts its last route as the focused one. The walk ends at a route
  // with no inner state, whose missing state gives an empty list.
  const route = state?.routes[state.index ?? state.routes.length - 1] as
    { name: string; state?: { index?: number; routes: readonly unknown[] } } | undefined;
  return route ? [route.name, ...focused(route.state)] : [];
}

describe('the screen a visit or a reload opens', () => {
  it.each<[string | undefined, RootRoute, string[]]>([
    ['/graduacao/pessoal/notas', 'AuthGraduacao', ['AuthGraduacao', 'Pessoal', 'Notas']],
    ['/pos-graduacao/ru/saldo', 'AuthPosGraduacao', ['AuthPosGraduacao', 'RuTabs', 'Saldo']],
    ['/conta/mapa', 'AuthNoPerfil', ['AuthNoPerfil', 'Map']],
    ['/entrar', 'Unauthenticated', ['Unauthenticated', 'Login']],
    ['/vinculos', 'Vinculos', ['Vinculos']],
    // Addresses the stored session does not allow give the start-up's own screen.
    ['/graduacao/pessoal/notas', 'Unauthenticated', ['Unauthenticated']],
    ['/pos-graduacao/pessoal/notas', 'AuthGraduacao', ['AuthGraduacao']],
    ['/graduacao/pessoal/notas', 'CampusSelect', ['CampusSelect']],
    ['/campus', 'Unauthenticated', ['Unauthenticated']],
    // A detail screen needs its whole record, which no address holds.
    ['/noticia/abertura-2025', 'Unauthenticated', ['Unauthenticated']],
    ['/evento/12', 'AuthGraduacao', ['AuthGraduacao']],
    ['/', 'AuthGraduacao', ['AuthGraduacao']],
    ['/nada/por/aqui', 'Unauthenticated', ['Unauthenticated']],
    [undefined, 'Unauthenticated', ['Unauthenticated']],
  ])('%p with the start-up choosing %s opens %j', (path, route, screens) => {
    // An address under another root route is dropped whole: '/pos-graduacao/pessoal/notas' parses
    // to AuthPosGraduacao, which is not the chosen AuthGraduacao, so the result is that route
    // alone with no inner state.
    const state = startState(route, path, linkingConfig);
    expect(state.index).toBe(0);
    expect(state.routes).toHaveLength(1);
    expect(focused(state)).toEqual(screens);
  });

  it('keeps the address the browser asked for, for one start-up', () => {
    expect(getStateFromPath('/graduacao/pessoal/notas')).toEqual({ routes: [{ name: 'Splash' }] });
    expect(takeStartAddress()).toBe('/graduacao/pessoal/notas');
    // Taking the address clears it, so a later start-up does not reopen the same screen.
    expect(takeStartAddress()).toBeUndefined();
  });
});
