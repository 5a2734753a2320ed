/*
 * Presses "Adicionar à agenda" on the class schedule and on an event's details, then checks the
 * calendar files that the browser downloads. Both tests go through press, which catches the
 * download, and eventsOf, which parses it with ical.js. The schedule is compared with a fixed list
 * of classes, while the event is picked from the portal reference at run time and compared with
 * its record.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';

import { journeys } from './support/journeys';
import { SITE_URL, startPortalReference } from './support/portal';
import { button, openPersonalArea, signInFromStart, tab, visitTab } from './support/steps';

const journey = journeys();

/**
 * In the order of Date.getDay(), where 0 is Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The events of a downloaded calendar file, read by an independent parser. */
async function eventsOf(download: Download): Promise<ICAL.Event[]> {
  // download.path() waits for the download to finish, so the file is complete when it is read.
  const text = await readFile((await download.path()) ?? '', 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
}

/**
 * The wait for the download starts together with the click; started after it, it could miss a
 * download that begins at once.
 */
async function press(page: Page, name: string): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), button(page, name).click()]);
  return download;
}

describe('adding to the calendar', () => {
  it("downloads the week's classes as weekly events on their week days", async () => {
    const { page } = await journey.open();
    await signInFromStart(page);
    await openPersonalArea(page);
    await tab(page, 'Planilha de Horário').click();
    // One class on the page shows that the schedule has loaded before it is exported.
    await page.getByTestId('horario-page').getByText('HIDRÁULICA GERAL').waitFor();

    const download = await press(page, 'Adicionar à agenda');
    expect(download.suggestedFilename()).toBe('horario.ics');
    const events = await eventsOf(download);

    // The browser runs in São Paulo; its "today" may be this machine's day before.
    const DAY_MS = 24 * 60 * 60 * 1000;
    // toDateString() drops the time, which leaves this machine's midnight, and one day is taken
    // off. On the 10th this gives the 9th at 00:00.
    const today = new Date(new Date().toDateString()).getTime() - DAY_MS;
    const classes = events.map((event) => {
      const start = event.startDate.toJSDate();
      const rule = event.component.getFirstPropertyValue('rrule') as ICAL.Recur;
      // Each class starts on its first week day from today on.
      expect(start.getTime()).toBeGreaterThanOrEqual(today);
      // Seven week days plus the one day of slack. With a lower bound of the 9th, starts up to the
      // end of the 16th pass: the 9th to 15th if the browser is still on the 9th, the 10th to 16th
      // if it is on the 10th.
      expect(start.getTime() - today).toBeLessThan(8 * DAY_MS);
      // Characters 11 to 16 of the ISO text are its hours and minutes, such as "13:30". The last
      // item is the number of repeats, or the end date if the rule has no count, so a rule bounded
      // by date would show up as a mismatch with 20.
      return [
        event.summary,
        WEEKDAYS[start.getDay()],
        event.startDate.toString().slice(11, 16),
        event.endDate.toString().slice(11, 16),
        rule.freq,
        rule.count ?? rule.until?.toString(),
      ];
    });
    // The stand-in gateway's schedule of this student: days 2 to 5 and "Sábado".
    expect(classes).toEqual([
      ['MECÂNICA DOS SOLOS I - T01', 'Wednesday', '13:30', '15:10', 'WEEKLY', 20],
      ['HIDRÁULICA GERAL - T02', 'Monday', '09:30', '11:10', 'WEEKLY', 20],
      ['ATIVIDADES DE CAMPO EM TOPOGRAFIA - T01', 'Saturday', '08:00', '12:00', 'WEEKLY', 20],
      ['ESTRUTURAS DE CONCRETO ARMADO I - T01', 'Tuesday', '07:30', '11:10', 'WEEKLY', 20],
      ['MECÂNICA DOS SOLOS I - T01', 'Monday', '07:30', '09:10', 'WEEKLY', 20],
      ['TOPOGRAFIA APLICADA - T03', 'Thursday', '13:30', '17:10', 'WEEKLY', 20],
    ]);
  });

  it('downloads an event with its days, title and site address', async () => {
    const portal = await startPortalReference();
    try {
      const events = await portal.events();
      // An event with an end is needed because the end is compared with the start below.
      const event = events.find((item) => !!item.end_date);
      if (!event) throw new Error('The portal has no event with an end');
      const { page } = await journey.open();
      await visitTab(page, 'Brenhal', 'Eventos');
      // The filter keeps the click off a hidden element that carries the same title.
      await page.getByText(event.title, { exact: true }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: 'Detalhes do evento' }).waitFor();

      const [entry] = await eventsOf(await press(page, 'Adicionar à agenda'));
      expect(entry?.summary).toBe(event.title);
      expect(entry?.component.getFirstPropertyValue('url')).toBe(`${SITE_URL}/eventos/${event.id}`);
      // Just the day is compared, the first ten characters of both texts, so the time of day may
      // be written differently.
      expect(entry?.startDate.toString().slice(0, 10)).toBe(event.start_date.slice(0, 10));
      // If the start is missing, Infinity takes its place, and no end can be greater than that.
      expect(entry?.endDate.toJSDate().getTime()).toBeGreaterThan(
        entry?.startDate.toJSDate().getTime() ?? Infinity,
      );
    } finally {
      await portal.close();
    }
  });
});
