/*
 * Runs both exported operations against a store renewed before each test, with the gateway call
 * replaced by a spy. The push token still passes through push.ts, and only the messaging client
 * under it is mocked, so a test can take the token away there. What was stored and what was sent
 * are checked separately.
 */
import { freshStore } from '../../jest/freshStore';
import * as messaging from '@react-native-firebase/messaging';

import { resetDatabases } from '../../jest/sqliteAdapter';
import { saveError } from '../config/diagnostics';
import { GatewayService } from '../services/GatewayService';
import { DeleteAll, getItem, insertOrUpdate, Tables } from '../storage';
import { salvarConfiguracao, salvarTokenFirebase } from './notificationSettings';

// Failures are swallowed by the code under test, so this mock is where a test can see them.
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

let register: jest.SpyInstance;
beforeEach(async () => {
  await freshStore();
  // The gateway accepts by default; a test that needs a refusal overrides one call.
  register = jest.spyOn(GatewayService, 'salvarTokenFirebase').mockResolvedValue('ok');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The access token sits nested under token, the shape in which the session is stored.
 */
const storeToken = (accessToken: string) =>
  insertOrUpdate(Tables.TOKEN, JSON.stringify({ token: { accessToken }, tokenPayload: {} }));

describe('salvarTokenFirebase', () => {
  // The flag is read with ?? true, so a stored false stays false, while a missing record and a
  // missing flag both give true.
  it.each([
    ['nothing stored', undefined, true],
    ['the switch turned off', { notificacao: false }, false],
    ['the switch turned on', { notificacao: true }, true],
    ['a record without the flag', {}, true],
  ])('with %s registers the choice %s', async (_case, config, choice) => {
    if (config) await insertOrUpdate(Tables.CONFIG, JSON.stringify(config));
    await salvarTokenFirebase('access-1');
    expect(register).toHaveBeenCalledWith('access-1', 'push-token-1', '', '2.4.1', choice);
  });

  it('registers true again after logout removed the choice', async () => {
    await insertOrUpdate(Tables.CONFIG, JSON.stringify({ notificacao: false }));
    // The choice goes with the rest of the store, so the false written above no longer counts.
    await DeleteAll();
    await salvarTokenFirebase('access-2');
    expect(register).toHaveBeenCalledWith('access-2', 'push-token-1', '', '2.4.1', true);
  });

  it('sends nothing without a push token, and never fails', async () => {
    // getToken in push.ts catches this rejection and gives undefined, so register returns before
    // it reaches the gateway.
    jest.mocked(messaging.getToken).mockRejectedValueOnce(new Error('no play services'));
    await expect(salvarTokenFirebase('access-1')).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it('reports a failing store read and never fails', async () => {
    // Undoes the store prepared in beforeEach, so reading the stored choice fails before any push
    // token is asked for.
    resetDatabases();
    await expect(salvarTokenFirebase('access-1')).resolves.toBeUndefined();
    expect(saveError).toHaveBeenCalledWith(expect.anything(), 'salvarTokenFirebase');
  });
});

describe('salvarConfiguracao', () => {
  it("stores the choice and registers it with the stored session's access token", async () => {
    await storeToken('access-3');
    await salvarConfiguracao(false);
    await expect(getItem(Tables.CONFIG)).resolves.toEqual({ notificacao: false });
    expect(register).toHaveBeenCalledWith('access-3', 'push-token-1', '', '2.4.1', false);
  });

  it('keeps the choice when the registration fails, and passes the empty text without a session', async () => {
    // The choice is written before the registration starts, so a refusal here cannot lose it.
    register.mockRejectedValueOnce(new Error('offline'));
    await expect(salvarConfiguracao(true)).resolves.toBeUndefined();
    await expect(getItem(Tables.CONFIG)).resolves.toEqual({ notificacao: true });
    expect(register).toHaveBeenCalledWith('', 'push-token-1', '', '2.4.1', true);
  });

  it('stores the choice but sends nothing without a push token', async () => {
    // An empty token is turned into undefined by getToken and counts as having none.
    jest.mocked(messaging.getToken).mockResolvedValueOnce('');
    await salvarConfiguracao(false);
    await expect(getItem(Tables.CONFIG)).resolves.toEqual({ notificacao: false });
    expect(register).not.toHaveBeenCalled();
  });
});
