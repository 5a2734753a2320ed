import type { Page } from 'playwright-core';

import {
  clearFaults,
  injectFault,
  requestLog,
  type FaultKind,
} from '../standins/src/controlClient';
import type { AppSession } from './support/app';
import { journeys } from './support/journeys';
import { holdFromStart, holdNextRequest } from './support/network';
import { SITE_URL, portalOfFile, type PortalNoticia } from './support/portal';
import { chooseCampus, nextFrames, scrollUntil } from './support/steps';
import { until } from './support/wait';

const journey = journeys();

const portal = portalOfFile();

// The build's number of the campus security service, as a wa.me address.
const SECURITY_CHAT = 'https://wa.me/5565900000190';

const readButtons = (page: Page) => page.getByRole('button', { name: 'Ler', exact: true });
const newsList = (page: Page) => page.getByTestId('noticias-list');
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const retryButton = (page: Page) => page.getByRole('button', { name: 'Tentar Novamente' });

/** The queries of the news pages the app asked the portal for, oldest first. */
async function askedPages(backend: string) {
  // The log also holds requests for single items and other paths, so it is narrowed to the list's
  // path. Requests answered with a fault are counted too, which the retry test relies on.
  const log = await requestLog(backend);
  return log.filter((entry) => entry.path === '/v1/news/all').map((entry) => entry.query);
}

/**
 * The numbers are turned into text because the log keeps query values as strings, and toEqual does
 * not treat 1 and "1" as equal. The whole query is compared, so an extra or missing parameter
 * fails as well.
 */
const pageQuery = (branch: number, page: number) => ({
  branch: String(branch),
  language: 'pt',
  page: String(page),
  perPage: '10',
});

function first<T>(items: T[]): T {
  const [item] = items;
  if (item === undefined) throw new Error('The stand-in portal sent an empty page');
  return item;
}

/** The tag chips a reader expects: each piece between commas, without the blanks around it. */
const chipsOf = (item: PortalNoticia) => item.tags.split(',').map((tag) => tag.trim());

/**
 * The shared text is the title, a blank and the portal's page under "/noticias/", not the app's
 * own "/noticia/" address.
 */
const sharedAddress = (item: PortalNoticia) =>
  `${item.title} ${SITE_URL}/noticias/${item.slug}#top_page`;

/** Lets the page use the clipboard, and empties it, so a share that falls back to it shows. */
async function watchClipboard(session: AppSession): Promise<() => Promise<string>> {
  // Must come before the write below, which needs the permission.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await session.page.evaluate(() => navigator.clipboard.writeText(''));
  // The returned function polls until the clipboard is no longer empty, so it can be called right
  // after a press. For a second share the caller has to empty the clipboard again, or the old text
  // is returned at once.
  return () =>
    until(
      () => session.page.evaluate(() => navigator.clipboard.readText()),
      (text) => text !== '',
    );
}

/** Answers wa.me in the browser itself: the real site is not reachable from the tests. */
function answerWhatsapp(session: AppSession) {
  // Set on the context, not on the page, so that it also covers the popup, which is a page of its
  // own.
  return session.context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
}

