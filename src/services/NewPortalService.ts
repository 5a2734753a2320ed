import { campusRulesOfText, DEFAULT_NEWS_BRANCH } from '../config/campuses';
import { debugLog } from '../config/diagnostics';
import { ENV } from '../config/settings';
import { dataRecords, failStatus, pick, readJson } from './portalAnswer';
import type { Noticia } from './portalTypes';
import { fetchWithTimeLimit } from './timeLimit';

const NOTICIA_FIELDS = [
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
] as const satisfies readonly (keyof Noticia)[];

// The portal files news under a branch of its own per campus.
export function branchForCampus(campusId: string): string {
  return campusRulesOfText(campusId)?.newsBranch ?? DEFAULT_NEWS_BRANCH;
}

export class NewPortalService {
  /** Page size of the news list. */
  static readonly QtdRegistros = 10;

  /** One page (1 is the first) of the news of a campus, in the portal's order. */
  static async fetchNoticias(page: number, campusId: string): Promise<Noticia[]> {
    const path = '/v1/news/all';
    const query = `branch=${branchForCampus(campusId)}&language=pt&page=${page}&perPage=${NewPortalService.QtdRegistros}`;
    const url = `${ENV.PORTAL_NEW_URL}${path}?${query}`;
    debugLog('Url fetchNoticias', url);
    const body = await fetchWithTimeLimit(url, {}, async (response) => {
      const read = await readJson(response);
      if (!response.ok) {
        failStatus(response);
      }
      return read;
    });
    return dataRecords(body).map((item) => pick<Noticia>(item, NOTICIA_FIELDS));
  }

  /**
   * The portal's object for one news item, as received. An answer outside 200-299 is
   * a failure, so that an error body is never shown as the item. The slug is one path
   * segment: encoded, a "../", "?" or "#" in it cannot reach another resource.
   */
  static fetchNoticia(slug: string): Promise<unknown> {
    const path = `/v1/news/${encodeURIComponent(slug)}`;
    return fetchWithTimeLimit(`${ENV.PORTAL_NEW_URL}${path}`, {}, async (response) => {
      const body = await readJson(response);
      if (!response.ok) {
        failStatus(response);
      }
      return body;
    });
  }
}
