/*
 * Exercises the news and events endpoints over HTTP, the way a client would, and follows some of
 * the picture addresses they return. One server is started before the first test and closed after
 * the last; the tests only read from it, so they can share it and run in any order. Most take a
 * list page first and use its slugs, ids or page counts for the next request, so few values are
 * fixed here. The fixed ones, such as branch numbers and page keys, mirror the portal's data and
 * must change with it.
 */
import { startTestServer, type TestServer } from '../testSupport';
import { REPEATED_AT } from './news';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Typed as any because the assertions themselves check the shape of each body.
 */
const json = async (response: Response) => (await response.json()) as any;
const page = (branch: number, n: number) =>
  server.call(`/v1/news/all?branch=${branch}&language=pt&page=${n}&perPage=10`);

/**
 * The order counts: the test compares this list with Object.keys, so it fails when summary
 * reorders its fields, and also when it lets content or branch slip into the list.
 */
const NEWS_FIELDS = [
  'id',
  'title',
  'hat',
  'short_text',
  'slug',
  'position',
  'publication_date',
  'featured_image',
  'featured_image_p',
  'featured_image_m',
  'tags',
  'image_description',
  'photographer',
  'category',
  'status',
];

describe('GET /v1/news/all', () => {
  it.each([4, 6, 7, 8, 9])(
    'serves branch %i in pages of 10 with the news fields',
    async (branch) => {
      const response = await page(branch, 1);
      expect(response.status).toBe(200);
      const { data, meta } = await json(response);
      expect(data).toHaveLength(10);
      expect(Object.keys(data[0])).toEqual(NEWS_FIELDS);
      expect(meta.total).toBeGreaterThanOrEqual(30);
      const dates = data.map((item: { publication_date: string }) => item.publication_date);
      // ISO timestamps in UTC sort as text in time order. The copy is needed because sort works in
      // place and would change the array it is compared with.
      expect([...dates].sort().reverse()).toEqual(dates);
    },
  );

  // Branch 6 has 36 items, so last_page is 4 with 6 items on it, and page 5 is empty yet still
  // answered normally.
  it('ends with a short page and then an empty one', async () => {
    const { meta } = await json(await page(6, 1));
    const last = await json(await page(6, meta.last_page));
    expect(last.data.length).toBeGreaterThan(0);
    expect(last.data.length).toBeLessThanOrEqual(10);
    expect((await json(await page(6, meta.last_page + 1))).data).toEqual([]);
  });

  // The copy is inserted at index 10, right after its original at index 9, so with ten items per
  // page it opens page 2.
  it('repeats one item across the first page boundary of branch 4', async () => {
    const first = (await json(await page(4, 1))).data;
    const second = (await json(await page(4, 2))).data;
    expect(REPEATED_AT).toBe(10);
    expect(second[0].id).toBe(first[9].id);
  });

  it('sends later pages of branch 9 as an object keyed by position', async () => {
    const { data } = await json(await page(9, 2));
    expect(Array.isArray(data)).toBe(false);
    // Keys count from the start of the whole list, not of the page: page 2 begins at 10.
    expect(Object.keys(data)).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19']);
  });

  it('gives tags with blanks around commas, and covers without pictures on some items', async () => {
    const { data } = await json(await page(7, 1));
    expect(data.some((item: { tags: string }) => /\s,|,\s/.test(item.tags))).toBe(true);
    // Every fifth item, starting at index 3, has no picture, so page 1 holds two of them.
    expect(data.some((item: { featured_image_m: unknown }) => item.featured_image_m === null)).toBe(
      true,
    );
    const cover = data.find(
      (item: { featured_image_m: unknown }) => typeof item.featured_image_m === 'string',
    );
    // A plain fetch works only if the API has made the stored path into a full address.
    const picture = await fetch(cover.featured_image_m);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  // In turn: no branch, a branch that isn't a number, a page below 1, a page size above the limit
  // of 50, and a language other than pt.
  it.each([
    'language=pt&page=1&perPage=10',
    'branch=x&language=pt&page=1&perPage=10',
    'branch=4&language=pt&page=0&perPage=10',
    'branch=4&language=pt&page=1&perPage=500',
    'branch=4&language=en&page=1&perPage=10',
  ])('refuses %s with 400 and a message', async (query) => {
    const response = await server.call(`/v1/news/all?${query}`);
    expect(response.status).toBe(400);
    expect((await json(response)).message).toEqual(expect.any(String));
  });
});

describe('GET /v1/news/{slug}', () => {
  it('serves the whole item, with its HTML body, for a slug of the list', async () => {
    const [item] = (await json(await page(8, 1))).data;
    const full = await json(await server.call(`/v1/news/${item.slug}`));
    // The full item must repeat the list's fields unchanged and add the body.
    expect(full).toMatchObject({ ...item, content: expect.stringContaining('<p>') });
  });

  it('puts in every branch one body with a javascript: link and a script element', async () => {
    for (const branch of [4, 6, 7, 8, 9]) {
      const items = (await json(await page(branch, 1))).data;
      const bodies = await Promise.all(
        items.map(
          async (item: { slug: string }) =>
            (await json(await server.call(`/v1/news/${item.slug}`))).content,
        ),
      );
      const tricky = bodies.filter(
        (body: string) => body.includes('href="javascript:') && body.includes('<script>'),
      );
      // The warning item is placed third in each branch, so page 1 is enough to find it, and
      // exactly once.
      expect(tricky).toHaveLength(1);
      expect(bodies.join('\n')).toMatch(/href="mailto:[^"]+"/);
      expect(bodies.join('\n')).toMatch(/href="https:\/\/[^"]+"/);
      // Shows that "%BASE%" in the bodies was replaced by the server's own address.
      expect(bodies.join('\n')).toContain(`href="${server.url}/site/`);
    }
  });

  it('answers an unknown slug with 404 and a JSON body', async () => {
    const response = await server.call('/v1/news/nao-existe');
    expect(response.status).toBe(404);
    expect(await json(response)).toEqual({ message: expect.any(String) });
  });
});

describe('GET /v1/events', () => {
  it('lists events with and without banner and end date', async () => {
    const response = await server.call('/v1/events');
    expect(response.status).toBe(200);
    const { data } = await json(response);
    expect(data.length).toBeGreaterThanOrEqual(10);
    expect(data[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      content: expect.stringContaining('<p>'),
      start_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT08:00:00$/),
      url: `${server.url}/site/eventos/${data[0].id}`,
      event_type: expect.any(String),
    });
    // Tests for the key itself, since an absent end date and a null one are separate cases.
    expect(data.some((e: object) => !('end_date' in e))).toBe(true);
    expect(data.some((e: { end_date?: unknown }) => e.end_date === null)).toBe(true);
    expect(
      data.some((e: object) => !('banner' in e) || (e as { banner: unknown }).banner === null),
    ).toBe(true);
    const withBanner = data.find((e: { banner?: unknown }) => typeof e.banner === 'string');
    expect((await fetch(withBanner.banner)).headers.get('content-type')).toBe('image/png');
  });
});
