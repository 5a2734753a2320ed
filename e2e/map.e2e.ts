/*
 * Checks the campus map in a real browser: when its code and tiles are loaded, what a search
 * finds, and where the map moves. Expected places are fetched from the session's own data API by
 * `placesOf` and compared with the cards and markers on the page, so no place list is written down
 * here. Searches come after the search box stops being busy, which is when the places are known.
 */
import type { Page, Request, Response } from 'playwright-core';

import type { AppSession } from './support/app';
import { BUILT_BACKEND, buildEnv, TILE_ATTRIBUTION } from './support/config';
import { journeys } from './support/journeys';
import { chooseCampus, tab, visitTab } from './support/steps';
import { until } from './support/wait';

const journey = journeys();

/**
 * The shape is asserted on the API's answer, not verified at run time. Coordinates come as
 * strings, and a place may lack a phone or a picture.
 */
type Place = {
  name: string;
  phone: string | null;
  latitude: string;
  longitude: string;
  thumbnail: string | null;
};

/** The places of a campus as the session's data API lists them. */
async function placesOf(session: AppSession, campus: number): Promise<Place[]> {
  // Sent from the test's own process, so listeners on the page do not see this request.
  const response = await fetch(`${session.backend}/kova-info/api/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: `query ($campus: Int!) { locaisByCampusId(campus_id: $campus) { name phone latitude longitude thumbnail } }`,
      variables: { campus },
    }),
  });
  const body = (await response.json()) as { data: { locaisByCampusId: Place[] } };
  // A GraphQL failure can arrive with a normal HTTP status and no data; reading the list then
  // throws here, before any comparison is made.
  return body.data.locaisByCampusId;
}

const searchBox = (page: Page) => page.getByPlaceholder('Procurar local na KOVA');

/** Opens the map of the campus and waits until its places are known (the search box is busy until then). */
async function openMap(page: Page, campus: string): Promise<void> {
  await visitTab(page, campus, 'Mapa');
  await page.getByTestId('campus-map').waitFor();
  // `and` demands that one element meets both conditions, so a busy flag elsewhere on the page
  // cannot satisfy or block the wait.
  await searchBox(page).and(page.locator('[aria-busy="false"]')).waitFor();
}

async function search(page: Page, text: string): Promise<void> {
  const box = searchBox(page);
  await box.fill(text);
  // `fill` replaces the former text but does not search; Enter does.
  await box.press('Enter');
}

const cards = (page: Page) => page.getByTestId('place-name');
const markers = (page: Page) => page.getByTestId('campus-map-marker');

/** How many of the map's tiles have drawn their picture. */
const drawnTiles = (page: Page) =>
  page
    .locator('img.leaflet-tile')
    .evaluateAll(
      (tiles: HTMLImageElement[]) =>
        tiles.filter((tile) => tile.complete && tile.naturalWidth === 256).length,
    );

describe('the campus map', () => {
  it("draws the campus on the stand-ins' tiles with their credit, and loads only with its tab", async () => {
    const session = await journey.open();
    const { page } = session;
    const scripts: Response[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    const tiles: Request[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${BUILT_BACKEND}/tiles/`)) tiles.push(request);
    });

    // Up to the visitor menu, nothing of the map has come: no code, no stylesheet, no tile.
    await chooseCampus(page, 'Brenhal');
    // A copy, because the listener goes on adding to `scripts`. With 3 scripts here and 5 later,
    // `slice(3)` gives the 2 that came after this point.
    const firstLoad = [...scripts];
    // Leaflet gives its layers this class name. As a string it survives minifying, so it shows
    // whether a script contains the library.
    for (const script of firstLoad) expect(await script.text()).not.toContain('leaflet-pane');
    expect(await page.locator('style#kova-map-styles').count()).toBe(0);
    expect(tiles).toEqual([]);

    await tab(page, 'Mapa').click();
    await page.getByTestId('campus-map').waitFor();
    await searchBox(page).and(page.locator('[aria-busy="false"]')).waitFor();
    // A tile that failed to load is also `complete`, but has a natural width of 0, so only
    // pictures that really arrived count towards the four.
    await until(
      () => drawnTiles(page),
      (drawn) => drawn >= 4,
      10000,
    );
    const later = await Promise.all(scripts.slice(firstLoad.length).map((script) => script.text()));
    expect(later.some((code) => code.includes('leaflet-pane'))).toBe(true);
    // A style element is never visible, so the default wait for visibility would not end.
    await page.locator('style#kova-map-styles').waitFor({ state: 'attached' });

    // Every tile from the build's tile host, which learns the page's origin and nothing more.
    const sources = await page
      .locator('img.leaflet-tile')
      .evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.src));
    expect(sources.every((source) => source.startsWith(`${BUILT_BACKEND}/tiles/`))).toBe(true);
    // A bare origin with a slash means that the path of the page was left out of the header.
    expect(await tiles[0]!.headerValue('referer')).toBe(`${new URL(page.url()).origin}/`);

    const credit = page.getByRole('link', { name: TILE_ATTRIBUTION, exact: true });
    await credit.waitFor();
    expect(await credit.getAttribute('href')).toBe(buildEnv.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL);

    // The pins of a search stand on the tiled map.
    await search(page, 'biblioteca');
    await markers(page).first().waitFor();
    const pin = (await markers(page).first().boundingBox())!;
    const surface = (await page.getByTestId('campus-map').boundingBox())!;
    expect(pin.x).toBeGreaterThanOrEqual(surface.x);
    expect(pin.y + pin.height).toBeLessThanOrEqual(surface.y + surface.height);
  });

  it('finds places by a lower-case part of their name and offers "Ligar" only with a phone', async () => {
    const session = await journey.open();
    const { page } = session;
    await openMap(page, 'Brenhal');
    const all = await placesOf(session, 1);
    // Repeats the search rule on the API's list. The blank counts: "Casa de Apoio" matches, while
    // a name merely ending in "de" does not.
    const found = all.filter((place) => place.name.toLowerCase().includes('de '));
    // Both kinds must be among the results, or the loop over the cards would leave one case of
    // "Ligar" untested.
    expect(found.some((place) => place.phone)).toBe(true);
    expect(found.some((place) => !place.phone)).toBe(true);

    // Nothing shows before a search, and typing alone does not search.
    expect(await markers(page).count()).toBe(0);
    await searchBox(page).fill('de ');
    expect(await cards(page).count()).toBe(0);
    await searchBox(page).press('Enter');

    await cards(page).first().waitFor();
    // Compares the order as well: the cards must follow the API's list.
    expect(await cards(page).allTextContents()).toEqual(found.map((place) => place.name));
    expect(await markers(page).count()).toBe(found.length);
    for (const place of found) {
      // Looking inside the named group ties the buttons to their card. Two results with the same
      // name would both match and double the counts.
      const card = page.getByRole('group', { name: place.name, exact: true });
      expect(await card.getByRole('button', { name: 'Ligar' }).count()).toBe(place.phone ? 1 : 0);
      expect(await card.getByRole('button', { name: 'Navegar' }).count()).toBe(1);
    }

    // An accent written where the name has none finds nothing.
    await search(page, 'bibliotéca');
    // Cards of the previous search are still shown at first, so the count is polled until they are
    // gone.
    await until(
      () => cards(page).count(),
      (count) => count === 0,
    );
  });

  it('moves the map to the first card and opens its label; its picture shows', async () => {
    const session = await journey.open();
    const { page } = session;
    await openMap(page, 'Brenhal');
    // The first match in the API's order, which is also the first card. With no match, `library`
    // is undefined and the next check fails, so the later `library!` is sound.
    const [library] = (await placesOf(session, 1)).filter((place) =>
      place.name.toLowerCase().includes('biblioteca'),
    );
    expect(library?.thumbnail).toBeTruthy();

    await search(page, 'BIBLIOTECA');
    const label = page.getByTestId('campus-map-callout');
    await label.waitFor();
    expect(await label.textContent()).toBe(library!.name);

    // The map is centred on the place: its marker's tip sits in the middle of the surface.
    const surface = (await page.getByTestId('campus-map').boundingBox())!;
    await until(
      async () => {
        const pin = await page
          .getByRole('button', { name: library!.name, exact: true })
          .boundingBox();
        // Measures from the middle of the pin's bottom edge to the middle of the map. With the
        // map's centre at (200, 250), a pin at x 190, y 212, sized 20 × 36, has its tip at (200,
        // 248), a distance of 2, which passes. A pin not yet shown counts as infinitely far, so
        // polling goes on.
        return pin
          ? Math.hypot(
              pin.x + pin.width / 2 - (surface.x + surface.width / 2),
              pin.y + pin.height - (surface.y + surface.height / 2),
            )
          : Infinity;
      },
      (distance) => distance < 4,
      10000,
    );

    const picture = page.getByRole('group', { name: library!.name, exact: true }).locator('img');
    // `complete` alone is also true for a picture that failed; a natural width above 0 proves that
    // it was decoded.
    await until(
      () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      (loaded) => loaded,
      10000,
    );
  });
});
