/*
 * Checks that noticiaAddress encodes whatever slug it gets into one path segment and puts the
 * fixed #top_page anchor after it.
 */
import { SITE_URL } from '../../config/settings';
import { noticiaAddress } from './siteAddresses';

describe('noticiaAddress', () => {
  // A slash becomes %2F, so "../../" climbs no folders; undefined becomes empty text through
  // asText, which leaves the segment empty.
  it.each([
    ['abertura-semestre', '/noticias/abertura-semestre#top_page'],
    ['Edital_2024.v2', '/noticias/Edital_2024.v2#top_page'],
    ['../../sistemas/legal', '/noticias/..%2F..%2Fsistemas%2Flegal#top_page'],
    [
      'x?redirect=https://mal.example',
      '/noticias/x%3Fredirect%3Dhttps%3A%2F%2Fmal.example#top_page',
    ],
    ['x#login', '/noticias/x%23login#top_page'],
    ['café com ciência', '/noticias/caf%C3%A9%20com%20ci%C3%AAncia#top_page'],
    [undefined, '/noticias/#top_page'],
  ])('puts the slug %j in one path segment of the site', (slug, path) => {
    expect(noticiaAddress(slug)).toBe(`${SITE_URL}${path}`);
  });
});
