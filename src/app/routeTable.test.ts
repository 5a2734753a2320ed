import { rootRoutes } from './routeTable';

type Walked = { path?: unknown; title?: unknown; routes?: Record<string, Walked> };
type Place = { name: string; where: string; shows: string };

/** Every place a route name appears, with the address part and the title given there. */
function places(table: Record<string, Walked>, at: string[] = [], found: Place[] = []) {
  for (const [name, route] of Object.entries(table)) {
    if (route.routes) places(route.routes, [...at, name], found);
    else {
      const shows = `${String(route.path)} ${String(route.title)}`;
      found.push({ name, where: [...at, name].join('/'), shows });
    }
  }
  return found;
}

describe('the route table', () => {
  // Page titles and the routes' address parameters are looked up by route name alone.
  it('gives a route the same address part and title in every navigator that holds it', () => {
    const all = places(rootRoutes);
    const differing = all.filter((place) =>
      all.some((other) => other.name === place.name && other.shows !== place.shows),
    );
    expect(differing).toEqual([]);
    // The menus' shared tabs are among the names checked.
    expect(all.filter(({ name }) => name === 'Map').map(({ where }) => where)).toEqual([
      'Unauthenticated/Map',
      'AuthNoPerfil/Map',
      'AuthGraduacao/Map',
      'AuthPosGraduacao/Map',
    ]);
  });
});
