import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routeParams';
import { CampusScreen } from '../session/CampusScreen';
import { MenuAuthNoPerfil, MenuGraduacao, MenuNoAuth, MenuPosGraduacao } from './Menus';
import { SplashScreen } from './SplashScreen';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
