/*
 * Compares the events tab with the list read straight from the portal: the order and dates of the
 * cards, the detail page, sharing, failure with retry, and the loading caption. The expected texts
 * are built from each event's own dates, so the tests hold no fixed dates. Faults, held requests
 * and the share recorder are handed over through beforeLoad, so they are in place before the tab
 * is visited. A fault is cleared, or a held request released, only once its effect has been seen
 * on the page.
 */
import type { Page } from 'playwright-core';

import { clearFaults, injectFault, type FaultKind } from '../standins/src/controlClient';
import { journeys } from './support/journeys';
import { holdFromStart } from './support/network';
import { recordShares, sharedData } from './support/shares';
import { SITE_URL, portalOfFile, type PortalEvento } from './support/portal';
import { visitTab } from './support/steps';
import { until } from './support/wait';

/**
 * Kept in the portal's order, which the tests rely on: the position of an event here is also the
 * position of its card.
 */
let events: PortalEvento[];

const journey = journeys();

const portal = portalOfFile();
beforeAll(async () => {
  events = await portal.events();
});

/**
 * Indexed from zero, so month "01" of a date is read at index 0.
 */
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

// The portal's dates are local date-times, "2027-01-04T08:00:00"; none gives an empty text.
const ddmmyyyy = (date?: string | null) =>
  date ? `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}` : '';
/**
 * Turns "2027-01-04T08:00:00" into "04 de janeiro". The date is cut as text and never parsed, so
 * the machine's time zone cannot move it to another day.
 */
const dayOfMonth = (date?: string | null) =>
  date ? `${date.slice(8, 10)} de ${MONTHS[Number(date.slice(5, 7)) - 1]}` : '';

/**
 * Without an end date the text keeps its trailing space, as in "De 04/01/2027 à ". Callers trim it
 * to search and compare it untrimmed.
 */
const period = (event: PortalEvento) =>
  `De ${ddmmyyyy(event.start_date)} à ${ddmmyyyy(event.end_date)}`;
const days = (event: PortalEvento) =>
  `Do dia ${dayOfMonth(event.start_date)} até ${dayOfMonth(event.end_date)}`;

/**
 * Returns the first match in the portal's order. The description serves only the error, so a test
 * whose case is absent from the data fails by naming it.
 */
