/*
 * Builds the bottom tab bars, one for visitors and three for signed-in users, from plain lists of
 * tab descriptions. Each list goes through menu, which returns a component that turns every entry
 * into a screen with its label, icon and test ID. Entries shared by several menus are constants,
 * and those whose screen varies are small functions taking the component.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { AppIcon } from '../components/AppIcon';
import { COLORS } from '../config/colors';
import { ProfileGraduacaoTabs, ProfilePosGraduacaoTabs, NoticiasTabs, RuTabs } from './TopTabs';
import { screens } from './screens';

/**
 * The name serves as route name, React key and test ID suffix, so it must be unique within one
 * menu.
 */
type Tab = {
  name: string;
  label: string;
  component: ComponentType<any>;
  /** Glyph and family code of `AppIcon`. */
  icon: { lib: 'MDC' | 'FA'; glyph: string };
};

const Tabs = createBottomTabNavigator();

const menuOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarStyle: { backgroundColor: COLORS.primary, elevation: 4 },
  tabBarActiveTintColor: 'white',
  tabBarInactiveTintColor: 'rgba(255,255,255,0.4)',
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
};

// The app is laid out inside the safe area already; the tab bar adds no inset of its own.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// The icon is decorative: the tab is named by its label alone, so screen readers never read
// the icon font's character.
function iconOf(tab: Tab): BottomTabNavigationOptions['tabBarIcon'] {
  const TabIcon = ({ color }: { color: string }) => (
    <AppIcon name={tab.icon.glyph} lib={tab.icon.lib} size={26} color={color} />
  );
  return TabIcon;
}

/**
 * The label is set three ways: as visible text, as title and as accessible name. The test ID comes
 * from the route name, so the news tab gets "menu-tab-NoticiasTabs".
 */
function optionsOf(tab: Tab): BottomTabNavigationOptions {
  return {
    tabBarLabel: tab.label,
    title: tab.label,
    tabBarIcon: iconOf(tab),
    tabBarAccessibilityLabel: tab.label,
    tabBarButtonTestID: `menu-tab-${tab.name}`,
  };
}

/**
 * Call this at module level, not while drawing: each call makes a new component type, and React
 * would remount the whole menu and lose its state. Every list must include the NoticiasTabs entry,
 * because it is the initial route.
 */
function menu(tabs: Tab[]) {
  function Menu() {
    return (
      <Tabs.Navigator
        initialRouteName="NoticiasTabs"
        screenOptions={menuOptions}
        safeAreaInsets={NO_INSETS}
      >
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={optionsOf(tab)}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return Menu;
}

const noticias: Tab = {
  name: 'NoticiasTabs',
  label: 'Notícias',
  component: NoticiasTabs,
  icon: { lib: 'MDC', glyph: 'newspaper' },
};
const mapa: Tab = {
  name: 'Map',
  label: 'Mapa',
  component: screens.Map!,
  icon: { lib: 'MDC', glyph: 'map' },
};
/**
 * The route name varies with the component: visitors get the Cardapio screen directly, the other
 * menus the RuTabs group. Code that navigates here must use the name of the menu showing.
 */
const ru = (name: 'Cardapio' | 'RuTabs', component: ComponentType<any>): Tab => ({
  name,
  label: 'RU',
  component,
  icon: { lib: 'FA', glyph: 'utensils' },
});
const pessoal = (component: ComponentType<any>): Tab => ({
  name: 'Pessoal',
  label: 'Pessoal',
  component,
  icon: { lib: 'MDC', glyph: 'account' },
});
const outros = (component: ComponentType<any>): Tab => ({
  name: 'Options',
  label: 'Outros',
  component,
  icon: { lib: 'MDC', glyph: 'dots-horizontal' },
});

/**
 * The one menu with a login tab, which takes the place of "Pessoal".
 */
export const MenuNoAuth = menu([
  noticias,
  ru('Cardapio', screens.Cardapio!),
  mapa,
  {
    name: 'Login',
    label: 'Entrar',
    component: screens.Login!,
    icon: { lib: 'MDC', glyph: 'login-variant' },
  },
  outros(screens.MoreScreen!),
]);

/**
 * Has the same routes as the two menus below, but "Pessoal" opens SemAcesso instead of the profile
 * tabs.
 */
export const MenuAuthNoPerfil = menu([
  noticias,
  ru('RuTabs', RuTabs),
  mapa,
  pessoal(screens.SemAcesso!),
  outros(screens.MoreScreenAuth!),
]);

export const MenuGraduacao = menu([
  noticias,
  ru('RuTabs', RuTabs),
  mapa,
  pessoal(ProfileGraduacaoTabs),
  outros(screens.MoreScreenAuth!),
]);

export const MenuPosGraduacao = menu([
  noticias,
  ru('RuTabs', RuTabs),
  mapa,
  pessoal(ProfilePosGraduacaoTabs),
  outros(screens.MoreScreenAuth!),
]);
