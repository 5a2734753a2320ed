/*
 * Checks the restaurant's menu as a visitor sees it: paging by day, sharing a meal, the survey,
 * the loading, empty and failed states, and scrolling. Where the dishes matter, the expected
 * values are not fixed: menuTheAppAskedFor finds the app's own request in the backend's log and
 * repeats it, and the helpers build day titles and shared texts from those records. The day pages
 * sit side by side in a pager, so tests wait with waitInView until a page has settled before they
 * read it or page on.
 */
import type { Locator, Page } from 'playwright-core';

import { injectFault, requestLog } from '../standins/src/controlClient';
import type { AppSession } from './support/app';
import { BUILT_BACKEND } from './support/config';
import { journeys } from './support/journeys';
import { holdFromStart } from './support/network';
import { recordShares, sharedData } from './support/shares';
import { scrollUntil, visitTab } from './support/steps';
import { GATEWAY } from './support/students';
import { until } from './support/wait';

const journey = journeys();

/**
 * Start of the request path; the campus number comes next, then the first day asked for, as in
 * "1/2025-12-24/".
 */
const MENU_PATH = `${GATEWAY}/Mobile/cardapio/`;
const WEEKDAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
/**
 * Names by the number in a meal's periodo field; firstDayWithDinner looks for 3, "Janta".
 */
const PERIODS: Record<number, string> = { 1: 'Café da manhã', 2: 'Almoço', 3: 'Janta' };

/**
 * The two named fields are the ones every lookup here needs; the dishes are read by name and may
 * be null.
 */
type Meal = Record<string, string | number | null> & { data_cardapio: string; periodo: number };

