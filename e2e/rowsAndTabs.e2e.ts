/*
 * Measures the boxes of rendered elements to check that rows, tabs and cards can be seen whole or
 * scrolled into view on small windows. The helpers share one way of working: sign in, wait for the
 * content, then compare edges in window pixels. Scrolling is done with the wheel until a condition
 * on those edges holds, so a test fails when the layout leaves something out of reach.
 */
import type { Locator, Page } from 'playwright-core';

import { journeys } from './support/journeys';
import {
  chooseCampus,
  openLogin,
  openPersonalArea,
  scrollUntil,
  signInFromStart,
  submitLogin,
  tab,
} from './support/steps';
import { until } from './support/wait';

const journey = journeys();

const PHONE_WIDTH = 390;

/** Signs in from a first start and waits for the link choice. */
async function signInToLinks(page: Page): Promise<void> {
  // The order is fixed: the login tab is reached from the menu of a chosen campus, and the link
  // list follows the login. Waiting for the first radio lets callers count the rows at once.
  await chooseCampus(page, 'Brenhal');
  await openLogin(page);
  await submitLogin(page);
  await page.getByRole('radio').first().waitFor();
}

/** Whether the element lies wholly between the two edges of the window. */
async function acrossInView(locator: Locator): Promise<boolean> {
  // The box is null for an element that is not rendered, which counts as out of view.
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? PHONE_WIDTH;
  // Half a pixel is allowed on the right for fractional layout: in a window 390 wide, a right edge
  // at 390.4 passes and one at 390.6 does not. Height plays no part.
  return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5;
}

describe('the layout on a phone', () => {
  it('shows every link row whole, its toggle and its full course name', async () => {
    const { page } = await journey.open();
    await signInToLinks(page);

    const rows = page.getByRole('radio');
    const count = await rows.count();
    expect(count).toBeGreaterThan(1);
    const group = await page.getByRole('radiogroup', { name: 'Vínculos' }).boundingBox();
    for (let i = 0; i < count; i += 1) {
      const box = (await rows.nth(i).boundingBox())!;
      // Inside the screen's margins, so nothing of the row (its toggle first) is cut off.
      expect(box.x).toBeGreaterThanOrEqual(16);
      // The right edge may reach 390 - 16 = 374, so a row starting at 16 can be at most 358 wide.
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE_WIDTH - 16);
      expect(box.x).toBeGreaterThanOrEqual(group!.x);
      // No line of the row is clamped or cut at its side.
      const clipped = await rows
        .nth(i)
        .evaluate((row) =>
          [...row.querySelectorAll<HTMLElement>('*')].some(
            (part) =>
              part.scrollHeight > part.clientHeight + 1 || part.scrollWidth > part.clientWidth + 1,
          ),
        );
      expect(clipped).toBe(false);
    }
    await page.getByText('PÓS-GRADUAÇÃO - ESPECIALIZAÇÃO EM GESTÃO AMBIENTAL').waitFor();
  });

  it('scrolls the personal area tabs with the wheel to the card tab, and keeps the active one in view', async () => {
    const { page } = await journey.open();
    await signInFromStart(page);
    await openPersonalArea(page);

    const cardTab = tab(page, 'Carteira de Estudante');
    // The tab has to start out of view, or the scrolling below would show nothing.
    expect(await acrossInView(cardTab)).toBe(false);
    const row = page.getByRole('tablist').filter({ has: cardTab });
    await scrollUntil(page, row, () => acrossInView(cardTab));

    const box = (await cardTab.boundingBox())!;
    // Clicks at the measured point, because a locator's own click would first scroll the tab into
    // view and hide a failure of the wheel.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      () => cardTab.getAttribute('aria-selected'),
      (selected) => selected === 'true',
    );
    await page.getByTestId('carteira-page').waitFor();
    expect(await acrossInView(cardTab)).toBe(true);

    // Back to the first tab, which comes back into view.
    const profileTab = tab(page, 'Perfil');
    // Uses the keyboard this time, so the tab is also proved to open with Enter.
    await profileTab.focus();
    await page.keyboard.press('Enter');
    await until(
      () => acrossInView(profileTab),
      (shown) => shown,
    );
  });

  it.each([
    ['a phone', 390, 844],
    ['a short desktop window', 1280, 600],
  ])(
    'lets the schedule scroll its last card clear of the "Salvar" button on %s',
    async (_n, width, height) => {
      const { page } = await journey.open();
      // The size is set before the sign-in, so the schedule is laid out for it from the start.
      await page.setViewportSize({ width, height });
      await signInFromStart(page);
      await openPersonalArea(page);
      await tab(page, 'Planilha de Horário').click();
      const horario = page.getByTestId('horario-page');
      await horario.getByText('ATIVIDADES DE CAMPO EM TOPOGRAFIA').first().waitFor();
      // Waits until the page lies between the side edges of the window before anything in it is
      // scrolled or measured.
      await until(
        () => acrossInView(horario),
        (shown) => shown,
      );

      const save = page.getByRole('button', { name: 'Salvar' });
      // The lowest text of the schedule, its last card's last line, ends above the button.
      const clearOfSave = async () => {
        const button = await save.boundingBox();
        // Takes the lowest bottom edge among elements that have no children, hold visible text and
        // are not part of a button. Both this edge and `button.y` count from the top of the
        // window: 700 against a button at 710 is clear, 715 is not. The course name awaited above
        // ensures there is text to measure.
        const lowest = await horario.evaluate((frame) =>
          Math.max(
            ...[...frame.querySelectorAll<HTMLElement>('*')]
              .filter(
                (part) =>
                  part.children.length === 0 &&
                  part.innerText?.trim() &&
                  !part.closest('[role="button"]'),
              )
              .map((part) => part.getBoundingClientRect().bottom),
          ),
        );
        return button !== null && lowest <= button.y;
      };
      await scrollUntil(page, horario, clearOfSave);
    },
  );
});
