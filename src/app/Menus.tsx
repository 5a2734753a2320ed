import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';

import { COLORS } from '../config/colors';
import { ProfileGraduacaoTabs, ProfilePosGraduacaoTabs, NoticiasTabs, RuTabs } from './TopTabs';
import { screens } from './screens';

type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Tab = {
  name: string;
  label: string;
  component: ComponentType<any>;
  icon: { set: 'community'; glyph: CommunityGlyph } | { set: 'fa5'; glyph: 'utensils' };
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

function iconOf(tab: Tab): BottomTabNavigationOptions['tabBarIcon'] {
  const TabIcon = ({ color }: { color: string }) =>
    tab.icon.set === 'fa5' ? (
      <FontAwesome5 name={tab.icon.glyph} size={26} color={color} />
    ) : (
      <MaterialCommunityIcons name={tab.icon.glyph} size={26} color={color} />
    );
  return TabIcon;
}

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
            options={{ tabBarLabel: tab.label, title: tab.label, tabBarIcon: iconOf(tab) }}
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
  icon: { set: 'community', glyph: 'newspaper' },
};
const mapa: Tab = {
  name: 'Map',
  label: 'Mapa',
  component: screens.Map!,
  icon: { set: 'community', glyph: 'map' },
};
const ru = (name: 'Cardapio' | 'RuTabs', component: ComponentType<any>): Tab => ({
  name,
  label: 'RU',
  component,
  icon: { set: 'fa5', glyph: 'utensils' },
});
const pessoal = (component: ComponentType<any>): Tab => ({
  name: 'Pessoal',
  label: 'Pessoal',
  component,
  icon: { set: 'community', glyph: 'account' },
});
const outros = (component: ComponentType<any>): Tab => ({
  name: 'Options',
  label: 'Outros',
  component,
  icon: { set: 'community', glyph: 'dots-horizontal' },
});

export const MenuNoAuth = menu([
  noticias,
  ru('Cardapio', screens.Cardapio!),
  mapa,
  {
    name: 'Login',
    label: 'Entrar',
    component: screens.Login!,
    icon: { set: 'community', glyph: 'login-variant' },
  },
  outros(screens.MoreScreen!),
]);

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
