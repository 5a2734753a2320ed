// What follows the screen the app shows: the page title names it. It is read again at every
// change of the navigation state, not only when a screen's options change (the navigation
// library's own page title): a menu's first screen is known only once the navigators inside
// the menu have set up their state, which changes no options.
import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation/routeParams';
import { screenTitle } from './linking';
import { showPageTitle } from './pageTitle';

/**
 * The navigation container's handle, and what to call when the navigation is ready and
 * whenever its state changes.
 */
export function useScreenFollower() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const follow = useCallback(() => {
    showPageTitle(screenTitle(navigation.getCurrentRoute()));
  }, [navigation]);
  return { navigation, follow };
}
