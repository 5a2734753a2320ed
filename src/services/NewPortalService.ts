import { campusRulesOfText, DEFAULT_NEWS_BRANCH } from '../config/campuses';
import { debugLog } from '../config/diagnostics';
import { ENV } from '../config/settings';
import { checkAnswer } from './answerSchema';
import { dataValues, failStatus, readJson } from './portalAnswer';
import { noticiaFullSchema, noticiasSchema, type Noticia, type NoticiaFull } from './portalTypes';
import { fetchWithTimeLimit } from './timeLimit';

// The portal files news under a branch of its own per campus.
export function branchForCampus(campusId: string): string {
  return campusRulesOfText(campusId)?.newsBranch ?? DEFAULT_NEWS_BRANCH;
}

/** The answer's JSON body; a status outside 200-299 is a failure whatever the body holds. */
function okBody(response: Response): Promise<unknown> {
  if (!response.ok) {
    failStatus(response);
  }
  return readJson(response);
}

export class NewPortalService {
  /** Page size of the news list. */
  static readonly QtdRegistros = 10;

  /**
   * One page (1 is the first) of the news of a campus, in the portal's order; items that
   * cannot be shown are left out, and a page of which none can be shown is a failure.
   */
  static async fetchNoticias(
    page: number,
    campusId: string,
    signal?: AbortSignal,
  ): Promise<Noticia[]> {
    const path = '/v1/news/all';
    const query = `branch=${branchForCampus(campusId)}&language=pt&page=${page}&perPage=${NewPortalService.QtdRegistros}`;
    const url = `${ENV.PORTAL_NEW_URL}${path}?${query}`;
    debugLog('Url fetchNoticias', url);
    const body = await fetchWithTimeLimit(url, { signal }, okBody);
    return checkAnswer(noticiasSchema, dataValues(body));
  }

  /**
   * The portal's full news item. An answer outside 200-299, or one that is not a news item
   * with its body, is a failure, so that an error body is never shown as the item. The slug is
   * one path segment: encoded, a "../", "?" or "#" in it cannot reach another resource.
   */
  static async fetchNoticia(slug: string, signal?: AbortSignal): Promise<NoticiaFull> {
    const path = `/v1/news/${encodeURIComponent(slug)}`;
    const body = await fetchWithTimeLimit(`${ENV.PORTAL_NEW_URL}${path}`, { signal }, okBody);
    return checkAnswer(noticiaFullSchema, body);
  }
}
