/*
 * Drives the app in a browser and checks its colour theme: first following the system's setting,
 * then a choice made under "Outros", then the visitor's screens under the accessibility audit in
 * dark. The theme tests reduce a screen to three values with `shown` and compare them with `LIGHT`
 * or `DARK`. `shown` reads the page as it is at that moment, so a test first waits for the screen
 * it wants to measure. The audit tests walk from screen to screen and call `audits.audit()` once
 * the awaited content is there.
 */
import type { Page } from 'playwright-core';

import { clearFaults, injectFault } from '../standins/src/controlClient';
import { showsDarkTheme } from './support/audit';
import { journeys } from './support/journeys';
import { button, chooseCampus, openLogin, signInFromStart, tab } from './support/steps';

const journey = journeys();

/**
 * Compared as exact text: `window` is spelled as the meta tag's content holds it, `page` as the
 * browser's computed style reports it, which is why one may be hex and the other rgb().
 */
const LIGHT = { scheme: false, window: 'rgb(15, 0, 97)', page: 'rgb(255, 255, 255)' };
const DARK = { scheme: true, window: '#1A1547', page: 'rgb(28, 27, 31)' };

/** What the page shows: whether the app is dark, the window colour it names, its page colour. */
async function shown(page: Page) {
  // Two metas with the same colour collapse to that one text below; two different colours would be
  // joined with a space and match neither `LIGHT` nor `DARK`.
  const windows = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
  return {
    scheme: await showsDarkTheme(page),
    // Every scheme's meta names the colour of the theme shown.
    window: [...new Set(windows)].join(' '),
    page: await page
      .getByText('Outras opções')
      .or(page.getByText('Selecione seu campus'))
      .evaluate((title) => {
        // The title itself usually paints no background, which computes to `rgba(0, 0, 0, 0)`. The
        // walk climbs parent by parent to the first element that does paint one, the colour seen
        // behind the text.
        for (let node: Element | null = title; node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') return color;
        }
        // No ancestor paints a background: the empty text equals neither expected page colour, so
        // the comparison fails.
        return '';
      }),
  };
}

const theme = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Returns only once the radio reports itself checked, so a following `shown` does not read the
 * page before the choice has registered.
 */
async function choose(page: Page, name: 'Sistema' | 'Claro' | 'Escuro'): Promise<void> {
  await theme(page, name).click();
  await page.getByRole('radio', { name, exact: true, checked: true }).waitFor();
}

async function openOptions(page: Page): Promise<void> {
  await tab(page, 'Outros').click();
  await page.getByRole('radiogroup', { name: 'Tema' }).waitFor();
}

describe('the colour theme', () => {
  it("follows the system's dark setting from the first screen", async () => {
    const { page } = await journey.open({ colorScheme: 'dark' });
    await page.getByText('Selecione seu campus').waitFor();
    expect(await shown(page)).toEqual(DARK);
  });

  it('chosen dark in "Outros" turns the app dark at once, and stays after a reload and a logout', async () => {
    const { page } = await journey.open();
    await signInFromStart(page);
    await openOptions(page);
    expect(await shown(page)).toEqual(LIGHT);
    expect(await theme(page, 'Sistema').getAttribute('aria-checked')).toBe('true');

    await choose(page, 'Escuro');
    expect(await shown(page)).toEqual(DARK);

    await page.reload();
    await openOptions(page);
    // The stored choice is read from the store after the first draw.
    await page.getByRole('radio', { name: 'Escuro', exact: true, checked: true }).waitFor();
    expect(await shown(page)).toEqual(DARK);

    await button(page, 'Sair').click();
    await tab(page, 'Entrar').waitFor();
    await openOptions(page);
    expect(await shown(page)).toEqual(DARK);

    // Going back to "Sistema" must undo the dark theme, which shows that the choice, not the
    // system's setting, had kept it dark.
    await choose(page, 'Sistema');
    expect(await shown(page)).toEqual(LIGHT);
  });

  it('chosen light keeps the app light on a dark system', async () => {
    const { page } = await journey.open({ colorScheme: 'dark' });
    await chooseCampus(page, 'Brenhal');
    await openOptions(page);
    await choose(page, 'Claro');
    expect(await shown(page)).toEqual(LIGHT);

    await page.reload();
    await openOptions(page);
    expect(await shown(page)).toEqual(LIGHT);
  });
});

// The signed-in screens run in the dark theme in their own files (personal, restaurantAccount,
// options, session): here the visitor's, on which the public copies of another branch build.
describe("a visitor's screens in the dark theme", () => {
  it('pass the audit: news and a news item, events and an event, the menu, the map, the login', async () => {
    const app = await journey.open({ colorScheme: 'dark' });
    const { page, audits } = app;
    await chooseCampus(page, 'Quelmar');

    await page.getByRole('button', { name: 'Segurança do campus' }).waitFor();
    await page.getByRole('button', { name: 'Ler', exact: true }).first().click();
    await page.getByRole('button', { name: 'Compartilhar' }).waitFor();
    await audits.audit();
    await button(page, 'Voltar').click();

    await tab(page, 'Eventos').click();
    await page.getByRole('button', { name: 'Detalhes' }).first().click();
    await page.getByRole('heading', { name: 'Detalhes do evento' }).waitFor();
    await audits.audit();
    await button(page, 'Voltar').click();

    await tab(page, 'RU').click();
    await page
      .getByRole('button', { name: /^Compartilhar / })
      .first()
      .waitFor();
    await audits.audit();

    await tab(page, 'Mapa').click();
    const search = page.getByPlaceholder('Procurar local na KOVA');
    // Both locators must match the same element: typing starts only when the search field itself
    // is no longer busy.
    await search.and(page.locator('[aria-busy="false"]')).waitFor();
    await search.fill('a');
    await search.press('Enter');
    await page.getByTestId('place-name').first().waitFor();
    await audits.audit();

    await openLogin(page);
    await audits.audit();
    // Still dark at the end, so the walk did not drop to the light theme on its way to the login.
    expect(await showsDarkTheme(page)).toBe(true);
  });

  it('pass the audit with a failure view', async () => {
    const app = await journey.open({
      colorScheme: 'dark',
      // The fault is set before the app loads, so the first news request after the campus is
      // chosen already meets it.
      beforeLoad: (backend) => injectFault(backend, { path: '/v1/news/all', kind: '500-json' }),
    });
    await chooseCampus(app.page, 'Olvena');
    await app.page.getByText('Falha ao carregar as notícias').waitFor();
    await app.audits.audit();
    await clearFaults(app.backend);
  });
});
