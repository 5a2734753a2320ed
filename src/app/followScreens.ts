// What follows the screen the app shows: the page title names it, and toasts that speak of
// the screen left end. It is read again at every change of the navigation state, not only when
// a screen's options change (the navigation library's own page title): a menu's first screen
// is known only once the navigators inside the menu have set up their state, which changes no
// options.
import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { RootStackParamList } from '../navigation/routeParams';
import { announceScreenLeft } from '../utils/messageBus';
import { screenTitle } from './linking';
import { showPageTitle } from './pageTitle';

/**
 * The navigation container's handle, and what to call when the navigation is ready and
 * whenever its state changes.
 */
export function useScreenFollower() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const shown = useRef<string | undefined>(undefined);
  const follow = useCallback(() => {
    const route = navigation.getCurrentRoute();
    showPageTitle(screenTitle(route));
    if (route?.key === shown.current) return;
    if (shown.current !== undefined) announceScreenLeft();
    shown.current = route?.key;
  }, [navigation]);
  return { navigation, follow };
}
