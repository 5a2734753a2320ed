// The browser's push module: the web build receives no push messages; push.ts is the phones'
// form over Firebase Cloud Messaging and notifee. Every operation does nothing, and the first
// call says so once in the debug log.
import { debugLog } from '../config/diagnostics';
import type { PushMessage } from './push';

export type { PushMessage };

let said = false;

function sayOnce(): void {
  if (said) return;
  said = true;
  debugLog('push', 'push notifications are not used in the browser');
}

export function registerFirebase(): void {
  sayOnce();
}

export async function showNotification(_message: PushMessage | null | undefined): Promise<void> {
  sayOnce();
}

/** There is no push token in the browser, so nothing is ever registered from here. */
export async function getToken(): Promise<string | undefined> {
  sayOnce();
  return undefined;
}

export async function requestPermission(): Promise<void> {
  sayOnce();
}
