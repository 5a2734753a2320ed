// Moments noted by the page itself, in its own clock (performance.now(), from the page's
// start): when an element that shows a state enters the page, and when a tap's click event
// fires. Playwright's polling under a slowed CPU would add delays of its own; a page-side
// observer adds none. The scripts are text, so the test transforms add no helper to them.
import type { BrowserContext, Page } from 'playwright-core';

/** A state of the page: an element matching `selector` whose text matches `text` (a regex). */
export type Shown = { selector: string; text?: string };

const MARKS = 'window.__benchMarks';

/** The page's script that notes when each of `watches` first holds, under its name. */
function watchScript(watches: Record<string, Shown>): string {
  return `(() => {
  const marks = (${MARKS} = ${MARKS} || {});
  const watches = ${JSON.stringify(watches)};
  const check = () => {
    let pending = false;
    for (const [name, { selector, text }] of Object.entries(watches)) {
      if (marks[name] !== undefined) continue;
      const pattern = text ? new RegExp(text) : null;
      const found = [...document.querySelectorAll(selector)].some(
        (element) => !pattern || pattern.test(element.textContent || ''),
      );
      if (found) marks[name] = performance.now();
      else pending = true;
    }
    return pending;
  };
  const observer = new MutationObserver(() => {
    if (!check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

/** Notes, from each page's start, when each state first shows (see readMark). */
export async function watchFromStart(
  context: BrowserContext,
  watches: Record<string, Shown>,
): Promise<void> {
  await context.addInitScript({ content: watchScript(watches) });
}

/** Notes, from now on in this page, when each state first shows; clears earlier marks. */
export async function watchNow(page: Page, watches: Record<string, Shown>): Promise<void> {
  const names = JSON.stringify(Object.keys(watches));
  await page.evaluate(
    `(() => { const marks = (${MARKS} = ${MARKS} || {}); for (const name of ${names}) delete marks[name]; })()`,
  );
  await page.evaluate(watchScript(watches));
}

/** Notes the next click event (the tap) in the page, under `name`. */
export async function watchTap(page: Page, name: string): Promise<void> {
  await page.evaluate(`(() => {
  const marks = (${MARKS} = ${MARKS} || {});
  delete marks[${JSON.stringify(name)}];
  document.addEventListener('click', () => {
    if (marks[${JSON.stringify(name)}] === undefined) marks[${JSON.stringify(name)}] = performance.now();
  }, { capture: true, once: true });
})()`);
}

/** The page-clock time of the mark, once it is there (60 s at most). */
export async function readMark(page: Page, name: string): Promise<number> {
  // A function, not text: the page's script policy refuses to evaluate text.
  const handle = await page.waitForFunction(
    (mark) =>
      (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[mark] ??
      false,
    name,
    { timeout: 60000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** What shows each benchmark's states. */
export const STATES = {
  /** The first start's campus list: its first campus button. */
  campusList: { selector: '[data-testid^="campus-"]' },
  /** The blank app's one screen. */
  blankScreen: { selector: '[data-testid="blank-screen"]' },
  /** A news card of the list (its "Ler" button). */
  newsCard: { selector: '[data-testid="noticias-list"] [role="button"]', text: '^Ler$' },
  /** The restaurant's first day with its meals (a meal's title on the day's page). */
  meals: { selector: '[data-testid^="cardapio-dia-"]', text: 'Café da manhã|Almoço|Janta' },
  /** The map's places (the strip of their cards). */
  mapPlaces: { selector: '[data-testid="map-card-strip"]' },
  /** The menu's tab bar. */
  menu: { selector: '[data-testid="menu-tab-Pessoal"]' },
  /** Ana's name on her profile. */
  profile: { selector: '[data-testid="perfil-page"]', text: 'ANA BEATRIZ MOREIRA LACERDA' },
} satisfies Record<string, Shown>;
