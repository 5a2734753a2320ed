import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startWebServer, type WebServer } from '../scripts/webServer';
import { BUILD_DIR, BUILT_BACKEND } from './support/config';
import { databaseHolds } from './support/database';
import { storedCredential } from './support/credentials';
import { journeys } from './support/journeys';
import { holdFromStart } from './support/network';
import { portalOfFile } from './support/portal';
import { ANA, ANA_NAME } from './support/students';
import {
  button,
  chooseCampus,
  loginField,
  nextFrames,
  openLogin,
  openRu,
  signInFromStart,
  signOut,
  tab,
} from './support/steps';
import { until } from './support/wait';

const journey = journeys();
const portal = portalOfFile();

// Each test serves a copy of the build of its own, so that it can put a newer build in place.
let dir: string;
let server: WebServer;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kova-offline-'));
  await cp(BUILD_DIR, dir, { recursive: true });
  server = await startWebServer(dir, 0);
});
afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A newer build: the worker's file changes, as every build's precache list does. */
async function publishNewBuild(): Promise<void> {
  const worker = path.join(dir, 'sw.js');
  await writeFile(worker, `${await readFile(worker, 'utf8')}\n// next build\n`);
  await rm(`${worker}.br`, { force: true });
  await rm(`${worker}.gz`, { force: true });
}

// Scripts for the page are plain text: the test's compiler would rewrite async functions into
// helpers the page does not have.
const CACHED_ADDRESSES = `caches.keys().then((names) => Promise.all(names.map((name) =>
  caches.open(name).then((cache) => cache.keys()).then((keys) => keys.map((key) => key.url)))))
  .then((lists) => lists.flat())`;

