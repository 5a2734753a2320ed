/*
 * Checks the addresses and page titles of the app's screens against the real linking
 * configuration, with no navigator rendered. Navigation states are written by hand by two small
 * helpers, one for nested routes and one for a detail page opened over a menu. Besides the listed
 * examples, a walk over the whole configuration makes sure no two screens share an address.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getPathFromState, linkingConfig, screenTitle } from './linking';

type State = PartialState<NavigationState>;

/** A root stack showing one route, with the given focused route nested inside, if any. */
function at(...names: string[]): State {
  // Each call makes one level and recurses on the remaining names: at('Unauthenticated', 'Map') is
  // a root route holding a state whose single route is Map. The last name gets no nested state,
  // which ends the recursion.
  const [name, ...inner] = names;
  if (name === undefined) throw new Error('a route name is needed');
  return { routes: [{ name, state: inner.length > 0 ? at(...inner) : undefined }] };
}

/**
 * Used by both groups of tests: the slug ends up in the address, the title in the page title.
 */
const noticia = { slug: 'abertura-2025', title: 'Abertura do ano', content: '<p>Texto</p>' };
/**
 * Index 1 puts the detail in focus over the menu, so the address has to come from the second route
 * and its item.
 */
const detail = (name: string, item: unknown): State => ({
  index: 1,
  routes: [{ name: 'Unauthenticated' }, { name, params: { item } }],
});

describe('getPathFromState', () => {
  // In the last case the slash, question mark and hash become %2F, %3F and %23, so the slug can't
  // add a path level, a query or a fragment; the equals sign stays as it is.
  it.each<[string, State]>([
    ['/', at('Splash')],
    ['/campus', at('CampusSelect')],
    ['/noticias', at('Unauthenticated', 'NoticiasTabs', 'Noticias')],
    ['/eventos', at('Unauthenticated', 'NoticiasTabs', 'Eventos')],
    ['/cardapio', at('Unauthenticated', 'Cardapio')],
    ['/mapa', at('Unauthenticated', 'Map')],
    ['/entrar', at('Unauthenticated', 'Login')],
    ['/outros', at('Unauthenticated', 'Options')],
    ['/vinculos', at('Vinculos')],
    ['/conta/pessoal', at('AuthNoPerfil', 'Pessoal')],
    ['/conta/ru/extrato', at('AuthNoPerfil', 'RuTabs', 'Extrato')],
    ['/graduacao/noticias', at('AuthGraduacao', 'NoticiasTabs', 'Noticias')],
    ['/graduacao/pessoal/notas', at('AuthGraduacao', 'Pessoal', 'Notas')],
    ['/pos-graduacao/ru/saldo', at('AuthPosGraduacao', 'RuTabs', 'Saldo')],
    ['/pos-graduacao/pessoal/carteira', at('AuthPosGraduacao', 'Pessoal', 'CarteiraEstudante')],
    ['/cartao-transporte', at('ValidacaoCartaoMtu')],
    ['/cartao-transporte/nova', at('SolicitarValidacaoCartaoMtu')],
    ['/noticia/abertura-2025', detail('NoticiaDetail', noticia)],
    ['/evento/123', detail('EventDetail', { id: 123, title: 'Feira', content: '<p>x</p>' })],
    // The slug is one segment of the address, whatever it holds.
    ['/noticia/..%2Fadmin%3Fx=1%23topo', detail('NoticiaDetail', { slug: '../admin?x=1#topo' })],
  ])('is %s for %j', (path, state) => {
    expect(getPathFromState(state, linkingConfig)).toBe(path);
  });

  it('gives every route and tab an address of its own', () => {
    // A set, so two screens with the same address count once and the total falls short.
    const addresses = new Set<string>();
    const walk = (screens: object, names: string[]) => {
      for (const [name, value] of Object.entries(screens)) {
        // Only an entry with its own screens is walked into; a menu or tab group adds no address
        // itself, just its innermost screens do.
        const nested = typeof value === 'object' && value !== null && 'screens' in value;
        if (nested) walk(value.screens as object, [...names, name]);
        else addresses.add(getPathFromState(at(...names, name), linkingConfig));
      }
    };
    walk(linkingConfig.screens ?? {}, []);
    // Seven routes of the root stack outside the menus, and the tabs of the four menus.
    expect(addresses.size).toBe(7 + 6 + 8 + 2 * 12);
  });
});

describe('screenTitle', () => {
  // A news item's own title names its page, but a title that isn't text, such as 42, gives way to
  // the route's general name. The splash screen and a missing route leave the app's name alone,
  // with no separator.
  it.each([
    [{ name: 'Noticias' }, 'Notícias · KOVA'],
    [{ name: 'Eventos' }, 'Eventos · KOVA'],
    [{ name: 'Map' }, 'Mapa · KOVA'],
    [{ name: 'CampusSelect' }, 'Campus · KOVA'],
    [{ name: 'Notas' }, 'Notas · KOVA'],
    // The restaurant menu's page is named as its tab.
    [{ name: 'Cardapio' }, 'Cardapio · KOVA'],
    [{ name: 'Vinculos' }, 'Vínculos · KOVA'],
    [{ name: 'EventDetail', params: { item: { id: 1 } } }, 'Detalhes do evento · KOVA'],
    [{ name: 'NoticiaDetail', params: { item: noticia } }, 'Abertura do ano · KOVA'],
    [{ name: 'NoticiaDetail', params: { item: { slug: 'x', title: 42 } } }, 'Notícia · KOVA'],
    [{ name: 'Splash' }, 'KOVA'],
    [undefined, 'KOVA'],
  ])('of %j is %j', (route, title) => {
    expect(screenTitle(route)).toBe(title);
  });
});
