// The news portal's API at the root of PORTAL_NEW_URL: pages of news per branch, one news
// item by slug, and all events.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { CAMPUSES } from '../dataapi/campuses';
import { publicBase } from '../util/base';
import type { NewsItem } from './news';

/**
 * A larger perPage is refused with 400, not cut down to this value.
 */
const MAX_PER_PAGE = 50;
/** Branch 9 runs an older portal release that sends later pages' data as an object. */
const KEYED_PAGES_BRANCH = 9;

/**
 * Puts the base before paths that begin with a slash. Null and undefined come back as they are, so
 * an item without a picture keeps its null.
 */
function absolute(base: string, path: string | null | undefined): string | null | undefined {
  return typeof path === 'string' && path.startsWith('/') ? `${base}${path}` : path;
}

/**
 * Lists the fields by hand so that the body and the branch stay out of list pages. The tests
 * compare the key order too.
 */
function summary(item: NewsItem, base: string) {
  return {
    id: item.id,
    title: item.title,
    hat: item.hat,
    short_text: item.short_text,
    slug: item.slug,
    position: item.position,
    publication_date: item.publication_date,
    featured_image: absolute(base, item.featured_image),
    featured_image_p: absolute(base, item.featured_image_p),
    featured_image_m: absolute(base, item.featured_image_m),
    tags: item.tags,
    image_description: item.image_description,
    photographer: item.photographer,
    category: item.category,
    status: item.status,
  };
}

/**
 * Returns the fallback for an absent parameter and null for a malformed one, such as "0", "-1",
 * "1.5" or more than six digits. The fallback isn't checked, which lets branch use 0 to mean "not
 * given".
 */
function positiveInt(text: unknown, fallback: number): number | null {
  if (text === undefined) return fallback;
  return typeof text === 'string' && /^\d{1,6}$/.test(text) && Number(text) > 0
    ? Number(text)
    : null;
}

export function portalRoutes(app: FastifyInstance, ctx: StandinContext): void {
  // Fastify prefers a fixed path to one with a parameter, so "all" is never taken for a slug by
  // the route below.
  app.get('/v1/news/all', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const branch = positiveInt(query.branch, 0);
    const page = positiveInt(query.page, 1);
    const perPage = positiveInt(query.perPage, 10);
    // The falsy test on branch catches both the 0 of an absent value and the null of a bad one.
    if (!branch || page === null || perPage === null || perPage > MAX_PER_PAGE) {
      return reply.code(400).send({
        message: `Informe branch (número), page (a partir de 1) e perPage (1 a ${MAX_PER_PAGE}).`,
      });
    }
    if (query.language !== undefined && query.language !== 'pt') {
      return reply.code(400).send({ message: 'Idioma não disponível: use language=pt.' });
    }
    if (!CAMPUSES.some((campus) => campus.branch === branch)) {
      return reply.code(404).send({ message: `Unidade ${branch} não encontrada.` });
    }
    const base = publicBase(request, ctx.baseUrl());
    const items = ctx.state.news.branch(branch);
    // Page 2 with 10 per page starts at index 10. A page past the end gives an empty slice and a
    // 200 answer.
    const start = (page - 1) * perPage;
    const slice = items.slice(start, start + perPage).map((item) => summary(item, base));
    let data: unknown = slice;
    // Page 1 stays an array even for this branch; later pages are keyed by position in the whole
    // list.
    if (branch === KEYED_PAGES_BRANCH && page > 1) {
      data = Object.fromEntries(slice.map((item, i) => [String(start + i), item]));
    }
    return reply.send({
      data,
      meta: {
        current_page: page,
        per_page: perPage,
        total: items.length,
        last_page: Math.max(1, Math.ceil(items.length / perPage)),
      },
    });
  });

  app.get<{ Params: { slug: string } }>('/v1/news/:slug', async (request, reply) => {
    const item = ctx.state.news.bySlugName(request.params.slug);
    if (!item) return reply.code(404).send({ message: 'Notícia não encontrada.' });
    const base = publicBase(request, ctx.baseUrl());
    // The placeholder is filled in a new string for each answer, so the stored item keeps it for
    // requests with another base.
    return reply.send({ ...summary(item, base), content: item.content.replaceAll('%BASE%', base) });
  });

  app.get('/v1/events', async (request, reply) => {
    const base = publicBase(request, ctx.baseUrl());
    // Copies each event instead of changing the shared one. The banner key is set again only when
    // it was present, so absent stays absent.
    return reply.send({
      data: ctx.state.events.map((event) => ({
        ...event,
        content: event.content.replaceAll('%BASE%', base),
        url: event.url.replaceAll('%BASE%', base),
        ...(event.banner !== undefined ? { banner: absolute(base, event.banner) } : {}),
      })),
    });
  });
}
