import type { Page } from 'playwright-core';

import { journeys } from './support/journeys';
import { portalOfFile, type PortalNoticia } from './support/portal';
import { chooseCampus, openPersonalArea, pathOf, signInFromStart, tab } from './support/steps';
import { until } from './support/wait';

let olvena: PortalNoticia[];

const journey = journeys();

const portal = portalOfFile();
beforeAll(async () => {
  olvena = await portal.newsPage(7, 1);
});

const readButtons = (page: Page) => page.getByRole('button', { name: 'Ler', exact: true });

/** Waits until the address bar and the page title name the screen shown. */
async function at(page: Page, path: string, title: string): Promise<void> {
  // Both values are read again on each try and must match together, because the address and the
  // title need not change at the same moment.
  await until(
    async () => [pathOf(page), await page.title()],
    ([shownPath, shownTitle]) => shownPath === path && shownTitle === title,
  );
}

/**
 * Stops with a clear message on an empty page, instead of an undefined item failing later in a
 * locator.
 */
function first(items: PortalNoticia[]): PortalNoticia {
  const [item] = items;
  if (item === undefined) throw new Error('The stand-in portal sent an empty page');
  return item;
}

/** The visitor menu with the news list, as every start with a stored campus ends. */
async function newsListShown(page: Page): Promise<void> {
  // The buttons and the address are both needed: either alone could already be right while the
  // other still belongs to the last screen.
  await readButtons(page).first().waitFor();
  await at(page, '/noticias', 'Notícias · KOVA');
}

/**
 * Presses the browser's back button on the app's first screen, and waits until the browser
 * is back on the entry it was on (the app moves forward again).
 */
async function backOnFirstScreen(page: Page): Promise<void> {
  const entry = await page.evaluate(() => JSON.stringify(history.state));
  await page.goBack();
  await page.waitForFunction((shown) => JSON.stringify(history.state) === shown, entry);
}

describe('browser history', () => {
  it('names each screen, and back and forward move between a news item and the list', async () => {
    const { page } = await journey.open();
    await at(page, '/campus', 'Campus · KOVA');
    await chooseCampus(page, 'Olvena');
    await newsListShown(page);
    const item = first(olvena);

    await readButtons(page).first().click();
    await page.getByRole('heading', { name: item.title }).waitFor();
    await at(page, `/noticia/${item.slug}`, `${item.title} · KOVA`);

    await page.goBack();
    await newsListShown(page);
    // The list being there is not enough: the item's heading must also be gone, or the detail view
    // could still lie over the list.
    await page.getByRole('heading', { name: item.title }).waitFor({ state: 'hidden' });

    await page.goForward();
    await page.getByRole('heading', { name: item.title }).waitFor();
    await at(page, `/noticia/${item.slug}`, `${item.title} · KOVA`);
    // The app's own back arrow leaves the same history as the browser's.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await newsListShown(page);
  });

  it('names the tabs of a signed-in menu as it names the visitor tabs, the first one too', async () => {
    const { page } = await journey.open();
    await signInFromStart(page);
    await at(page, '/graduacao/noticias', 'Notícias · KOVA');

    // A menu tab that holds top tabs is named by the top tab it shows.
    await tab(page, 'RU').click();
    await at(page, '/graduacao/ru/cardapio', 'Cardapio · KOVA');
    await openPersonalArea(page);
    await at(page, '/graduacao/pessoal/perfil', 'Perfil · KOVA');
    await tab(page, 'Notas').click();
    await at(page, '/graduacao/pessoal/notas', 'Notas · KOVA');
  });

  it('moves between tabs with back and forward', async () => {
    const { page } = await journey.open();
    await chooseCampus(page, 'Olvena');
    await newsListShown(page);

    await tab(page, 'Eventos').click();
    await at(page, '/eventos', 'Eventos · KOVA');
    await tab(page, 'Mapa').click();
    await at(page, '/mapa', 'Mapa · KOVA');

    await page.goBack();
    await at(page, '/eventos', 'Eventos · KOVA');
    await page.goBack();
    await newsListShown(page);
    await page.goForward();
    await at(page, '/eventos', 'Eventos · KOVA');
  });

  it('keeps the app shown when back is pressed on the first screen', async () => {
    const { page } = await journey.open();
    await chooseCampus(page, 'Olvena');
    await newsListShown(page);

    await backOnFirstScreen(page);
    await newsListShown(page);
    expect(await tab(page, 'Entrar').isVisible()).toBe(true);

    // Also after a reload.
    await page.reload();
    await newsListShown(page);
    await backOnFirstScreen(page);
    await newsListShown(page);
  });

  it('starts normally on a reload at the address of a news item', async () => {
    const { page } = await journey.open();
    await chooseCampus(page, 'Olvena');
    await newsListShown(page);
    await readButtons(page).first().click();
    await until(
      async () => pathOf(page),
      (path) => path !== '/noticias',
    );

    await page.reload();
    // The stored campus decides the first screen, as on any start: a news item's address
    // cannot rebuild the item.
    await newsListShown(page);
  });

  it('reopens the tab whose address a reload was at', async () => {
    const { page } = await journey.open();
    await chooseCampus(page, 'Olvena');
    await newsListShown(page);
    await tab(page, 'Eventos').click();
    await at(page, '/eventos', 'Eventos · KOVA');

    await page.reload();
    await page.getByRole('button', { name: 'Detalhes' }).first().waitFor();
    await at(page, '/eventos', 'Eventos · KOVA');
  });

  it('starts normally when the first visit is to an inner address', async () => {
    const { page } = await journey.open();
    // Resolving against the current address keeps the host and port and swaps the path: "/campus"
    // becomes "/noticia/" and the slug.
    await page.goto(new URL(`/noticia/${first(olvena).slug}`, page.url()).href);
    // No campus is stored yet, so the campus choice comes first.
    await page.getByText('Selecione seu campus').waitFor();
    await at(page, '/campus', 'Campus · KOVA');
  });
});
