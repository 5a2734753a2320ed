/*
 * Checks how the app lays itself out in a desktop window and in one zoomed to 200 %, and which
 * screen an address opens after a full page load. Each test opens a session through `journey`,
 * walks the app with the shared steps, and measures boxes or reads the address in the live page.
 * Steps build on each other: the stored campus and the sign-in decide which screens can be reached
 * next, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';

import { journeys } from './support/journeys';
import { openRequests, type OpenRequests } from './support/network';
import {
  button,
  chooseCampus,
  chooseVinculo,
  continueWithVinculo,
  loginField,
  nextFrames,
  openLogin,
  openPersonalArea,
  pathOf,
  signIn,
  submitLogin,
  tab,
  tapVinculo,
} from './support/steps';
import { ANA, ANA_NAME } from './support/students';
import { until } from './support/wait';

const journey = journeys();

/** The whole of the element lies inside the window, with no scrolling. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  // Box coordinates count from the window's top left corner, so an element scrolled off above has
  // a negative y. A hidden element has no box, and a page without a fixed viewport has no size;
  // both give false.
  const box = await element.boundingBox();
  const size = page.viewportSize();
  return (
    box !== null &&
    size !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= size.height &&
    box.x + box.width <= size.width
  );
}

/** Left and right edge of the app's column. */
async function column(page: Page): Promise<{ left: number; right: number }> {
  const box = await page.getByTestId('app-column').boundingBox();
  // A hidden column has no box. Throwing names the cause, where a made-up pair of edges would only
  // fail some later comparison.
  if (!box) throw new Error('The app column is not shown');
  return { left: box.x, right: box.x + box.width };
}

// Plain text for the page (the test's compiler would rewrite modern syntax into helpers the page
// lacks). Lists the visible texts that are cut: wider or taller than the box that clips them
// (not counting texts the app shortens on purpose with an ellipsis), or across the window's
// edge outside a horizontally scrolling list.
const CLIPPED_TEXTS = `(() => {
  var found = [];
  var all = document.querySelectorAll('body *');
  for (var i = 0; i < all.length; i += 1) {
    var element = all[i];
    var own = '';
    for (var n = 0; n < element.childNodes.length; n += 1) {
      var child = element.childNodes[n];
      if (child.nodeType === 3) own += child.textContent;
    }
    own = own.trim();
    if (own === '') continue;
    var rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    var style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    var shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    var clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (clips && !shortened && (element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1)) {
      found.push('cut: ' + own);
      continue;
    }
    var scrolled = false;
    var hiddenByClip = false;
    for (var up = element.parentElement; up; up = up.parentElement) {
      var overflow = getComputedStyle(up).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') { scrolled = true; break; }
      if (overflow !== 'visible') {
        var box = up.getBoundingClientRect();
        if (rect.left >= box.right || rect.right <= box.left) { hiddenByClip = true; break; }
      }
    }
    if (hiddenByClip) continue;
    // Pages of a pager wait outside their clipping frame; a text across the window's edge is cut.
    var across = (rect.left < window.innerWidth && rect.right > window.innerWidth + 1) ||
      (rect.left < -1 && rect.right > 0);
    if (!scrolled && across) {
      found.push('out of the window: ' + own);
    }
  }
  return found;
})()`;

async function clippedTexts(page: Page): Promise<string[]> {
  // The text is evaluated as an expression in the page, and its value is the list of findings.
  // Each starts with "cut: " or "out of the window: ", and an empty list means that no text is
  // cut.
  return page.evaluate(CLIPPED_TEXTS);
}

describe('a desktop window of 1280 × 800', () => {
  it('shows one centred column, with each start screen’s button in view', async () => {
    const { page } = await journey.open();
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByText('Selecione seu campus').waitFor();
    const { left, right } = await column(page);
    expect(right - left).toBeLessThanOrEqual(600);
    // Equal margins mean the column is centred: one from 340 to 940 leaves 340 on the left and
    // 1280 - 940 = 340 on the right. One pixel of difference is let through for widths that do not
    // halve evenly.
    expect(Math.abs(left - (1280 - right))).toBeLessThanOrEqual(1);
    // The campus is pressed here without `chooseCampus`, because "Continuar" has to be measured
    // between the choice and the press that leaves the screen.
    await page.getByRole('button', { name: 'Brenhal', exact: true }).click();
    expect(await inView(page, button(page, 'Continuar'))).toBe(true);
    await button(page, 'Continuar').click();

    await openLogin(page);
    // Both checks must come before `submitLogin`, while the form is still shown.
    expect(await inView(page, loginField(page, 'Senha'))).toBe(true);
    expect(await inView(page, button(page, 'Entrar'))).toBe(true);
    await submitLogin(page);

    // Tapping and continuing are separate steps here for the same reason: the button is measured
    // with a vinculo already chosen.
    await tapVinculo(page, ANA.gra);
    expect(await inView(page, button(page, 'Continuar'))).toBe(true);
    await continueWithVinculo(page);
    // Exact equality with the edges taken on the campus choice: the column may not shift or change
    // width on the way through sign-in.
    expect(await column(page)).toEqual({ left, right });
  });
});

