// Document downloads on phones, over react-native-blob-util: the Android download manager with
// its notification, or the iOS Documents directory and viewer. download.web.ts is the browser's
// form. A transfer answered outside 200-299, or one that brought no document of its type,
// fails and leaves no file to open.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog, saveError } from '../config/diagnostics';
import { holdsDocument, READ_AS } from './documentContent';
import {
  documentFileName,
  DOWNLOAD_FAILED,
  DownloadRefusedError,
  NO_STORAGE_PERMISSION,
  type MimeType,
} from './documentFiles';
import { DOWNLOAD_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from './timeLimit';

function rationale(message: string) {
  return {
    title: 'KOVA',
    message,
    buttonNeutral: 'Pergunte-me mais tarde',
    buttonNegative: 'Cancelar',
    buttonPositive: 'Permitir',
  };
}

/** Below Android 13, asks for each storage permission not granted yet: write, then read. */
async function ensureStoragePermission(name: string): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return;
  const steps: [Permission, string][] = [
    [
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      `precisa de acesso para salvar o ${name}`,
    ],
    [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, 'Permitir acesso para salvar arquivo'],
  ];
  for (const [permission, message] of steps) {
    if (await PermissionsAndroid.check(permission)) continue;
    const answer = await PermissionsAndroid.request(permission, rationale(message));
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw NO_STORAGE_PERMISSION;
  }
}

function refusedStatus(status: unknown): number | undefined {
  return typeof status === 'number' && (status < 200 || status > 299) ? status : undefined;
}

async function transfer(
  path: string,
  fileName: string,
  description: string,
  url: string,
  token: string,
  mime: MimeType,
): Promise<string> {
  const android = Platform.OS === 'android';
  const options = android
    ? {
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: fileName,
          description,
          mime,
          path,
          mediaScannable: true,
        },
      }
    : { path };
  let response: Awaited<ReturnType<ReturnType<typeof ReactNativeBlobUtil.config>['fetch']>>;
  try {
    response = await withTimeLimit((signal) => {
      const task = ReactNativeBlobUtil.config(options).fetch('GET', url, {
        Authorization: `Bearer ${token}`,
      });
      signal.addEventListener('abort', () => void task.cancel());
      return task.progress((received, total) => debugLog('download progress', received, total));
    }, DOWNLOAD_TIME_LIMIT_MS);
  } catch (failure) {
    // The download service's own failure texts (in English) quote the whole address, and
    // with it the registration number: the user and the crash report get the app's text.
    if (failure instanceof TimeLimitError) throw failure;
    throw DOWNLOAD_FAILED;
  }
  const stored = android ? response.path() : path;
  const refused = refusedStatus(response.info()?.status);
  // An error page is never kept as the student's document.
  if (refused !== undefined) {
    await discard(stored);
    throw new DownloadRefusedError(refused);
  }
  if (!(await storedDocument(stored, mime))) {
    await discard(stored);
    throw DOWNLOAD_FAILED;
  }
  return stored;
}

function discard(path: string): Promise<void> {
  return ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
}

/** Whether the stored file is a whole document of the type; false when unreadable. */
async function storedDocument(path: string, mime: MimeType): Promise<boolean> {
  try {
    const content =
      READ_AS[mime] === 'bytes'
        ? // atob gives the bytes one character each.
          atob(await ReactNativeBlobUtil.fs.readFile(path, 'base64'))
        : await ReactNativeBlobUtil.fs.readFile(path, 'utf8');
    return holdsDocument(mime, content);
  } catch {
    return false;
  }
}

/** Downloads the document with the bearer token; the path of the stored file. */
export async function downloadWithToken(
  name: string,
  description: string,
  url: string,
  token: string,
  mime: MimeType,
): Promise<string> {
  let path: string;
  let fileName: string;
  try {
    fileName = documentFileName(name, mime);
    const { dirs } = ReactNativeBlobUtil.fs;
    path = `${Platform.OS === 'android' ? dirs.DownloadDir : dirs.DocumentDir}/${fileName}`;
    await ensureStoragePermission(name);
  } catch (failure) {
    if (failure !== NO_STORAGE_PERMISSION) saveError(failure, 'error downloadWithToken');
    throw failure;
  }
  try {
    return await transfer(path, fileName, description, url, token, mime);
  } catch (failure) {
    saveError(failure, 'catch downloadWithToken');
    throw failure;
  }
}

/** Asks the system to show the file; nothing is awaited or reported back. */
export function openFile(path: string, mime: MimeType): void {
  const opening =
    Platform.OS === 'android'
      ? ReactNativeBlobUtil.android.actionViewIntent(path, mime)
      : ReactNativeBlobUtil.ios.openDocument(path);
  Promise.resolve(opening).catch((failure: unknown) => saveError(failure, 'openFile'));
}
