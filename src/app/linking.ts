// Addresses and page titles of the app's screens in the browser. Addresses only ever name
// screens: a visit or a reload starts at the splash screen, where the stored session decides
// the first screen, and the browser's back and forward buttons return to screens the app
// itself showed in this page.
import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routeParams';
import { linkingConfig, routeAddress, routeTitle } from './routeWalk';
import { rememberStartAddress } from './startAddress';

export { linkingConfig };

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a navigation state. */
export function getPathFromState(state: AnyState, options?: Parameters<typeof pathFromState>[1]) {
  const routes = state.routes.map((route) => ({
    ...route,
    params: routeAddress(route.name, route.params),
  }));
  return pathFromState({ ...state, routes } as AnyState, options);
}

/**
 * Every address the app did not show itself in this page (a visit, a reload, an entry from
 * before a reload) leads through the splash screen, which opens it if the stored session
 * allows (startAddress.ts). A detail page cannot be rebuilt from its address alone, and no
 * address may open a menu the stored session does not allow.
 */
export function getStateFromPath(path?: string): PartialState<NavigationState> {
  if (path !== undefined) rememberStartAddress(path, linkingConfig);
  return { routes: [{ name: 'Splash' }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};

const APP_NAME = 'KOVA';

/** The page title of a screen: its name and the app's, e.g. "Notícias · KOVA". */
export function screenTitle(route: { name: string; params?: unknown } | undefined): string {
  if (route === undefined) return APP_NAME;
  const title = routeTitle(route.name, route.params);
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
