// The app's alert and toast on phones: the platform's alert dialog and, on Android, its toast.
// messages.web.ts is the browser's form, where react-native-web's Alert.alert does nothing.
import { Alert, Platform, ToastAndroid } from 'react-native';

/** Shows the alert dialog with its single default button. */
export function Alerta(title: string, message: string): void {
  Alert.alert(title, message);
}

/** Shows the text as a long toast on Android; on iOS nothing is shown. */
export function Toast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.LONG);
}