function findEvent(what: string, check: (event: PortalEvento) => boolean): PortalEvento {
  const event = events.find(check);
  if (!event) throw new Error(`The stand-in portal lists no event ${what}`);
  return event;
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const bannerOf = (page: Page, event: PortalEvento) =>
  page.locator(`img[src$="/media/eventos/${event.id}.png"]`).filter({ visible: true });

describe('the events', () => {
  it('are listed in the portal’s order, each card with the days it runs', async () => {
    const app = await journey.open();
    const { page } = app;
    await visitTab(page, 'Brenhal', 'Eventos');

    // Starts below any position on the page, so the first card passes. A title without a box also
    // yields -1, which is never greater than the previous top, so it fails the test.
    let previousTop = -1;
    for (const event of events) {
      const title = shown(page, event.title);
      const top = (await title.boundingBox())?.y ?? -1;
      expect(top).toBeGreaterThan(previousTop);
      previousTop = top;
      // The line ends in "à " when the event has no last day.
      const line = shown(page, period(event).trim());
      // Playwright normalises whitespace when it searches by text, while textContent returns the
      // text as it stands. Only this comparison therefore notices the trailing space.
      expect(await line.textContent()).toBe(period(event));
    }
    // Makes sure the list includes an event without a last day; otherwise the loop would pass
    // without having met that case.
    expect(events.some((event) => !event.end_date)).toBe(true);
    expect(await page.getByRole('button', { name: 'Detalhes' }).count()).toBe(events.length);
  });

  it('open with their banner, days and description, or without the banner they lack', async () => {
    const app = await journey.open();
    const { page } = app;
    await visitTab(page, 'Brenhal', 'Eventos');
    const full = findEvent('with banner and end', (event) => !!event.banner && !!event.end_date);
    const bare = findEvent('without banner or end', (event) => !event.banner && !event.end_date);

    await shown(page, full.title).click();
    await page.getByRole('heading', { name: 'Detalhes do evento' }).waitFor();
    expect(await shown(page, days(full)).textContent()).toBe(days(full));
    await bannerOf(page, full).waitFor();
    // Takes the first paragraph of the content and strips the tags inside it, leaving the plain
    // words as a reader sees them.
    const paragraph = /<p>(.*?)<\/p>/.exec(full.content)?.[1]?.replace(/<[^>]+>/g, '');
    await shown(page, paragraph ?? 'a description').waitFor();

    await page.getByRole('button', { name: 'Voltar' }).click();
    // Cards follow the portal's order, so the event's index picks its button. The "Detalhes"
    // buttons carry no title to search by.
    await page.getByRole('button', { name: 'Detalhes' }).nth(events.indexOf(bare)).click();
    // Without an end date the line ends in "até ".
    expect(await shown(page, days(bare).trim()).textContent()).toBe(days(bare));
    // Read after the days line has been found, so the detail page is already drawn when the
    // pictures are counted.
    expect(await page.locator('img').filter({ visible: true }).count()).toBe(0);
  });

  it("share their page address from the card and from the event's page", async () => {
    const app = await journey.open({ beforeLoad: (_backend, context) => recordShares(context) });
    const { page } = app;
    await visitTab(page, 'Brenhal', 'Eventos');
    const [firstEvent, secondEvent] = events;

    // Shares one event from its card and a different one from its page, so the two records cannot
    // be mistaken for each other.
    await page.getByRole('button', { name: 'Compartilhar' }).first().click();
    await shown(page, secondEvent!.title).click();
    await page.getByRole('heading', { name: 'Detalhes do evento' }).waitFor();
    await page.getByRole('button', { name: 'Compartilhar' }).click();

    // Waits for both shares to be recorded, then compares them in order: the card's first, the
    // page's second.
    expect(
      await until(
        () => sharedData(page),
        (shared) => shared.length === 2,
      ),
    ).toEqual([
      { title: firstEvent!.title, url: `${SITE_URL}/eventos/${firstEvent!.id}` },
      { title: secondEvent!.title, url: `${SITE_URL}/eventos/${secondEvent!.id}` },
    ]);
  });

  it.each<FaultKind>(['204', '500-html'])(
    'show "Falha ao carregar os eventos" when the portal answers %s, and come on retry',
    async (kind) => {
      const app = await journey.open({
        // Set before the app loads, so even its first request for the events meets the fault.
        beforeLoad: (backend) => injectFault(backend, { path: '/v1/events', kind }),
      });
      const { page } = app;
      await visitTab(page, 'Brenhal', 'Eventos');

      await page.getByText('Falha ao carregar os eventos').waitFor();
      // The failure view shows at the same address: audited here, not by the address change.
      await app.audits.audit();
      // Has to come before the tap on retry, or the new request would meet the same fault.
      await clearFaults(app.backend);
      await page.getByRole('button', { name: 'Tentar Novamente' }).click();
      await shown(page, events[0]!.title).waitFor();
    },
  );

  it('show "Carregando eventos..." while they load', async () => {
    const held = holdFromStart('/v1/events');
    const app = await journey.open({ beforeLoad: held.beforeLoad });
    const { page } = app;
    // The held request fails at the build's time limit: the caption is looked for from the
    // tap on, not after it, so a busy machine cannot let the limit pass first.
    await Promise.all([
      page.getByText('Carregando eventos...').waitFor(),
      visitTab(page, 'Brenhal', 'Eventos'),
    ]);
    // Released only after the caption has been seen; an earlier answer could replace it before the
    // test looked.
    held.release();
    await shown(page, events[0]!.title).waitFor();
    await page.getByText('Carregando eventos...').waitFor({ state: 'hidden' });
  });
});