/** "yyyy-MM-dd" of a moment in the app's time zone, which the browser runs in. */
const localDay = (moment: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(moment);

/** "quarta-feira, 24/12" of a "yyyy-MM-dd…" day. */
function dayTitle(day: string): string {
  // Built and read in UTC, so this machine's time zone cannot shift the week day. "2025-12-24"
  // becomes Date.UTC(2025, 11, 24), since months count from 0, and gives "quarta-feira, 24/12".
  const [year, month, date] = day.slice(0, 10).split('-').map(Number) as [number, number, number];
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  return `${weekday}, ${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

/**
 * The text the app is expected to share for a meal, compared character for character, spaces
 * included.
 */
function sharedText(meal: Meal): string {
  // A dish that is null, empty or not a text gives an empty slot, without its comma or suffix.
  const dish = (field: string, suffix: string) => {
    const value = meal[field];
    return typeof value === 'string' && value !== '' ? `${value}${suffix}` : '';
  };
  // Empty slots stay in the list and still get their separating spaces. With just "Frango" as main
  // dish and "Farofa" as side dish, the result is "Frango,", two spaces, "Farofa," and four
  // trailing spaces. Filtering out the empty slots would break the match.
  const slots = [
    dish('pratoPrincipal', ','),
    dish('opcaoVegetariana', ' (Vegetariano),'),
    dish('guarnicao', ','),
    dish('salada', ','),
    dish('sobremesa', ','),
    dish('proteina', ','),
    dish('fruta', ''),
  ];
  return `${dayTitle(meal.data_cardapio)} - ${PERIODS[meal.periodo] ?? ''}: ${slots.join(' ')}`;
}

/** The menu request the app sent, and the records the stand-ins answer it with. */
async function menuTheAppAskedFor(session: AppSession): Promise<{ path: string; meals: Meal[] }> {
  // The app sends its request in its own time, so the log is read until the request appears.
  const log = await until(
    () => requestLog(session.backend),
    (entries) => entries.some((entry) => entry.path.startsWith(MENU_PATH)),
  );
  const path = log.find((entry) => entry.path.startsWith(MENU_PATH))!.path;
  // Repeats the app's exact path, so the records are for the same campus and days. This request
  // goes to the same backend as the app's, so a test that counts menu requests should not call
  // this helper first.
  const response = await fetch(`${session.backend}${path}`);
  return { path, meals: (await response.json()) as Meal[] };
}

/** The days with a menu, in calendar order. */
const daysOf = (meals: Meal[]) => [...new Set(meals.map((meal) => meal.data_cardapio))].sort();

/**
 * Takes the whole data_cardapio value, not just its first ten characters, because the test id
 * contains it unshortened.
 */
const dayPage = (page: Page, day: string) => page.getByTestId(`cardapio-dia-${day}`);

/**
 * Whether the page has settled in the pager: it fills the pager's frame, wherever the app's
 * column sits in the window (the whole window on a phone, centred in a desktop window).
 */
async function inView(locator: Locator): Promise<boolean> {
  // Both boxes are measured together, as the pages move while the pager scrolls.
  const [box, pager] = await Promise.all([
    locator.boundingBox(),
    locator.page().getByTestId('cardapio-pager').boundingBox(),
  ]);
  // An element that is not drawn has no box and counts as not in view. Differences under one pixel
  // are let through for fractional layout. In a pager at x 0 and 390 wide, the next page waits at
  // x 390 and fails, as does a page halfway at x 195.
  return (
    box !== null &&
    pager !== null &&
    Math.abs(box.x - pager.x) < 1 &&
    Math.abs(box.width - pager.width) < 1
  );
}

async function waitInView(locator: Locator): Promise<void> {
  await until(
    () => inView(locator),
    (shown) => shown,
  );
}

/** Whether the whole of the element is inside the window, above the bar of buttons. */
async function fullyShown(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const bar = await page.getByRole('button', { name: 'Anterior' }).boundingBox();
  // With the bar at y 700, an element at y 660 passes when it is 30 high (690) and fails when it
  // is 50 high (710).
  return box !== null && bar !== null && box.y >= 0 && box.y + box.height <= bar.y;
}

/** Opens the menu and pages to the first day that has a dinner; that day's page. */
async function firstDayWithDinner(session: AppSession): Promise<Locator> {
  const { page } = session;
  await visitTab(page, 'Brenhal', 'RU');
  const { meals } = await menuTheAppAskedFor(session);
  const days = daysOf(meals);
  // Relies on the served menu having at least one dinner; without one, day is undefined and the
  // paging below makes no sense.
  const day = days.find((d) => meals.some((m) => m.data_cardapio === d && m.periodo === 3))!;
  await waitInView(dayPage(page, days[0]!));
  // One press for each day before the wanted one: for the third day, two presses, waiting for
  // days[1] and then days[2]. Without the wait, a press could land while the pager is still
  // moving.
  for (let i = 0; i < days.indexOf(day); i += 1) {
    await page.getByRole('button', { name: 'Próximo' }).click();
    await waitInView(dayPage(page, days[i + 1]!));
  }
  return dayPage(page, day);
}

describe("the restaurant's menu", () => {
  it('opens on the first day from today that has a menu, and pages with the two buttons', async () => {
    const session = await journey.open();
    const { page } = session;
    await visitTab(page, 'Brenhal', 'RU');

    const { path, meals } = await menuTheAppAskedFor(session);
    // The app's day, not this machine's, which may already be on another date.
    const today = localDay(new Date());
    expect(path.startsWith(`${MENU_PATH}1/${today}/`)).toBe(true);
    const days = daysOf(meals);
    // The stand-in's week always has a gap: the day after today has no menu.
    expect(days.length).toBeGreaterThan(0);
    // Days written as year, month and day sort as text in calendar order, so comparing strings is
    // enough.
    expect(days.every((day) => day.slice(0, 10) >= today)).toBe(true);

    const [first] = days as [string];
    await page.getByRole('heading', { name: dayTitle(first) }).waitFor();
    await waitInView(dayPage(page, first));
    const firstMeals = meals.filter((meal) => meal.data_cardapio === first);
    const titles = await dayPage(page, first)
      .getByText(/^(Café da manhã|Almoço|Janta)$/)
      .allTextContents();
    // The titles must come in the order of the records, with none missing or repeated.
    // allTextContents() does not wait, hence the wait for the page above.
    expect(titles).toEqual(firstMeals.map((meal) => PERIODS[meal.periodo]));

    const anterior = page.getByRole('button', { name: 'Anterior' });
    const proximo = page.getByRole('button', { name: 'Próximo' });
    // The buttons take their state once the pager has measured its pages.
    await until(
      () => anterior.isDisabled(),
      (disabled) => disabled,
    );
    // With a single day there is nowhere to go, so both buttons are disabled; otherwise "Próximo"
    // is enabled.
    await until(
      () => proximo.isDisabled(),
      (disabled) => disabled === (days.length === 1),
    );

    for (const day of days.slice(1)) {
      await proximo.click();
      await waitInView(dayPage(page, day));
    }
    expect(await proximo.isDisabled()).toBe(true);
    if (days.length > 1) {
      await anterior.click();
      // The last day but one, where going back from the end leads.
      await waitInView(dayPage(page, days.at(-2)!));
      expect(await proximo.isDisabled()).toBe(false);
    }
  });

  it("shares a meal's text, and opens the survey form of campus 3", async () => {
    const session = await journey.open({
      beforeLoad: (_backend, context) => recordShares(context),
    });
    const { page, context } = session;
    await visitTab(page, 'Olvena', 'RU');

    const { path, meals } = await menuTheAppAskedFor(session);
    expect(path.startsWith(`${MENU_PATH}3/`)).toBe(true);
    const [first] = daysOf(meals) as [string];
    // The first record of the first day, matching the first share button with that period's name
    // that is pressed below.
    const meal = meals.find((entry) => entry.data_cardapio === first)!;
    const firstPage = dayPage(page, first);
    await waitInView(firstPage);

    await firstPage
      .getByRole('button', { name: `Compartilhar ${PERIODS[meal.periodo]}` })
      .first()
      .click();
    const shared = await until(
      () => sharedData(page),
      (list) => list.length === 1,
    );
    // Exact equality also shows that nothing but the text, such as a title or an address, was
    // shared.
    expect(shared).toEqual([{ text: sharedText(meal) }]);

    // The survey opens in a new page of the context, so the wait for it starts along with the
    // click.
    const [survey] = await Promise.all([
      context.waitForEvent('page'),
      firstPage.getByRole('button', { name: 'Avalie o cardápio' }).click(),
    ]);
    await survey.waitForLoadState('domcontentloaded');
    expect(survey.url()).toBe(`${BUILT_BACKEND}/forms/avaliacao-cardapio-olvena`);
  });

  it('names what it shows while the menu loads, for screen readers', async () => {
    // Keeps the menu's request unanswered until release(), so the loading view stays up long
    // enough to be checked and audited.
    const held = holdFromStart(/\/Mobile\/cardapio\//);
    const app = await journey.open({ beforeLoad: held.beforeLoad });
    await visitTab(app.page, 'Brenhal', 'RU');

    await app.page.getByText('Carregando cardápios...').waitFor();
    // Every busy indicator drawn now is a progress bar with a name.
    const unnamed = await app.page
      .locator('[role="progressbar"]:not([aria-label]):not([aria-hidden="true"] *)')
      .count();
    // Bars inside a part hidden from screen readers are left out of the count, since nobody hears
    // them.
    expect(unnamed).toBe(0);
    await app.audits.audit();
    held.release();
    await app.page.getByText('Carregando cardápios...').waitFor({ state: 'hidden' });
  });

  it('says there is no menu on a campus without one, and asks again from "Atualizar"', async () => {
    const session = await journey.open();
    const { page } = session;
    await visitTab(page, 'Sertalina', 'RU');

    await page.getByText('Sem cardápios no momento.').waitFor();
    expect(await page.getByRole('button', { name: 'Próximo' }).isDisabled()).toBe(true);
    // Reads the log afresh at each call, so it can be used both for a single check and for
    // waiting.
    const asked = async () =>
      (await requestLog(session.backend)).filter((entry) => entry.path.startsWith(MENU_PATH));
    // One request before the button is pressed, so the second one below can be put down to
    // "Atualizar".
    expect(await asked()).toHaveLength(1);

    await page.getByRole('button', { name: 'Atualizar' }).click();
    await until(asked, (entries) => entries.length === 2);
    await page.getByText('Sem cardápios no momento.').waitFor();
  });

  it('shows the failure view when the gateway fails, and loads on "Tentar Novamente"', async () => {
    const session = await journey.open({
      // Fails one request, so that the retry gets a real answer.
      beforeLoad: (backend) =>
        injectFault(backend, { path: MENU_PATH, kind: '500-json', times: 1 }),
    });
    const { page } = session;
    await visitTab(page, 'Quelmar', 'RU');

    await page.getByText('Falha ao carregar os cardápios').waitFor();
    // A failure must not be passed off as a campus without a menu.
    expect(await page.getByText('Sem cardápios no momento.').count()).toBe(0);
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();

    // Quelmar's students eat at Brenhal's restaurant.
    const { path, meals } = await menuTheAppAskedFor(session);
    expect(path.startsWith(`${MENU_PATH}1/`)).toBe(true);
    await page.getByRole('heading', { name: dayTitle(daysOf(meals)[0]!) }).waitFor();
  });

  it('scrolls a day down to its dinner with the wheel on a phone', async () => {
    const session = await journey.open();
    const { page } = session;
    const day = await firstDayWithDinner(session);
    const dinner = day.getByText('Janta', { exact: true });
    // The dinner has to start out of sight, or the scrolling below would prove nothing.
    expect(await fullyShown(page, dinner)).toBe(false);

    await scrollUntil(page, day, () => fullyShown(page, dinner));
    // The header stays at the top while the meals move under it.
    expect(await fullyShown(page, day.getByRole('button', { name: 'Avalie o cardápio' }))).toBe(
      true,
    );
  });

  it('scrolls a day with the keyboard in a desktop window', async () => {
    const session = await journey.open();
    const { page } = session;
    // Set before the menu is opened, so the day is laid out and paged at the desktop size.
    await page.setViewportSize({ width: 1280, height: 720 });
    const day = await firstDayWithDinner(session);
    const dinner = day.getByText('Janta', { exact: true });
    const share = day.getByRole('button', { name: 'Compartilhar Janta' });
    expect(await fullyShown(page, share)).toBe(false);

    // Clicking plain text in the day presses no button and directs the End key that follows to
    // this day's scrolling area.
    await day.getByText('Cardápio sujeito a alterações sem aviso prévio').click();
    await page.keyboard.press('End');
    await until(
      () => fullyShown(page, share),
      (shown) => shown,
    );
    // The title and the share button of the dinner fit in the window together once the day is
    // scrolled to its end.
    expect(await fullyShown(page, dinner)).toBe(true);
  });
});
