// The user's notification choice and the registration of the device's push token with the
// gateway. Neither operation ever fails towards its caller.
import { saveError } from '../config/diagnostics';
import { GatewayService } from '../services/GatewayService';
import { getItem, insertOrUpdate, readAccessToken, Tables } from '../storage';
import { appVersion } from '../config/appVersion';
import { getToken } from './push';

/** The stored choice; yes when nothing or no flag is stored. */
async function storedChoice(): Promise<boolean> {
  const config = await getItem(Tables.CONFIG);
  return config?.notificacao ?? true;
}

/** Registers the device's push token, when it has one, with the choice and the access token. */
async function register(notificacao: boolean, accessToken: () => Promise<string>): Promise<void> {
  const pushToken = await getToken();
  if (!pushToken) return;
  const token = await accessToken();
  await GatewayService.salvarTokenFirebase(token, pushToken, '', appVersion(), notificacao);
}

/** After a sign-in: registers the push token with the stored choice. */
export async function salvarTokenFirebase(accessToken: string): Promise<void> {
  try {
    await register(await storedChoice(), async () => accessToken);
  } catch (failure) {
    saveError(failure, 'salvarTokenFirebase');
  }
}

/** The notifications switch: stores the new choice first, then registers it. */
export async function salvarConfiguracao(notificacao: boolean): Promise<void> {
  try {
    await insertOrUpdate(Tables.CONFIG, JSON.stringify({ notificacao }));
    await register(notificacao, readAccessToken);
  } catch (failure) {
    saveError(failure, 'salvarConfiguracao');
  }
}