/** Every address the service worker keeps. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(CACHED_ADDRESSES);
}

// Notes, in the page's clock, when the page registers a service worker and when the campus list
// first shows. Plain text, as above.
const NOTE_WORKER_AND_LIST = `{
  const mark = window;
  const container = navigator.serviceWorker;
  const register = container.register.bind(container);
  container.register = (...args) => {
    mark.e2eWorkerAt = performance.now();
    return register(...args);
  };
  const observer = new MutationObserver(() => {
    if (mark.e2eListAt === undefined && document.querySelector('[data-testid^="campus-"]')) {
      mark.e2eListAt = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

// A headless tab is always shown: the page is told it was hidden and shown again, as a browser
// tells it when the user leaves the tab and comes back.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => shown === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

// The state of a worker newer than the one that controls the page (none on a first visit).
const NEWER_WORKER = `navigator.serviceWorker.getRegistration().then((found) => {
  const newer = found && (found.waiting || found.active);
  return newer && newer !== navigator.serviceWorker.controller ? newer.state : 'none';
})`;

describe('an open tab', () => {
  it('is offered a build deployed while it is open, once shown again or an hour on, never over a form', async () => {
    const session = await journey.open({
      serviceWorkers: 'allow',
      url: server.url,
      // The page's clock, which the journey moves an hour on.
      beforeLoad: (_backend, context) => context.clock.install(),
    });
    const { page } = session;
    const notice = page.getByText('Nova versão disponível');
    await chooseCampus(page, 'Brenhal');
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // In the middle of the sign-in: a CPF being typed.
    await openLogin(page);
    await loginField(page, 'CPF').fill('384');

    // A first visit, which no worker controls: the newer build is active at once.
    await publishNewBuild();
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('01:00:00');
    await setVisibility(page, 'visible');
    await until(
      () => page.evaluate(NEWER_WORKER) as Promise<string>,
      (state) => state === 'activated',
      15_000,
    );
    await nextFrames(page);
    expect(await notice.count()).toBe(0);

    // Out of the form, the newer build is offered, with a button that reads as one.
    await loginField(page, 'CPF').fill('');
    await loginField(page, 'CPF').blur();
    await notice.waitFor();
    const surface = button(page, 'Atualizar').locator(
      'xpath=ancestor-or-self::*[@data-testid="button-container"][1]',
    );
    expect(await surface.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await session.audits.audit();
    const reloaded = page.waitForEvent('framenavigated');
    await button(page, 'Atualizar').click();
    await reloaded;

    // Now under the worker: a build deployed an hour into a shown tab waits to be taken.
    await tab(page, 'Entrar').waitFor();
    expect(await page.evaluate('Boolean(navigator.serviceWorker.controller)')).toBe(true);
    expect(await notice.count()).toBe(0);
    await publishNewBuild();
    await page.clock.fastForward('01:00:00');
    await notice.waitFor();
    expect(await page.evaluate(NEWER_WORKER)).toBe('installed');
  });
});

describe('the web app with no network', () => {
  it('copies the build for later visits only once the first screen has drawn', async () => {
    const held = holdFromStart('/kova-info/api/graphql');
    const session = await journey.open({
      serviceWorkers: 'allow',
      url: server.url,
      beforeLoad: async (backend, context) => {
        await context.addInitScript(NOTE_WORKER_AND_LIST);
        await held.beforeLoad(backend, context);
      },
    });
    const { page } = session;
    // The page has loaded, and the campus list is still on its way.
    await page.waitForLoadState('load');
    await page.getByLabel('Carregando').waitFor();
    held.release();
    await page.getByRole('button', { name: 'Brenhal', exact: true }).waitFor();
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');

    const { workerAt, listAt } = (await page.evaluate(
      '({ workerAt: window.e2eWorkerAt, listAt: window.e2eListAt })',
    )) as { workerAt: number; listAt: number };
    expect(workerAt).toBeGreaterThan(listAt);
  });

  it('reopens signed in from its cached copies, and offers a new build once online', async () => {
    const session = await journey.open({ serviceWorkers: 'allow', url: server.url });
    const { page, context } = session;
    await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    await signInFromStart(page);
    await openRu(page, 'Saldo');
    await page.getByText('R$ 23,75', { exact: true }).waitFor();
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');

    await context.setOffline(true);
    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    // The page keeps its script policy and isolation when the worker serves it.
    expect(offline?.headers()['content-security-policy']).toContain(
      "script-src 'self' 'wasm-unsafe-eval'",
    );
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

    // Signed in, on the menu of the stored link, from the cached copies.
    await tab(page, 'Pessoal').waitFor();
    await openRu(page, 'Saldo');
    await page.getByText('R$ 23,75', { exact: true }).waitFor();
    await page.getByText(`Nome: ${ANA_NAME}`).waitFor();
    // The menu, loaded beside the balance, shows its failure over its copy; a tab never opened
    // still has its code.
    await tab(page, 'Cardapio').click();
    await page.getByText('Falha ao carregar os cardápios').waitFor();
    await tab(page, 'Mapa').click();
    await tab(page, 'Pessoal').click();
    await tab(page, 'Perfil').waitFor();
    expect(await page.getByText('Algo deu errado').count()).toBe(0);

    // The worker keeps the build's own files and nothing else.
    const kept = await cachedAddresses(page);
    expect(kept.some((address) => address.includes('.wasm'))).toBe(true);
    expect(kept.some((address) => /\/_expo\/static\/js\/web\/academicScreens-/.test(address))).toBe(
      true,
    );
    expect(kept.filter((address) => !address.startsWith(`${server.url}/`))).toEqual([]);
    expect(kept.filter((address) => address.includes(BUILT_BACKEND))).toEqual([]);

    // Back online, a newer build is offered, and taken only when asked for.
    await context.setOffline(false);
    await publishNewBuild();
    await page.reload();
    await tab(page, 'Pessoal').waitFor();
    await page.getByText('Nova versão disponível').waitFor();
    await page.evaluate(() => {
      (window as { beforeUpdate?: boolean }).beforeUpdate = true;
    });
    const reloaded = page.waitForEvent('framenavigated');
    await button(page, 'Atualizar').click();
    await reloaded;
    await tab(page, 'Pessoal').waitFor();
    expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBe(
      undefined,
    );
    expect(await page.getByText('Nova versão disponível').count()).toBe(0);
  });
});

const STORED_AT = /^Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d$/;
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const placesBox = (page: Page) => page.getByPlaceholder('Procurar local na KOVA');

/** What the public screens showed: a news title, an event, the menu's first day, a place. */
type Seen = { news: string; event: string; day: string; place: string };

