// Android and iOS request of the location permission; locationPermission.web.ts is the
// browser's form.
import { Alert, PermissionsAndroid, Platform } from 'react-native';
import { check, PERMISSIONS, request, RESULTS } from 'react-native-permissions';

const EXPLANATION = {
  title: 'KOVA',
  message: 'precisa de acesso à sua localização',
  later: 'Pergunte-me mais tarde',
  cancel: 'Cancelar',
  allow: 'Permitir',
};

/** The app's explanation ahead of the system's dialog; true when the user chose "Permitir". */
function explain(): Promise<boolean> {
  return new Promise((resolve) => {
    // Android lays three buttons out as neutral, negative, positive.
    Alert.alert(
      EXPLANATION.title,
      EXPLANATION.message,
      [
        { text: EXPLANATION.later, onPress: () => resolve(false) },
        { text: EXPLANATION.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: EXPLANATION.allow, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Asks for the location permission when it is not granted yet: on iOS for use while the app
 * is in use (the system's own dialog); on Android the fine location, after the app's own
 * explanation, together with the coarse one, since Android 12 ignores a request for fine
 * location alone. The map view shows the user's position once it is granted; the screen
 * does nothing else with the answer. A failure of the platform's service goes to the caller.
 */
export async function askLocationPermission(): Promise<void> {
  if (Platform.OS === 'ios') {
    const status = await check(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
    if (status !== RESULTS.GRANTED) await request(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
    return;
  }
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(ACCESS_FINE_LOCATION)) return;
  if (!(await explain())) return;
  await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
}
