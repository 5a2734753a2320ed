/*
 * Tests push.ts with the messaging and local-notification libraries mocked, switching the platform
 * inside each test that depends on it. Messages go either through the installed handler or
 * straight to showNotification. The module remembers that its handler is installed, so the tests
 * share that state, except the last one, which loads its own copy of the module.
 */
import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { saveError } from '../config/diagnostics';
import { getToken, registerFirebase, requestPermission, showNotification } from './push';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

/**
 * The mock has this extra function, absent from the library's own types, to hand a message to the
 * installed handler. Awaiting it lets the notification be shown before the checks run.
 */
const { __deliver: deliver } = jest.requireMock<{ __deliver: (m: unknown) => Promise<unknown> }>(
  '@react-native-firebase/messaging',
);
const shown = jest.mocked(notifee.displayNotification);
const channels = jest.mocked(notifee.createChannel);

// Also puts back the Platform values replaced in a test, so no platform carries over to the next
// one.
afterEach(() => jest.restoreAllMocks());

const message = (messageId: string, title = 'Aviso', body = 'Matrícula aberta') => ({
  messageId,
  notification: { title, body },
});

describe('foreground messages', () => {
  // The second call returns at the installed flag. The flag stays set in this copy of the module,
  // so a later test here could not install the handler again.
  it('installs one handler that shows each message, however often it is called', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    registerFirebase();
    registerFirebase();
    await deliver(message('m-1'));
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // Every row stops at the first check in showNotification, before a channel is created. An empty
  // id is falsy and so is treated like a missing one.
  it.each([
    ['a data-only message', { messageId: 'm-1', data: { a: '1' } }],
    ['a message without id', { notification: { title: 't', body: 'b' } }],
    ['a message with an empty id', { messageId: '', notification: { title: 't', body: 'b' } }],
    ['no message', undefined],
  ])('shows nothing for %s', async (_case, input) => {
    await showNotification(input);
    expect(shown).not.toHaveBeenCalled();
    expect(channels).not.toHaveBeenCalled();
  });

  it('on Android gives each message a channel of its own id and the notification its look', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await showNotification(message('m-1'));
    await showNotification(message('m-2', 'Outro'));

    // The channel id follows the message id while the name stays the same, so two messages make
    // two channels.
    expect(channels.mock.calls.map(([channel]) => channel)).toEqual([
      {
        id: 'm-1',
        name: 'Default Channel',
        importance: 4,
        vibration: true,
        vibrationPattern: [300, 500],
      },
      {
        id: 'm-2',
        name: 'Default Channel',
        importance: 4,
        vibration: true,
        vibrationPattern: [300, 500],
      },
    ]);
    // The channelId is whatever createChannel resolved to, not the message id passed on directly;
    // the two are equal here.
    expect(shown.mock.calls[0]?.[0]).toEqual({
      id: 'm-1',
      title: 'Aviso',
      body: 'Matrícula aberta',
      android: {
        channelId: 'm-1',
        smallIcon: 'ic_launcher_foreground',
        color: '#0F0061',
        importance: 4,
        vibrationPattern: [300, 500],
        pressAction: { id: 'm-1' },
      },
    });
    expect(shown.mock.calls[1]?.[0]).toMatchObject({ id: 'm-2', android: { channelId: 'm-2' } });
  });

  // iOS takes the branch without channels, and the exact match proves that no android block is
  // sent along.
  it('on iOS shows the id, title and text only', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await showNotification(message('m-9'));
    expect(channels).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith({ id: 'm-9', title: 'Aviso', body: 'Matrícula aberta' });
  });

  it('reports a failure of the notification service and never passes it on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const failure = new Error('channel refused');
    // The channel is created before the notification is displayed, so this rejection skips the
    // display and lands in the catch.
    channels.mockRejectedValueOnce(failure);
    await expect(showNotification(message('m-1'))).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    expect(saveError).toHaveBeenCalledWith(failure, 'error showNotification');
  });
});

describe('getToken', () => {
  it('gives the push token, or none when the push client fails', async () => {
    await expect(getToken()).resolves.toBe('push-token-1');
    // Here the failure ends as undefined, which callers treat as having no push token.
    jest.mocked(messaging.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(getToken()).resolves.toBeUndefined();
  });
});

describe('requestPermission', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  beforeEach(() => {
    // By default the permission is missing and the user refuses it, so a request is made wherever
    // the version allows one.
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  });
  const onAndroid = (version: number) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version is mocked as a getter, while OS above is replaced as a plain value.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };

  // The limit is version 23: 23 <= 23 returns before any check, and 24 is the first version that
  // asks.
  it.each([
    [23, 0],
    [24, 1],
    [34, 1],
  ])(
    'on Android API %i asks %i time(s) while the permission is not granted',
    async (version, asked) => {
      onAndroid(version);
      await requestPermission();
      expect(request).toHaveBeenCalledTimes(asked);
      // The texts are compared only in the rows where a request was made.
      if (asked) {
        expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, {
          title: 'KOVA',
          message: 'KOVA deseja enviar notificação para este dispositivo',
          buttonNeutral: 'Pergunte-me mais tarde',
          buttonNegative: 'Cancelar',
          buttonPositive: 'Permitir',
        });
      }
    },
  );

  it('asks nothing on Android when the permission is granted already', async () => {
    onAndroid(34);
    // With the permission granted, the function returns after the check and never reaches the
    // request.
    check.mockResolvedValue(true);
    await requestPermission();
    expect(request).not.toHaveBeenCalled();
  });

  it('on iOS asks for alerts and sounds', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await requestPermission();
    expect(notifee.requestPermission).toHaveBeenCalledWith({
      alert: true,
      sound: true,
      badge: false,
    });
  });

  it('reports a failing permission service and goes on', async () => {
    onAndroid(34);
    // The check runs before the request, so its failure ends the attempt; the promise still
    // resolves and the error is reported.
    check.mockRejectedValue(new Error('no activity'));
    await expect(requestPermission()).resolves.toBeUndefined();
    expect(saveError).toHaveBeenCalledWith(expect.any(Error), 'error requestPermission');
  });
});

describe('the local-notification library', () => {
  it('loads with the first notification shown, not with the start on Android', async () => {
    const loaded = jest.fn();
    // Fetched before the registry is reset, so the factory below can return the same mock and only
    // add the load count.
    const actual = jest.requireMock<object>('@notifee/react-native');
    // A fresh module registry, in which the library's first load is seen.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so the factory can use the local variables above.
    // It runs when the library is first imported, which is what the counter records.
    jest.doMock('@notifee/react-native', () => {
      loaded();
      return actual;
    });
    // The reset gives react-native a new copy too. The platform has to be set on this one, because
    // the push module loaded below imports it and not the copy from the top.
    const native = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(native.Platform, 'OS', 'android');
    jest.spyOn(native.Platform, 'Version', 'get').mockReturnValue(34);
    jest.spyOn(native.PermissionsAndroid, 'check').mockResolvedValue(true);
    // Loaded after the mock and the platform are in place, with its installed flag back at false.
    const push = jest.requireActual<typeof import('./push')>('./push');

    push.registerFirebase();
    await push.requestPermission();
    // On Android the permission goes through PermissionsAndroid and the handler through the
    // messaging client, so neither step needs the notification library.
    expect(loaded).not.toHaveBeenCalled();

    await push.showNotification(message('m-9'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
