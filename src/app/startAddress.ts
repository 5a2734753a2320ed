// The address a page was opened or reloaded at. Every such visit starts at the splash screen,
// where the stored session decides the first screen; the address then opens the screen it
// names when that screen lies inside the one the session opens (a signed-in student reloading
// the grades' address lands on the grades), and is passed over otherwise.
import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRoute, RootStackParamList } from '../navigation/routeParams';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

let requested: string | undefined;
// Handed over with the address, so that the splash screen, which the route table names,
// needs no import of the table's own addresses.
let addresses: LinkingConfig = { screens: {} };

/** Keeps the address the browser asked for, and the app's addresses, for the next start-up. */
export function rememberStartAddress(path: string, config: LinkingConfig): void {
  requested = path;
  addresses = config;
}

/** The address kept for this start-up, once. */
export function takeStartAddress(): string | undefined {
  const path = requested;
  requested = undefined;
  return path;
}

export type StartState = PartialState<NavigationState> & { index: 0 };

/** The root stack a start-up that chose `route` opens, for the address the page was given. */
export function startState(
  route: RootRoute,
  path: string | undefined,
  config: LinkingConfig,
): StartState {
  const named = path ? safeStateFromPath(path, config) : undefined;
  const top = named?.routes.length === 1 ? named.routes[0] : undefined;
  // Detail screens carry their whole record, which no address holds: they never open here.
  if (top?.name === route && top.params === undefined) return { index: 0, routes: [top] };
  return { index: 0, routes: [{ name: route }] };
}

function safeStateFromPath(path: string, config: LinkingConfig) {
  try {
    return stateFromPath(path, config as Parameters<typeof stateFromPath>[1]);
  } catch {
    return undefined;
  }
}

/** The root stack a start-up that chose `route` opens, for the address kept for it. */
export function startStateFor(route: RootRoute): StartState {
  return startState(route, takeStartAddress(), addresses);
}
