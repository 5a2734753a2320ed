// Phones' form of handing an iCalendar file to the user: the file is written to the app's cache
// and offered to the other apps (the share sheet on iOS, the app chooser on Android).
// shareCalendar.web.ts is the browser's form, a download.
import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { CALENDAR_MIME, calendarFileName } from './calendarFile';

export async function shareCalendar(name: string, text: string): Promise<void> {
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${calendarFileName(name)}`;
  await ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
  if (Platform.OS === 'android') {
    await ReactNativeBlobUtil.android.actionViewIntent(path, CALENDAR_MIME, 'Adicionar à agenda');
    return;
  }
  await Share.share({ url: `file://${path}` });
}
