// Push messages on phones, over Firebase Cloud Messaging, shown in the foreground as local
// notifications through notifee; push.web.ts is the browser's form, which has no push.
import { getMessaging, getToken as fcmToken, onMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { PRIMARY_HEX } from '../config/colors';
import { debugLog, saveError } from '../config/diagnostics';

/** The members of a push message that are read. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
};

const VIBRATION = [300, 500];

// The local-notification library loads with the first notification shown (or, on iOS, the
// permission asked for): an Android start that shows none never evaluates it.
const localNotifications = () => import('@notifee/react-native');

let installed = false;

/** Installs the handler of messages that arrive while the app is in the foreground; once. */
export function registerFirebase(): void {
  if (installed) return;
  try {
    onMessage(getMessaging(), (message) => showNotification(message as PushMessage));
    installed = true;
  } catch (failure) {
    saveError(failure, 'error registerFirebase');
  }
}

/** Shows one message as a local notification; data-only messages and ones without id show nothing. */
export async function showNotification(message: PushMessage | null | undefined): Promise<void> {
  try {
    if (!message?.notification || !message.messageId) return;
    const { messageId: id, notification } = message;
    const { default: notifee, AndroidImportance } = await localNotifications();
    if (Platform.OS === 'android') {
      // Each message gets a channel of its own id, all under the same name.
      const channelId = await notifee.createChannel({
        id,
        name: 'Default Channel',
        importance: AndroidImportance.HIGH,
        vibration: true,
        vibrationPattern: VIBRATION,
      });
      await notifee.displayNotification({
        id,
        title: notification.title,
        body: notification.body,
        android: {
          channelId,
          smallIcon: 'ic_launcher_foreground',
          color: PRIMARY_HEX,
          importance: AndroidImportance.HIGH,
          vibrationPattern: VIBRATION,
          pressAction: { id },
        },
      });
      return;
    }
    await notifee.displayNotification({ id, title: notification.title, body: notification.body });
  } catch (failure) {
    saveError(failure, 'error showNotification');
  }
}

/** The device's push token, or undefined when there is none. */
export async function getToken(): Promise<string | undefined> {
  try {
    return (await fcmToken(getMessaging())) || undefined;
  } catch (failure) {
    debugLog('getToken', failure);
    return undefined;
  }
}

/** Asks for permission to post notifications; the answer changes nothing. Never fails. */
export async function requestPermission(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      const { default: notifee } = await localNotifications();
      await notifee.requestPermission({ alert: true, sound: true, badge: false });
      return;
    }
    if (Platform.OS !== 'android' || Number(Platform.Version) <= 23) return;
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    if (await PermissionsAndroid.check(permission)) return;
    await PermissionsAndroid.request(permission, {
      title: 'KOVA',
      message: 'KOVA deseja enviar notificação para este dispositivo',
      buttonNeutral: 'Pergunte-me mais tarde',
      buttonNegative: 'Cancelar',
      buttonPositive: 'Permitir',
    });
  } catch (failure) {
    saveError(failure, 'error requestPermission');
  }
}
