import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootRoute } from './routeParams';

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/** The root stack, reached from any screen however deep in the tab menus it sits. */
function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}

/** Replaces the whole root stack with one route. */
export function resetTo(navigation: AnyNavigation, route: RootRoute): void {
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