describe('the news list', () => {
  it("shows Quelmar's news, and its security button opens a WhatsApp chat", async () => {
    const app = await journey.open();
    const { page } = app;
    await chooseCampus(page, 'Quelmar');

    // 8 is the branch that goes with Quelmar.
    const page1 = await portal.newsPage(8, 1);
    await shown(page, first(page1).title).waitFor();
    // One entry exactly: opening the list must not already ask for page 2.
    expect(await askedPages(app.backend)).toEqual([pageQuery(8, 1)]);
    expect(await readButtons(page).count()).toBe(page1.length);

    await answerWhatsapp(app);
    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that opened at once.
    const [chat] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Segurança do campus' }).click(),
    ]);
    expect(chat.url()).toBe(SECURITY_CHAT);
  });

  it("shows Tarumel's news without a security button", async () => {
    const app = await journey.open();
    const { page } = app;
    await chooseCampus(page, 'Tarumel');

    // The first card is awaited so that the count of 0 below is read from a loaded list, not from
    // a page still empty.
    await shown(page, first(await portal.newsPage(6, 1)).title).waitFor();
    expect(await askedPages(app.backend)).toEqual([pageQuery(6, 1)]);
    expect(await page.getByRole('button', { name: 'Segurança do campus' }).count()).toBe(0);
  });

  it('asks for page 2 at the end of the list, and shows an item repeated across pages twice', async () => {
    const app = await journey.open();
    const { page, backend } = app;
    await chooseCampus(page, 'Brenhal');
    const [page1, page2] = await Promise.all([portal.newsPage(4, 1), portal.newsPage(4, 2)]);
    await shown(page, first(page1).title).waitFor();

    // Set after page 1 has arrived, so the request it holds is the one for page 2. Set earlier, it
    // would hold page 1 and the list would never show.
    const release = await holdNextRequest(app.context, '/v1/news/all');
    // The indicator shows while the page is appended, too.
    await scrollUntil(page, newsList(page), () =>
      page.getByText('Carregando notícias...').isVisible(),
    );
    release();
    // The last title of page 2 proves that the whole page was appended, not just its start.
    await shown(page, page2.at(-1)!.title).waitFor();
    await page.getByText('Carregando notícias...').waitFor({ state: 'hidden' });
    expect(await askedPages(backend)).toEqual([pageQuery(4, 1), pageQuery(4, 2)]);
    // Brenhal's portal repeats the last item of page 1 first on page 2: both cards show.
    expect(first(page2).id).toBe(page1.at(-1)!.id);
    expect(await shown(page, first(page2).title).count()).toBe(2);
    // The repeated item counts twice: two full pages of 10 give 20 buttons, not 19.
    expect(await readButtons(page).count()).toBe(page1.length + page2.length);
  });

  // The web build has no pull gesture; the retry is how a reader reloads the list there.
  it('hides the cards when a later page fails, and "Tentar Novamente" starts again at page 1', async () => {
    const app = await journey.open();
    const { page, backend } = app;
    await chooseCampus(page, 'Tarumel');
    const page1 = await portal.newsPage(6, 1);
    await shown(page, first(page1).title).waitFor();

    // Page 1 is loaded by now, so the single fault falls on page 2. It is then used up, and the
    // retry needs no clearing.
    await injectFault(backend, { path: '/v1/news/all', kind: '500-json', times: 1 });
    await scrollUntil(page, newsList(page), () =>
      page.getByText('Falha ao carregar as notícias').isVisible(),
    );
    // The cards of page 1 were on screen before, so this shows that the failure view replaces
    // them.
    expect(await readButtons(page).count()).toBe(0);

    await retryButton(page).click();
    await shown(page, first(page1).title).waitFor();
    expect(await readButtons(page).count()).toBe(page1.length);
    // More than three requests means the fourth is in: page 1, the failed page 2, page 1 again,
    // and page 2 again.
    await scrollUntil(page, newsList(page), async () => (await askedPages(backend)).length > 3);
    // A retry of the failed page alone would give 1, 2, 2 at the start instead.
    expect((await askedPages(backend)).map((query) => query.page)).toEqual(['1', '2', '1', '2']);
  });

  it.each<FaultKind>(['500-html', '200-not-json', 'drop'])(
    'shows "Falha ao carregar as notícias" when the portal answers %s, and recovers on retry',
    async (kind) => {
      const app = await journey.open({
        // The fault is in place before the app loads, so the very first list request meets it.
        beforeLoad: (backend) => injectFault(backend, { path: '/v1/news/all', kind }),
      });
      const { page } = app;
      await chooseCampus(page, 'Olvena');

      await page.getByText('Falha ao carregar as notícias').waitFor();
      // The failure view shows at the same address: audited here, not by the address change.
      await app.audits.audit();
      // Lifted before the press, so that the new request gets the portal's real answer.
      await clearFaults(app.backend);
      await retryButton(page).click();
      await shown(page, first(await portal.newsPage(7, 1)).title).waitFor();
    },
  );

  it('shows "Carregando notícias..." while a page loads', async () => {
    const held = holdFromStart('/v1/news/all');
    const app = await journey.open({ beforeLoad: held.beforeLoad });
    const { page } = app;
    // Looked for from the campus choice on: the held request fails at the build's time limit.
    await Promise.all([
      page.getByText('Carregando notícias...').waitFor(),
      chooseCampus(page, 'Olvena'),
    ]);
    held.release();
    await shown(page, first(await portal.newsPage(7, 1)).title).waitFor();
    await page.getByText('Carregando notícias...').waitFor({ state: 'hidden' });
  });
});

