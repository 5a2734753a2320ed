import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import { AppIcon } from '../components/AppIcon';
import { usePalette } from '../components/palette';
import { PALETTES, type ColorScheme, type Palette } from '../config/colors';
import type { MenuAuthParamList, MenuNoAuthParamList } from '../navigation/routeParams';
import {
  graduacaoMenu,
  noAuthMenu,
  noPerfilMenu,
  posGraduacaoMenu,
  type GroupNames,
  type MenuTab,
  type MenuTable,
} from './routeTable';
import { routeNames, titleText } from './routeWalk';
import { ProfileGraduacaoTabs, ProfilePosGraduacaoTabs, NoticiasTabs, RuTabs } from './TopTabs';

const menuOptionsOf = (palette: Palette): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarStyle: { backgroundColor: palette.bar, elevation: 4 },
  tabBarActiveTintColor: palette.onBar,
  tabBarInactiveTintColor: palette.onBarInactive,
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
});

const MENU_OPTIONS: Record<ColorScheme, BottomTabNavigationOptions> = {
  light: menuOptionsOf(PALETTES.light),
  dark: menuOptionsOf(PALETTES.dark),
};

// The app is laid out inside the safe area already; the tab bar adds no inset of its own.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// The icon is decorative: the tab is named by its label alone, so screen readers never read
// the icon font's character.
function iconOf({ icon }: MenuTab): BottomTabNavigationOptions['tabBarIcon'] {
  const TabIcon = ({ color }: { color: string }) => (
    <AppIcon name={icon.glyph} lib={icon.lib} size={26} color={color} />
  );
  return TabIcon;
}

function optionsOf(
  name: string,
  route: { tab: MenuTab; title?: unknown },
): BottomTabNavigationOptions {
  const label = route.tab.label ?? titleText(route) ?? name;
  return {
    tabBarLabel: label,
    title: label,
    tabBarIcon: iconOf(route.tab),
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `menu-tab-${name}`,
  };
}

/**
 * A bottom menu with one tab per route of its table, in its order; a route that holds a group
 * of top tabs shows that group's navigator.
 */
function menu<L extends ParamListBase & { NoticiasTabs: unknown }, T extends MenuTable<L>>(
  routes: T,
  groups: { [K in GroupNames<T>]: FunctionComponent },
) {
  const Tabs = createBottomTabNavigator<L>();
  // Every menu opens on the news (its list type holds the name; the literal does not say so).
  const initial = 'NoticiasTabs' as Extract<keyof L, string>;
  const table: MenuTable<L> = routes;
  const groupOf: Partial<Record<string, FunctionComponent>> = groups;
  const screenOf = <K extends keyof L & string>(name: K, route: MenuTable<L>[K]) => {
    const component = 'component' in route ? route.component : groupOf[name];
    if (component === undefined) throw new Error(`The menu has no navigator for ${name}`);
    return (
      <Tabs.Screen key={name} name={name} component={component} options={optionsOf(name, route)} />
    );
  };
  function Menu() {
    const { scheme } = usePalette();
    return (
      <Tabs.Navigator
        initialRouteName={initial}
        screenOptions={MENU_OPTIONS[scheme]}
        safeAreaInsets={NO_INSETS}
      >
        {routeNames(table).map((name) => screenOf(name, table[name]))}
      </Tabs.Navigator>
    );
  }
  return Menu;
}

export const MenuNoAuth = menu<MenuNoAuthParamList, typeof noAuthMenu>(noAuthMenu, {
  NoticiasTabs,
});

export const MenuAuthNoPerfil = menu<MenuAuthParamList, typeof noPerfilMenu>(noPerfilMenu, {
  NoticiasTabs,
  RuTabs,
});

export const MenuGraduacao = menu<MenuAuthParamList, typeof graduacaoMenu>(graduacaoMenu, {
  NoticiasTabs,
  RuTabs,
  Pessoal: ProfileGraduacaoTabs,
});

export const MenuPosGraduacao = menu<MenuAuthParamList, typeof posGraduacaoMenu>(posGraduacaoMenu, {
  NoticiasTabs,
  RuTabs,
  Pessoal: ProfilePosGraduacaoTabs,
});
