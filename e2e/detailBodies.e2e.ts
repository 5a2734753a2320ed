/*
 * Opens the app's detail pages in a browser and checks how they cope with difficult content: news
 * bodies too deep, too long, or with wide or broken pictures, and an event banner that must fill
 * its box. The setup reads one news item and one event with a banner, which the tests then only
 * read. For news, the browser's request for that item is answered with the same item and a body
 * written by the test, so the route has to be in place before the item is opened. For the banner,
 * the drawn size is worked out inside the page from computed styles.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { BUILT_BACKEND } from './support/config';
import { journeys } from './support/journeys';
import { portalOfFile, type PortalEvento, type PortalNoticia } from './support/portal';
import { chooseCampus, visitTab } from './support/steps';
import { until } from './support/wait';

/**
 * The complete item, read by its slug. Each routed answer repeats its fields and replaces only the
 * content, so the title waited for on the detail page stays the real one.
 */
let item: PortalNoticia;
let bannered: PortalEvento;

const journey = journeys();

const portal = portalOfFile();
// The first item of this list has to be the one behind the first "Ler" button in Olvena, because
// the route and the expected heading are both built from it.
beforeAll(async () => {
  const [first] = await portal.newsPage(7, 1);
  const event = (await portal.events()).find((candidate) => !!candidate.banner);
  // Stopping here names the missing data; otherwise a test would fail later on an undefined slug
  // or event.
  if (!first || !event) throw new Error('The stand-in portal lacks a news item or a banner');
  item = await portal.newsItem(first.slug);
  bannered = event;
});

// The phone-sized page is 390 wide; the detail page keeps 16 at each side.
const BODY_WIDTH = 390 - 2 * 16;

/**
 * Wraps the inner text in as many div elements as asked, all closed again: a depth of 2 gives two
 * opening tags, the text and two closing tags.
 */
const nested = (depth: number, inner: string) =>
  `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

/** Opens Olvena's first news item, whose body the portal answers with `content`. */
async function openItemWithBody(app: AppSession, content: string): Promise<Page> {
  const { page, context } = app;
  // Registered before the clicks below, so the app's first request for the item already gets the
  // body under test.
  await context.route(`${BUILT_BACKEND}/v1/news/${item.slug}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...item, content }) }),
  );
  await chooseCampus(page, 'Olvena');
  await page.getByRole('button', { name: 'Ler', exact: true }).first().click();
  await page.getByRole('heading', { name: item.title }).waitFor();
  return page;
}

/**
 * Counts only what is on show: a result of 0 means no visible element has exactly this text, even
 * if a hidden one does.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

describe('a news body', () => {
  it('nested 5000 elements deep shows what it can, with the page whole', async () => {
    const app = await journey.open();
    const page = await openItemWithBody(
      app,
      `<p>Antes do texto aninhado</p>${nested(5000, 'Fundo')}<p>Depois do texto aninhado</p>`,
    );
    await visibleText(page, 'Antes do texto aninhado').waitFor();
    await visibleText(page, 'Depois do texto aninhado').waitFor();
    // count() answers at once without waiting. It comes after the paragraph that follows the
    // nesting has appeared, since an earlier 0 could just mean that the body was not drawn yet.
    expect(await visibleText(page, 'Fundo').count()).toBe(0);
    await page.getByRole('button', { name: 'Compartilhar' }).waitFor();
  });

  it('far too long shows its start, with the page whole', async () => {
    const app = await journey.open();
    // Numbered from 0 to 19999, so the first and the last paragraph can be told apart: the first
    // must show and the last must have been cut off.
    const paragraphs = Array.from({ length: 20000 }, (_, i) => `<p>Parágrafo ${i}</p>`);
    const page = await openItemWithBody(app, paragraphs.join(''));
    await visibleText(page, 'Parágrafo 0').waitFor();
    expect(await visibleText(page, 'Parágrafo 19999').count()).toBe(0);
    // Going back and finding the list again shows that the page still responds after the long
    // body.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Ler', exact: true }).first().waitFor();
  });

  it("lays a wide picture out within the page's width", async () => {
    const app = await journey.open();
    const picture = `${BUILT_BACKEND}/media/noticias/${item.id}-g.png`;
    const page = await openItemWithBody(
      app,
      `<p>Com foto</p><p><img src="${picture}" width="1600" height="800" alt="Foto larga"></p>`,
    );
    const image = page.getByRole('img', { name: 'Foto larga' }).filter({ visible: true });
    await image.waitFor();
    const box = await image.boundingBox();
    // The width is 390 - 32 = 358, and a picture of 1600 by 800 is twice as wide as high, so its
    // height is 179. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(box?.width).toBeCloseTo(BODY_WIDTH, 0);
    expect(box?.height).toBeCloseTo(BODY_WIDTH / 2, 0);
    // The right edge may reach 374, the start of the right margin, plus half a pixel for rounding.
    // The zeros only satisfy the types: a null box has already failed at the width.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390 - 16 + 0.5);
  });
});

describe('a news body with pictures that cannot load', () => {
  it('names the broken picture by its alt text and hides the one without', async () => {
    const app = await journey.open();
    const missing = (name: string) => `${BUILT_BACKEND}/media/noticias/ausente-${name}.png`;
    const page = await openItemWithBody(
      app,
      `<p>Fotos</p><p><img src="${missing('a')}" width="120" height="60" alt="Reitoria"></p>` +
        `<p><img src="${missing('b')}" width="120" height="60"></p><p>Fim</p>`,
    );
    await visibleText(page, 'Fim').waitFor();
    const broken = page.getByTestId('image-error');
    // nth() counts from zero, so this waits for the second broken picture. It waits for "attached"
    // because the picture without alt text is hidden and would never become visible.
    await broken.nth(1).waitFor({ state: 'attached' });
    expect(await broken.count()).toBe(2);
    await page.getByRole('img', { name: 'Reitoria' }).filter({ visible: true }).waitFor();
    // The picture without a name is no image at all to assistive technology.
    const pictures = page.getByTestId('img');
    expect(await pictures.nth(1).getAttribute('aria-hidden')).toBe('true');
    // getByRole passes over elements hidden from assistive technology, so of the two broken
    // pictures only the one named "Reitoria" is counted.
    expect(await page.getByRole('img').filter({ has: broken }).count()).toBe(1);
    // The audit at the end of the journey checks that no picture is left without a name.
    await app.audits.audit();
  });
});

/**
 * Both sizes are in CSS pixels. The drawn size may be larger than the box, as happens with
 * "cover", where the overflow is cropped.
 */
