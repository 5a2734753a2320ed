import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { journeys } from './support/journeys';
import { chooseCampus } from './support/steps';
import { until } from './support/wait';

const journey = journeys();

const SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';

/**
 * A picture host like the portal: a server of its own on another origin than the app's, whose
 * answers carry no Cross-Origin-Resource-Policy header. (A picture fulfilled by a Playwright
 * route skips the browser's embedder policy check, so the pictures come from a real server.)
 */
async function startPictureHost(): Promise<{ url: string; close(): Promise<void> }> {
  const picture = readFileSync(path.join(__dirname, '../src/assets/images/icon.png'));
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let pictureHost: Awaited<ReturnType<typeof startPictureHost>>;
beforeAll(async () => {
  pictureHost = await startPictureHost();
});
afterAll(async () => {
  await pictureHost.close();
});

/** Sends the news covers of the session's stand-ins to the picture host instead. */
const coversFromPictureHost = (context: BrowserContext, backend: string) =>
  context.route(
    (url) => url.href.startsWith(`${backend}/media/`),
    (route: Route) =>
      route.continue({ url: `${pictureHost.url}${new URL(route.request().url()).pathname}` }),
  );

/** Records every Content-Security-Policy violation of the page. */
const RECORD_VIOLATIONS = () => {
  const seen: string[] = [];
  (window as unknown as { cspViolations: string[] }).cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
};

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

/** Loads a picture of the portal in the page; its natural width, 0 when it was refused. */
const pictureWidth = (page: Page, address: string) =>
  page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve(picture.naturalWidth);
        picture.onerror = () => resolve(0);
        picture.src = src;
      }),
    address,
  );

describe('the web server', () => {
  it('runs the app isolated under its script policy, with the portal covers that send no resource policy', async () => {
    const { page, backend } = await journey.open({
      beforeLoad: async (backend, context) => {
        await context.addInitScript(RECORD_VIOLATIONS);
        await coversFromPictureHost(context, backend);
      },
    });
    await chooseCampus(page, 'Brenhal');

    const cover = page.locator(`img[src^="${backend}/media/noticias/"]`).first();
    // The cover's address is the portal's; the answer came from the picture host.
    await cover.waitFor({ state: 'attached' });
    const width = await until(
      () => cover.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth),
      (value) => typeof value === 'number' && value > 0,
    );
    expect(width).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  it('sends headers the browser takes without an error in the console', async () => {
    const printed: string[] = [];
    const { page } = await journey.open({
      beforeLoad: async (_backend, context) => {
        context.on('console', (message) => printed.push(message.text()));
      },
    });
    await chooseCampus(page, 'Brenhal');
    // Chromium's own line for a header it cannot take whole, e.g. a feature it does not know.
    expect(printed.filter((line) => /Error with [\w-]+ header/.test(line))).toEqual([]);
  });

  it('lets a script of the page send nothing to a host that is not a back end', async () => {
    const { page } = await journey.open({
      beforeLoad: async (_backend, context) => {
        await context.addInitScript(RECORD_VIOLATIONS);
      },
    });
    await chooseCampus(page, 'Brenhal');
    await page.getByRole('button', { name: 'Ler', exact: true }).first().waitFor();

    const sent = await page.evaluate(
      (address) =>
        fetch(address, { method: 'POST', body: 'segredo' }).then(
          () => 'sent',
          () => 'blocked',
        ),
      `${pictureHost.url}/coleta`,
    );
    expect(sent).toBe('blocked');
    expect(await violations(page)).toEqual([`connect-src ${pictureHost.url}/coleta`]);
  });

  it.each([
    ['Chromium', 'credentialless', true, undefined],
    ['WebKit', 'require-corp', false, SAFARI],
  ])(
    'gives %s the embedder policy %s: isolated, and an outside picture without a resource policy shows: %s',
    async (_browser, policy, shows, userAgent) => {
      const { context, page } = await journey.open();
      const other = await context.newPage();
      if (userAgent) await other.setExtraHTTPHeaders({ 'User-Agent': userAgent });
      const answer = await other.goto(process.env.E2E_WEB_URL ?? '');
      expect(answer?.headers()['cross-origin-embedder-policy']).toBe(policy);
      expect(await other.evaluate(() => window.crossOriginIsolated)).toBe(true);

      const width = await pictureWidth(other, `${pictureHost.url}/capa.png`);
      expect(width > 0).toBe(shows);
      await other.close();
      await page.getByText('Selecione seu campus').waitFor();
    },
  );
});
