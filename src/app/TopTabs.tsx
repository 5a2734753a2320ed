/*
 * Makes the news, restaurant and profile tab groups from their route tables when the module loads.
 * Each group is a component that reads the current colour scheme as it renders and picks
 * ready-made options for that scheme and its kind of bar. Groups with a scrollable bar also swap
 * the library's tab bar for one wrapped in a view, whose ref is handed to the sideways wheel hook.
 */
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { View } from 'react-native';

import { usePalette } from '../components/palette';
import { PALETTES, type ColorScheme, type Palette } from '../config/colors';
import type {
  NoticiasTabsParamList,
  ProfileTabsParamList,
  RuTabsParamList,
} from '../navigation/routeParams';
import { newsTabs, profileTabs, ruTabs, type RouteTable, type ScreenRoute } from './routeTable';
import { routeNames, titleText } from './routeWalk';
import { useSidewaysWheel } from './sidewaysWheel';

type TabOptions = MaterialTopTabNavigationOptions;
type TabBar = 'fixed' | 'scrollable';

// Every tab of a group is created when the group shows (lazy off), so their loads start together.
const commonOf = (palette: Palette): TabOptions => ({
  lazy: false,
  tabBarIndicatorStyle: { backgroundColor: palette.primary },
  tabBarLabelStyle: { textTransform: 'none' },
  tabBarActiveTintColor: palette.primary,
  tabBarInactiveTintColor: palette.tabInactive,
});

/**
 * The shared options are spread first, so a bar's own keys win over them. In the scrollable bar
 * each tab is as wide as its label plus 16 on either side, not an equal share of the row.
 */
const barsOf = (palette: Palette): Record<TabBar, TabOptions> => ({
  fixed: { ...commonOf(palette), animationEnabled: false },
  scrollable: {
    ...commonOf(palette),
    tabBarScrollEnabled: true,
    tabBarItemStyle: { width: 'auto', paddingHorizontal: 16 },
  },
});

/**
 * Built once for both schemes, so a render only looks up an object and a change of scheme swaps it
 * whole.
 */
const BARS: Record<ColorScheme, Record<TabBar, TabOptions>> = {
  light: barsOf(PALETTES.light),
  dark: barsOf(PALETTES.dark),
};

/** A group of top tabs, one per route of the table, in its order, labelled by their titles. */
function topTabs<L extends ParamListBase>(
  routes: RouteTable<L> & { [K in keyof L & string]: ScreenRoute<L, K> },
  bar: TabBar,
) {
  // Must stay outside Group: a navigator made during a render would be a new component type each
  // time, and its tabs would remount and lose their state.
  const Tabs = createMaterialTopTabNavigator<L>();
  const tab = <K extends keyof L & string>(name: K, route: ScreenRoute<L, K>) => (
    <Tabs.Screen
      key={name}
      name={name}
      component={route.component}
      options={{ title: titleText(route) }}
    />
  );
  function Group() {
    const { scheme } = usePalette();
    return (
      <Tabs.Navigator
        screenOptions={BARS[scheme][bar]}
        {...(bar === 'scrollable' ? { tabBar: scrollingTabBar } : {})}
      >
        {routeNames(routes).map((name) => tab(name, routes[name]))}
      </Tabs.Navigator>
    );
  }
  return Group;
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

/**
 * The navigator calls tabBar as a plain function, so the hooks live in the element it returns, not
 * in the function itself.
 */
const scrollingTabBar = (props: MaterialTopTabBarProps) => <ScrollingTabBar {...props} />;

export const NoticiasTabs = topTabs<NoticiasTabsParamList>(newsTabs, 'fixed');
export const RuTabs = topTabs<RuTabsParamList>(ruTabs, 'fixed');
export const ProfileGraduacaoTabs = topTabs<ProfileTabsParamList>(profileTabs, 'scrollable');
export const ProfilePosGraduacaoTabs = topTabs<ProfileTabsParamList>(profileTabs, 'scrollable');