type Drawing = { box: { width: number; height: number }; drawn: { width: number; height: number } };

/**
 * The banner's box, and the size its picture is drawn at once loaded (undefined before). The
 * browser draws an image as the background of a layer of its box, which the background size
 * fits: "contain" inside the box, "cover" over it, or lengths and percentages of the box.
 */
function bannerDrawing(page: Page, event: PortalEvento): Promise<Drawing | undefined> {
  const banner = page
    .locator(`img[src$="/media/eventos/${event.id}.png"]`)
    .filter({ visible: true });
  // This function runs inside the browser, so it can use its argument and the page's globals but
  // nothing else from this module. Its result is serialised on the way back, hence the plain
  // objects.
  return banner.evaluate((picture: HTMLImageElement) => {
    const frame = picture.parentElement;
    // An image that failed to load also counts as complete; its natural width of 0 tells it apart.
    // Undefined makes the caller ask again.
    if (!frame || !picture.complete || picture.naturalWidth === 0) return undefined;
    const rect = frame.getBoundingClientRect();
    const box = { width: rect.width, height: rect.height };
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    let size = '';
    for (let i = 0; i < frame.children.length; i += 1) {
      const style = getComputedStyle(frame.children[i]!);
      if (style.backgroundImage.indexOf(picture.src) >= 0) size = style.backgroundSize;
    }
    // Thrown rather than returned as undefined, which the caller would take for a picture still
    // loading.
    if (size === '') throw new Error('No layer of the banner draws its picture');
    if (size === 'contain' || size === 'cover') {
      const wide = box.width / natural.width;
      const high = box.height / natural.height;
      // For a 1600 by 800 picture in a 358 by 350 box the ratios are 0.22375 and 0.4375. "contain"
      // takes the smaller and draws 358 by 179, leaving bands; "cover" takes the larger and draws
      // 700 by 350.
      const scale = size === 'contain' ? Math.min(wide, high) : Math.max(wide, high);
      return { box: box, drawn: { width: natural.width * scale, height: natural.height * scale } };
    }
    // A length for each side, in pixels or in percent of the box; "auto" keeps the picture's
    // proportions, and a missing height is "auto".
    const parts = size.split(' ');
    const drawn = { width: natural.width, height: natural.height };
    if (parts[0] && parts[0] !== 'auto') {
      drawn.width =
        parts[0].slice(-1) === '%'
          ? (box.width * parseFloat(parts[0])) / 100
          : parseFloat(parts[0]);
    }
    if (parts[1] && parts[1] !== 'auto') {
      drawn.height =
        parts[1].slice(-1) === '%'
          ? (box.height * parseFloat(parts[1])) / 100
          : parseFloat(parts[1]);
    } else {
      // Reads the width settled just above, so the width has to be worked out first: "100%" of a
      // 358 box for a 1600 by 800 picture gives a height of 800 * 358 / 1600 = 179.
      drawn.height = (natural.height * drawn.width) / natural.width;
    }
    return { box: box, drawn: drawn };
  });
}

describe('an event banner', () => {
  it('fills its box across the page, with no bands above or below its picture', async () => {
    const { page } = await journey.open();
    await visitTab(page, 'Brenhal', 'Eventos');
    await page.getByText(bannered.title, { exact: true }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Detalhes do evento' }).waitFor();

    // The heading can appear before the picture has loaded, so the measurement is repeated until
    // it yields a result.
    const drawing = await until(
      () => bannerDrawing(page, bannered),
      (loaded) => loaded !== undefined,
    );
    expect(drawing?.box).toEqual({ width: BODY_WIDTH, height: 350 });
    // Reaching the box on both sides is what rules out bands. A picture fitted inside would match
    // one side and, unless it had the box's proportions, fall short on the other.
    expect(drawing?.drawn.width).toBeGreaterThanOrEqual(BODY_WIDTH);
    expect(drawing?.drawn.height).toBeGreaterThanOrEqual(350);
  });
});
