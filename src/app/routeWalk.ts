// What the navigators, the browser's addresses and the page titles read from the route table.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routeParams';
import { rootRoutes } from './routeTable';

/** What a walk through the table reads of a route. */
type AnyRoute = {
  path?: string;
  title?: string | ((params: unknown) => string);
  address?: (params: unknown) => Record<string, string>;
  routes?: AnyTable;
};
type AnyTable = { readonly [name: string]: AnyRoute };
type GroupOf = AnyRoute & { routes: AnyTable };

/** The route names of a table, in its order. */
export function routeNames<T extends object>(table: T): (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}

function isGroup(route: AnyRoute): route is GroupOf {
  return route.routes !== undefined;
}

/** A route's fixed title, if it has one. */
export function titleText(route: { title?: unknown }): string | undefined {
  return typeof route.title === 'string' ? route.title : undefined;
}

type PathConfig = string | { path?: string; screens: Record<string, PathConfig> };

function pathsOf(table: AnyTable): Record<string, PathConfig> {
  const screens: Record<string, PathConfig> = {};
  for (const [name, route] of Object.entries(table)) {
    screens[name] = isGroup(route)
      ? {
          ...(route.path === undefined ? {} : { path: route.path }),
          screens: pathsOf(route.routes),
        }
      : (route.path ?? '');
  }
  return screens;
}

/** Every route and tab of the app, met at any depth, by name. */
function screenRoutesByName(table: AnyTable, found = new Map<string, AnyRoute>()) {
  for (const [name, route] of Object.entries(table)) {
    if (isGroup(route)) screenRoutesByName(route.routes, found);
    else if (!found.has(name)) found.set(name, route);
  }
  return found;
}

const rootTable: AnyTable = rootRoutes;

/** The addresses of the root stack and of every navigator inside it. */
export const linkingConfig = { screens: pathsOf(rootTable) } as NonNullable<
  LinkingOptions<RootStackParamList>['config']
>;

const SCREEN_ROUTES = screenRoutesByName(rootTable);

/** The title of a route with its parameters; none for a route without one. */
export function routeTitle(name: string, params: unknown): string | undefined {
  const title = SCREEN_ROUTES.get(name)?.title;
  return typeof title === 'function' ? title(params) : title;
}

/** The values of a route's address parameters. */
export function routeAddress(name: string, params: unknown): object | undefined {
  const address = SCREEN_ROUTES.get(name)?.address;
  return address === undefined ? (params as object | undefined) : address(params);
}