describe('an address opened by a reload', () => {
  it('lands a signed-in student on the screen it names, and a first visit on the campus choice', async () => {
    const { page } = await journey.open();
    // Only the origin of the current address is kept, since the path given is absolute. `goto`
    // loads the whole app anew, so just what the browser has stored can influence the screen.
    await page.goto(new URL('/graduacao/pessoal/notas', page.url()).href);
    // Nothing is stored yet: the start-up's own first screen.
    await page.getByText('Selecione seu campus').waitFor();
    // The address is polled, because it may still be the requested one at the moment the text
    // appears.
    await until(
      async () => pathOf(page),
      (path) => path === '/campus',
    );

    // These two steps are what sets the next load apart from the first: the same address now meets
    // a stored campus and a signed-in student.
    await chooseCampus(page, 'Brenhal');
    await signIn(page);

    await page.goto(new URL('/graduacao/pessoal/notas', page.url()).href);
    await page.getByTestId('notas-page').waitFor();
    // The page being present does not prove that the tab bar agrees with it, so the selected tab
    // and the address are checked too.
    expect(await tab(page, 'Notas').getAttribute('aria-selected')).toBe('true');
    expect(pathOf(page)).toBe('/graduacao/pessoal/notas');

    // A menu the stored link does not open gives that link's own menu.
    await page.goto(new URL('/pos-graduacao/ru/saldo', page.url()).href);
    await tab(page, 'Pessoal').waitFor();
    // Only the start of the path is compared: the test requires the student's own menu, not a
    // certain tab in it.
    await until(
      async () => pathOf(page),
      (path) => path.startsWith('/graduacao/'),
    );
  });
});

describe('text at 200 %', () => {
  // A 1280 × 800 window zoomed to 200 % lays its page out in 640 × 400 CSS pixels.
  const ZOOMED = { width: 640, height: 400 };

  /** Once all that the screen asked for has come and is drawn, no text on it is cut. */
  async function noneCut(page: Page, requests: OpenRequests, screen: string): Promise<void> {
    // The order matters: content that arrives late could bring a cut text after the measuring, and
    // content that has arrived must be drawn before its boxes have their final sizes.
    await requests.allEnded();
    await nextFrames(page);
    // The screen's name stands on both sides so that a failure shows which screen it was, next to
    // the texts cut on it.
    expect({ screen, cut: await clippedTexts(page) }).toEqual({ screen, cut: [] });
  }

  it('cuts no text on the campus choice, sign-in, news, menu, personal area and options', async () => {
    const session = await journey.open();
    const { page } = session;
    const requests = openRequests(page);
    await page.setViewportSize(ZOOMED);

    await page.getByText('Selecione seu campus').waitFor();
    // The data API's list has come: its own fifth campus is shown.
    await page.getByRole('button', { name: 'Sertalina', exact: true }).waitFor();
    await noneCut(page, requests, 'campus');
    await chooseCampus(page, 'Brenhal');
    await page.getByRole('button', { name: 'Ler', exact: true }).first().waitFor();
    await noneCut(page, requests, 'news');
    await openLogin(page);
    await loginField(page, 'Senha').waitFor();
    await noneCut(page, requests, 'sign-in');
    await submitLogin(page);
    await chooseVinculo(page, ANA.gra);
    await openPersonalArea(page);
    // `noneCut` measures whatever is shown when it runs, so a text belonging to the new screen is
    // awaited first. Without that it could measure the screen being left.
    await page.getByTestId('perfil-page').getByText(ANA_NAME).first().waitFor();
    await noneCut(page, requests, 'personal area');
    await tab(page, 'RU').click();
    await tab(page, 'Cardapio').waitFor();
    await page.getByText('Cardápio sujeito a alterações sem aviso prévio').first().waitFor();
    await noneCut(page, requests, 'restaurant menu');
    await tab(page, 'Outros').click();
    await page.getByText('Sair', { exact: true }).first().waitFor();
    await noneCut(page, requests, 'options');
    // Asked for while the options are still shown at 640 × 400, so the audit meets the zoomed
    // layout.
    await session.audits.audit();
  });
});
