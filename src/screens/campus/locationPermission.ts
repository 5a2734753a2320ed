// Android and iOS request of the location permission; locationPermission.web.ts is the
// browser's form.
import { PermissionsAndroid, Platform } from 'react-native';
import { check, PERMISSIONS, request, RESULTS } from 'react-native-permissions';

/**
 * Asks for the location permission when it is not granted yet: on iOS for use while the app
 * is in use (the system's own dialog), on Android the fine location with an explanation.
 * The answer is not used by the map; a failure of the platform's service goes to the caller.
 */
export async function askLocationPermission(): Promise<void> {
  if (Platform.OS === 'ios') {
    const status = await check(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
    if (status !== RESULTS.GRANTED) await request(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
    return;
  }
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (await PermissionsAndroid.check(fine)) return;
  await PermissionsAndroid.request(fine, {
    title: 'KOVA',
    message: 'precisa de acesso à sua localização',
    buttonNeutral: 'Pergunte-me mais tarde',
    buttonNegative: 'Cancelar',
    buttonPositive: 'Permitir',
  });
}