/**
 * From a menu on Brenhal's news, opens the events, the menu and the map, and searches the
 * places, so that each has loaded once; what each showed.
 */
async function visitPublicScreens(page: Page): Promise<Seen> {
  const [news, event] = [
    (await portal.newsPage(4, 1))[0]!.title,
    (await portal.events())[0]!.title,
  ];
  await shown(page, news).waitFor();
  await tab(page, 'Eventos').click();
  await shown(page, event).waitFor();
  await tab(page, 'RU').click();
  const heading = page.getByTestId('cardapio-pager').getByRole('heading').first();
  const day = (await heading.textContent()) ?? '';
  await tab(page, 'Mapa').click();
  await placesBox(page).and(page.locator('[aria-busy="false"]')).waitFor();
  await placesBox(page).fill('biblioteca');
  await placesBox(page).press('Enter');
  const place = (await page.getByTestId('place-name').first().textContent()) ?? '';
  expect([day, place].every((text) => text !== '')).toBe(true);
  return { news, event, day, place };
}

// The bottom tab and the top tab of the news share their name.
const newsMenuTab = (page: Page) =>
  page.locator('[data-testid^="menu-tab-"]').filter({ hasText: 'Notícias' });
const newsTopTab = (page: Page) =>
  page
    .getByRole('tablist')
    .filter({ has: tab(page, 'Eventos') })
    .getByRole('tab', { name: 'Notícias', exact: true });

/** Each public screen shows its failure and, under it, the copy it kept, with its date. */
async function expectCopies(page: Page, seen: Seen): Promise<void> {
  await newsMenuTab(page).click();
  await newsTopTab(page).click();
  await shown(page, 'Falha ao carregar as notícias').waitFor();
  await shown(page, seen.news).waitFor();
  await shown(page, STORED_AT).waitFor();

  await tab(page, 'Eventos').click();
  await shown(page, 'Falha ao carregar os eventos').waitFor();
  await shown(page, seen.event).waitFor();
  await shown(page, STORED_AT).waitFor();

  await tab(page, 'RU').click();
  await shown(page, 'Falha ao carregar os cardápios').waitFor();
  await page.getByRole('heading', { name: seen.day, exact: true }).first().waitFor();
  await shown(page, STORED_AT).waitFor();

  await tab(page, 'Mapa').click();
  await shown(page, 'Falha ao carregar os locais').waitFor();
  await shown(page, STORED_AT).waitFor();
  await placesBox(page).fill('biblioteca');
  await placesBox(page).press('Enter');
  await page.getByTestId('place-name').filter({ hasText: seen.place }).first().waitFor();
}

/** Reloads the page with no network: the worker serves the build, the store the copies. */
async function reloadOffline(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await page.context().setOffline(true);
  const offline = await page.reload();
  expect(offline?.fromServiceWorker()).toBe(true);
  await tab(page, 'Entrar').waitFor();
}

describe('the public content with no network', () => {
  it('opens with the news, the events, the menu and the places the visitor saw, and their dates', async () => {
    const session = await journey.open({ serviceWorkers: 'allow', url: server.url });
    const { page } = session;
    await chooseCampus(page, 'Brenhal');
    const seen = await visitPublicScreens(page);

    await reloadOffline(page);
    await expectCopies(page, seen);
    // The copies are the store's alone: the worker keeps no answer of a back end.
    const kept = await cachedAddresses(page);
    expect(kept.filter((address) => address.includes(BUILT_BACKEND))).toEqual([]);
  });

  it('keeps them after "Sair" of a student, holding neither the token nor anything of hers', async () => {
    const session = await journey.open({ serviceWorkers: 'allow', url: server.url });
    const { page } = session;
    await signInFromStart(page);
    const seen = await visitPublicScreens(page);
    const stored = await storedCredential<{ token: { accessToken: string } }>(page, 'token');
    const accessToken = stored?.token.accessToken ?? '';
    expect(accessToken.length).toBeGreaterThan(20);
    await signOut(page);

    await reloadOffline(page);
    await expectCopies(page, seen);
    for (const personal of [accessToken, ANA_NAME, ANA.cpf.replace(/\D/g, '')]) {
      expect(await databaseHolds(page, personal)).toBe(false);
    }
  });
});
