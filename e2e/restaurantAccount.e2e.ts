/*
 * Runs the restaurant balance and statement tabs in a browser against a backend whose faults and
 * request log the tests control. Each test begins signed in, with the log emptied after the
 * sign-in, so what is read from it later came from the steps of the test. Requests are watched
 * from two sides: the log tells what reached the backend, and `ruAsked` tells what the page sent.
 * The failure test first lets both tabs load well, because it is about the copies those loads
 * leave behind.
 */
import {
  clearRequestLog,
  injectFault,
  requestLog,
  type RequestLogEntry,
} from '../standins/src/controlClient';
import { BOTH_SCHEMES, type AppSession, type ColorScheme } from './support/app';
import { journeys } from './support/journeys';
import { requestsOf } from './support/network';
import { openRu, signInFromStart, tab } from './support/steps';
import { ANA_NAME, GATEWAY } from './support/students';

const journey = journeys();

const SERVER_FAILURE = 'Ocorreu um erro no servidor. Caso persista entre em contato com suporte.';
const DAY_MS = 24 * 60 * 60 * 1000;

const ruRequests = (log: RequestLogEntry[]) =>
  log.filter((entry) => entry.path.startsWith(`${GATEWAY}/Ru/`));

/**
 * Signs Ana in on the campus and opens her undergraduate menu, with an empty request log.
 * `ruAsked` lists the restaurant requests the page sends from the sign-in on.
 */
async function signedInOn(
  campus: string,
  colorScheme: ColorScheme = 'light',
): Promise<AppSession & { ruAsked: string[] }> {
  const session = await journey.open({ colorScheme });
  const { page } = session;
  // Listens before the sign-in, so a request sent during it is caught too. The backend's log
  // starts only after the sign-in and would miss it.
  const ruAsked = requestsOf(page, (path) => path.startsWith(`${GATEWAY}/Ru/`));
  await signInFromStart(page, { campus });
  await clearRequestLog(session.backend);
  // Adds the list to the session object itself. The list keeps growing as the page sends requests,
  // so read it at the end of a test.
  return Object.assign(session, { ruAsked });
}

describe("the signed-in student's restaurant account", () => {
  it.each(BOTH_SCHEMES)(
    'shows the balance with the masked CPF, and the statement of the last 30 days, in the %s theme',
    async (colorScheme) => {
      const session = await signedInOn('Brenhal', colorScheme);
      const { page } = session;

      await openRu(page, 'Saldo');
      await page.getByText('R$ 23,75', { exact: true }).waitFor();
      await page.getByText('Saldo RU - Brenhal').waitFor();
      await page.getByText('CPF: 384.XXX.XXX-62').waitFor();
      await page.getByText(`Nome: ${ANA_NAME}`).waitFor();

      await tab(page, 'Extrato').click();
      await page.getByText('Extrato RU - Brenhal').waitFor();
      await page.getByText('OBS.: Almoço').first().waitFor();
      await page.getByText('R$ -3,50').first().waitFor();
      await page.getByText('R$ 50,00').first().waitFor();

      const log = ruRequests(await requestLog(session.backend));
      const extrato = log.filter((entry) => entry.path === `${GATEWAY}/Ru/v2/extrato`);
      // The balance carries the campus number in its path, while the statement below carries it in
      // its query.
      expect(log.filter((entry) => entry.path === `${GATEWAY}/Ru/v2/saldo/1`)).toHaveLength(1);
      expect(extrato).toHaveLength(1);
      const { campusId, inicio, fim } = extrato[0]!.query;
      expect(campusId).toBe('1');
      // The two dates parse to milliseconds, so 30 days are 2,592,000,000 / 86,400,000 = 30.
      // `toBe` wants exactly that: one hour more or less would fail.
      expect((Date.parse(fim!) - Date.parse(inicio!)) / DAY_MS).toBe(30);
      expect(extrato.every((entry) => entry.bearer)).toBe(true);
    },
  );

  it('keeps showing the last answers when the gateway fails, also after a restart', async () => {
    const session = await signedInOn('Brenhal');
    const { page } = session;
    await openRu(page, 'Saldo');
    await page.getByText('R$ 23,75', { exact: true }).waitFor();
    await tab(page, 'Extrato').click();
    await page.getByText('OBS.: Almoço').first().waitFor();

    // Comes after both tabs have loaded once, so each has a copy to fall back on. The fault is not
    // cleared in this test and still holds after the reload.
    await injectFault(session.backend, { path: `${GATEWAY}/Ru/`, kind: '500-json' });
    await tab(page, 'Saldo').click();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText('Falha ao carregar dados').waitFor();
    await page.getByText(SERVER_FAILURE).waitFor();
    // `isVisible` answers at once without waiting. The failure texts are already up here, so this
    // shows the amount beside the failure and not before it.
    expect(await page.getByText('R$ 23,75', { exact: true }).isVisible()).toBe(true);
    // The balance shown is the copy stored by the first load, and says when that was.
    await page
      .getByText(/^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/)
      .first()
      .waitFor();

    // A reload drops what the page held in memory. With the gateway still failing, the amount and
    // the rows seen below can come only from what was stored.
    await page.reload();
    await openRu(page, 'Saldo');
    await page.getByText(SERVER_FAILURE).first().waitFor();
    await page.getByText('R$ 23,75', { exact: true }).waitFor();
    await tab(page, 'Extrato').click();
    const extrato = page.getByLabel('Extrato RU');
    // The statement says that it failed, above the copy it keeps.
    await extrato.getByText(SERVER_FAILURE).waitFor();
    await page.getByText('OBS.: Almoço').first().waitFor();
    // Counted once the kept rows are on screen, since a count does not wait and an early zero
    // would prove nothing.
    expect(await page.getByText('Sem registros no extrato').count()).toBe(0);
  });

  it('refuses campus 3 on both tabs without asking the gateway', async () => {
    const session = await signedInOn('Olvena');
    const { page } = session;

    await openRu(page, 'Saldo');
    await page
      .getByText(
        'A consulta do saldo RU está disponível apenas para os campi de Brenhal, Quelmar e Tarumel',
      )
      .waitFor();
    await tab(page, 'Extrato').click();
    await page
      .getByText(
        'A consulta do extrato RU está disponível apenas para os campi de Brenhal, Quelmar e Tarumel',
      )
      .waitFor();
    // Both screens decide before they show their notice: a request would have gone by now.
    expect(session.ruAsked).toEqual([]);
    // Confirms the same from the backend's side, for the time since the sign-in.
    expect(ruRequests(await requestLog(session.backend))).toEqual([]);
    expect(await page.getByRole('button', { name: 'Atualizar' }).count()).toBe(0);
  });
});