describe('a news item', () => {
  it('shows its headline, date, tag chips and body, and shares its page address', async () => {
    const app = await journey.open();
    const { page } = app;
    await chooseCampus(page, 'Olvena');
    const clipboard = await watchClipboard(app);
    const page1 = await portal.newsPage(7, 1);
    const item = await portal.newsItem(first(page1).slug);

    await readButtons(page).first().click();
    await page.getByRole('heading', { name: item.title }).waitFor();
    await shown(page, item.title).first().waitFor();
    // Published hours ago: the date reads as a relative phrase.
    await page.getByText(/^há /).waitFor();
    for (const tag of chipsOf(item)) {
      await page.getByRole('button', { name: tag, exact: true }).waitFor();
    }
    const paragraph = /<p>(.*?)<\/p>/.exec(item.content ?? '')?.[1]?.replace(/<[^>]+>/g, '');
    await page
      .getByText(paragraph ?? 'a body paragraph')
      .filter({ visible: true })
      .waitFor();

    await page.getByRole('button', { name: 'Compartilhar' }).click();
    expect(await clipboard()).toBe(sharedAddress(item));
    // The browser has no share sheet here: the app says it copied the address instead.
    await page.getByText('Copiado', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Compartilhar' }).nth(1).click();
    expect(await clipboard()).toBe(sharedAddress(page1[1]!));
  });

  it('ends the list\'s "Copiado" as it opens, and shows its own above its share button', async () => {
    const app = await journey.open();
    const { page } = app;
    await chooseCampus(page, 'Olvena');
    await watchClipboard(app);
    const item = first(await portal.newsPage(7, 1));
    const copied = page.getByRole('status').filter({ hasText: 'Copiado' });

    await page.getByRole('button', { name: 'Compartilhar' }).first().click();
    await copied.waitFor();
    await readButtons(page).first().click();
    // The page title names the item once the app shows it; a frame later the list's
    // snackbar, still seconds from its end, has gone with the list.
    await until(
      () => page.title(),
      (title) => title === `${item.title} · KOVA`,
    );
    await nextFrames(page);
    expect(await copied.count()).toBe(0);

    const share = page.getByRole('button', { name: 'Compartilhar' });
    await share.click();
    await copied.waitFor();
    const [bar, button] = await Promise.all([copied.boundingBox(), share.boundingBox()]);
    expect((bar?.y ?? Infinity) + (bar?.height ?? 0)).toBeLessThanOrEqual(button?.y ?? 0);
  });

  it("never runs the body's script, and its javascript: link does nothing", async () => {
    const app = await journey.open();
    const { page, context } = app;
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves dialogs to it, and the page would hang on one that
    // nobody answers. The message is kept so the test can fail on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await chooseCampus(page, 'Quelmar');
    // Each branch's third item has a <script> in its body and a javascript: link.
    const trapped = await portal.newsItem((await portal.newsPage(8, 1))[2]!.slug);
    // Confirms that the body really holds a script; otherwise the checks below would pass without
    // testing anything.
    expect(trapped.content).toContain('<script>');

    await readButtons(page).nth(2).click();
    await page.getByRole('heading', { name: trapped.title }).waitFor();
    // Noted before the link is pressed, so the last check can tell whether the press led the app
    // elsewhere.
    const appAddress = page.url();
    await page.getByRole('link', { name: 'clique aqui para manter seu acesso' }).click();
    // A web link of the same body opens in a new window, so the press before it is done.
    const [terms] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: 'termos de uso' }).click(),
    ]);
    expect(new URL(terms.url()).pathname).toBe('/sistemas/legal/mobile.html');

    // The first check shows that the script did not run, the second that its source is not printed
    // as text either.
    expect(await page.evaluate(() => '__standinsScriptRan' in window)).toBe(false);
    expect(await page.getByText(/__standinsScriptRan/).count()).toBe(0);
    expect(dialogs).toEqual([]);
    // The app and the popup with the terms make 2; a third page would mean the other link had
    // opened a window.
    expect(context.pages()).toHaveLength(2);
    expect(page.url()).toBe(appAddress);
  });

  it.each<FaultKind>(['500-json', 'drop'])(
    'keeps the summary shown, and shares it, when the item request meets %s',
    async (kind) => {
      const app = await journey.open();
      const { page } = app;
      await chooseCampus(page, 'Tarumel');
      const clipboard = await watchClipboard(app);
      const summary = first(await portal.newsPage(6, 1));
      // Placed after the portal has been read and before the item is opened, so the app's own
      // request for this item is the one that fails.
      await injectFault(app.backend, { path: `/v1/news/${summary.slug}`, kind });

      await readButtons(page).first().click();
      // The title and tags come from the list's summary, so they can show although the full item
      // never arrives.
      await page.getByRole('heading', { name: summary.title }).waitFor();
      for (const tag of chipsOf(summary)) {
        await page.getByRole('button', { name: tag, exact: true }).waitFor();
      }
      expect(await page.getByText(/falha simulada/).count()).toBe(0);

      await page.getByRole('button', { name: 'Compartilhar' }).click();
      // The address is built from the title and slug, and the summary already has both, so sharing
      // works without the full item.
      expect(await clipboard()).toBe(sharedAddress(summary));
    },
  );
});
