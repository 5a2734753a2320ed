import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../config/routes';
import { CampusScreen } from '../session/CampusScreen';
import { lazyScreen } from '../components/lazyComponent';
import { SplashScreen } from './SplashScreen';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The menus, their tab bars and their pagers load with the first menu shown, as the screens
// inside them do: a first start shows campus selection without them.
const menus = () => import('./Menus');
const MenuNoAuth = lazyScreen(menus, 'MenuNoAuth');
const MenuAuthNoPerfil = lazyScreen(menus, 'MenuAuthNoPerfil');
const MenuGraduacao = lazyScreen(menus, 'MenuGraduacao');
const MenuPosGraduacao = lazyScreen(menus, 'MenuPosGraduacao');

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="CampusSelect" component={CampusScreen} />
      <Stack.Screen name="Unauthenticated" component={MenuNoAuth} />
      <Stack.Screen name="NoticiaDetail" component={screens.NoticiaDetail!} />
      <Stack.Screen name="EventDetail" component={screens.EventDetail!} />
      <Stack.Screen name="Vinculos" component={screens.Vinculos!} />
      <Stack.Screen name="AuthNoPerfil" component={MenuAuthNoPerfil} />
      <Stack.Screen name="AuthGraduacao" component={MenuGraduacao} />
      <Stack.Screen name="AuthPosGraduacao" component={MenuPosGraduacao} />
      <Stack.Screen name="ValidacaoCartaoMtu" component={screens.ValidacaoCartaoMtu!} />
      <Stack.Screen
        name="SolicitarValidacaoCartaoMtu"
        component={screens.SolicitarValidacaoCartaoMtu!}
      />
    </Stack.Navigator>
  );
}
