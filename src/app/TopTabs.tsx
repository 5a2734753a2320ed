import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useRef } from 'react';
import { View } from 'react-native';

import { COLORS } from '../config/colors';
import type {
  NoticiasTabsParamList,
  ProfileTabsParamList,
  RuTabsParamList,
} from '../config/routes';
import { screens } from './screens';
import { useSidewaysWheel } from './sidewaysWheel';

const News = createMaterialTopTabNavigator<NoticiasTabsParamList>();
const Ru = createMaterialTopTabNavigator<RuTabsParamList>();
const Profile = createMaterialTopTabNavigator<ProfileTabsParamList>();

type TabOptions = MaterialTopTabNavigationOptions;

// Every tab of a group is created when the group shows (lazy off), so their loads start together.
const common: TabOptions = {
  lazy: false,
  tabBarIndicatorStyle: { backgroundColor: COLORS.primary },
  tabBarLabelStyle: { textTransform: 'none' },
  tabBarActiveTintColor: COLORS.primary,
  tabBarInactiveTintColor: 'rgba(0,0,0,0.6)',
};

const fixed: TabOptions = { ...common, animationEnabled: false };
const scrollable: TabOptions = {
  ...common,
  tabBarScrollEnabled: true,
  tabBarItemStyle: { width: 'auto', paddingHorizontal: 16 },
};

export function NoticiasTabs() {
  return (
    <News.Navigator screenOptions={fixed}>
      <News.Screen name="Noticias" component={screens.Noticias!} options={{ title: 'Notícias' }} />
      <News.Screen name="Eventos" component={screens.Eventos!} options={{ title: 'Eventos' }} />
    </News.Navigator>
  );
}

export function RuTabs() {
  return (
    <Ru.Navigator screenOptions={fixed}>
      <Ru.Screen name="Cardapio" component={screens.Cardapio!} options={{ title: 'Cardapio' }} />
      <Ru.Screen name="Saldo" component={screens.Saldo!} options={{ title: 'Saldo' }} />
      <Ru.Screen name="Extrato" component={screens.Extrato!} options={{ title: 'Extrato' }} />
    </Ru.Navigator>
  );
}

/** A row of tabs wider than the window: it scrolls, and keeps the active tab in view. */
function ScrollingTabBar(props: MaterialTopTabBarProps) {
  const frame = useRef<View>(null);
  useSidewaysWheel(frame);
  return (
    <View ref={frame}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

const scrollingTabBar = (props: MaterialTopTabBarProps) => <ScrollingTabBar {...props} />;

function profileTabs() {
  return (
    <Profile.Navigator screenOptions={scrollable} tabBar={scrollingTabBar}>
      <Profile.Screen name="Profile" component={screens.Profile!} options={{ title: 'Perfil' }} />
      <Profile.Screen
        name="Horario"
        component={screens.Horario!}
        options={{ title: 'Planilha de Horário' }}
      />
      <Profile.Screen name="Notas" component={screens.Notas!} options={{ title: 'Notas' }} />
      <Profile.Screen
        name="Services"
        component={screens.Services!}
        options={{ title: 'Serviços Acadêmicos' }}
      />
      <Profile.Screen
        name="CarteiraEstudante"
        component={screens.CarteiraEstudante!}
        options={{ title: 'Carteira de Estudante' }}
      />
    </Profile.Navigator>
  );
}

export function ProfileGraduacaoTabs() {
  return profileTabs();
}

export function ProfilePosGraduacaoTabs() {
  return profileTabs();
}
