import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { FunctionComponent } from 'react';

import { lazyScreen } from '../components/lazyComponent';
import type { RootStackParamList } from '../navigation/routeParams';
import { rootRoutes, type GroupNames, type RouteTable } from './routeTable';
import { routeNames } from './routeWalk';

/**
 * Typed by RootStackParamList, so a route name missing from that list fails type checking.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The menus, their tab bars and their pagers load with the first menu shown, as the screens
// inside them do: a first start shows campus selection without them.
const menus = () => import('./Menus');

/** The menu each menu route of the root stack shows. */
const MENUS: { [K in GroupNames<typeof rootRoutes>]: FunctionComponent } = {
  Unauthenticated: lazyScreen(menus, 'MenuNoAuth'),
  AuthNoPerfil: lazyScreen(menus, 'MenuAuthNoPerfil'),
  AuthGraduacao: lazyScreen(menus, 'MenuGraduacao'),
  AuthPosGraduacao: lazyScreen(menus, 'MenuPosGraduacao'),
};
const menuOf: Partial<Record<string, FunctionComponent>> = MENUS;

const table: RouteTable<RootStackParamList> = rootRoutes;

function screenOf<K extends keyof RootStackParamList>(
  name: K,
  route: RouteTable<RootStackParamList>[K],
) {
  const component = 'component' in route ? route.component : menuOf[name];
  if (component === undefined) throw new Error(`The root stack has no menu for ${name}`);
  return <Stack.Screen key={name} name={name} component={component} />;
}

/** The root stack: every route of the table, in its order; none shows a stack header. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {routeNames(table).map((name) => screenOf(name, table[name]))}
    </Stack.Navigator>
  );
}
