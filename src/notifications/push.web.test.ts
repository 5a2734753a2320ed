/*
 * Calls the browser push functions in a single test. The module's flag stays set after the first
 * call has logged, so a second test here would see no log line.
 */
import { debugLog } from '../config/diagnostics';
import { getToken, registerFirebase, requestPermission, showNotification } from './push.web';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

it('does nothing in the browser, says so once, and has no push token', async () => {
  registerFirebase();
  await requestPermission();
  await showNotification({ messageId: 'm', notification: { title: 't' } });
  await expect(getToken()).resolves.toBeUndefined();
  expect(debugLog).toHaveBeenCalledTimes(1);
  expect(debugLog).toHaveBeenCalledWith('push', 'push notifications are not used in the browser');
});
