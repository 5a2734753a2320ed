/*
 * Reloads the app with requests for the store's code held back, to show which screens appear
 * without it. Each test first lets a normal visit run, then installs the hold and loads a new
 * document, since a hold only catches requests made after it. The shared `held` object carries the
 * live count and the release from the route handler to the test.
 */
import type { BrowserContext } from 'playwright-core';

import { databaseHolds } from './support/database';
import { journeys } from './support/journeys';
import { button, chooseCampus, tab } from './support/steps';
import { until } from './support/wait';

const journey = journeys();

// The store's code, which the database's worker and its WebAssembly load behind.
const STORE_CODE = /\/openDatabase-[0-9a-f]+\.js$/;

/** Holds every request for the store's code until released; counts the requests held. */
async function holdStoreCode(context: BrowserContext) {
  // The promise's executor runs at once, so this placeholder is replaced before `held` can be
  // used.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = { count: 0, release: () => release() };
  await context.route(
    (url) => STORE_CODE.test(url.pathname),
    async (route) => {
      // Counted before the wait, so a count above 0 with no release yet means a request is being
      // held.
      held.count += 1;
      await released;
      await route.fallback();
    },
  );
  return held;
}

describe('a start that needs nothing of the database', () => {
  it.each(['cardapio', 'noticias'])(
    "shows a visitor's /%s with its data while the database is still on its way",
    async (address) => {
      const session = await journey.open();
      const { page, context } = session;
      await chooseCampus(page, 'Brenhal');

      const held = await holdStoreCode(context);
      await page.goto(new URL(`/${address}`, page.url()).href);
      const data =
        address === 'cardapio'
          ? page.getByTestId(/^cardapio-dia-/).first()
          : button(page, 'Compartilhar').first();
      await data.waitFor();
      // The data may show before the store's code is asked for; without this wait the test could
      // pass with nothing held.
      await until(
        async () => held.count,
        (count) => count > 0,
      );
      await tab(page, 'Entrar').waitFor();

      held.release();
      await session.audits.audit();
    },
  );

  it('opens the campus screen again without the database when only the campus list was stored', async () => {
    const session = await journey.open();
    const { page, context } = session;
    await button(page, 'Sertalina').waitFor();
    // Read once the database has its files.
    await until(
      () => databaseHolds(page, 'Sertalina').catch(() => false),
      (stored) => stored,
    );

    const held = await holdStoreCode(context);
    await page.reload();
    await button(page, 'Sertalina').waitFor();
    // Zero covers the reload up to the moment the button showed.
    expect(held.count).toBe(0);
    held.release();
  });
});
