// The pictures of news items, events and places, and the map's tiles, drawn on first request
// and kept.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { StandinContext } from '../context';
import { placeById } from '../dataapi/places';
import { eventBanner, NEWS_SIZES, newsPicture, placeThumbnail, type NewsSize } from './pictures';
import { isTile, mapTile } from './tiles';

/**
 * Counts pictures, not bytes, over the four routes together.
 */
const MAX_CACHED = 400;

export function mediaRoutes(app: FastifyInstance, ctx: StandinContext): void {
  // Made once per call of mediaRoutes and shared by its routes, so the key prefixes "n:", "e:",
  // "l:" and "t:" keep a news item and an event with the same id apart.
  const cache = new Map<string, Buffer>();

  const sendPicture = (reply: FastifyReply, key: string, draw: () => Buffer) => {
    let png = cache.get(key);
    if (!png) {
      png = draw();
      // A Map yields its keys in insertion order, so the first one is the picture drawn longest
      // ago. A hit does not move its key, so even a much requested picture goes in its turn and is
      // drawn again when next asked for.
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  };

  const notFound = (reply: FastifyReply) =>
    reply.code(404).send({ message: 'Imagem não encontrada.' });

  app.get<{ Params: { file: string } }>('/media/noticias/:file', async (request, reply) => {
    // "12-g.png" gives id "12" and size "g", cached as "n:12:g".
    const match = /^(\d+)-([gmp])\.png$/.exec(request.params.file);
    if (!match || !ctx.state.news.byId(Number(match[1]))) return notFound(reply);
    const [, id, size] = match as unknown as [string, string, NewsSize];
    if (!(size in NEWS_SIZES)) return notFound(reply);
    return sendPicture(reply, `n:${id}:${size}`, () => newsPicture(id, size));
  });

  app.get<{ Params: { file: string } }>('/media/eventos/:file', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.file);
    const id = match?.[1];
    if (!id || !ctx.state.events.some((event) => event.id === Number(id))) return notFound(reply);
    return sendPicture(reply, `e:${id}`, () => eventBanner(id));
  });

  app.get<{ Params: { file: string } }>('/media/locais/:file', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.file);
    const id = match?.[1];
    // A known place that has no thumbnail answers 404 just as an unknown one does.
    if (!id || !placeById(Number(id))?.thumbnail) return notFound(reply);
    return sendPicture(reply, `l:${id}`, () => placeThumbnail(id));
  });

  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const match = /^(\d+)\.png$/.exec(request.params.file);
      // Anything but one to seven digits becomes NaN, as does y when the file name did not match.
      // isTile then refuses it, since NaN is not an integer, so "1.5" ends in a 404.
      const [z, x, y] = [request.params.z, request.params.x, match?.[1]].map((part) =>
        part !== undefined && /^\d{1,7}$/.test(part) ? Number(part) : Number.NaN,
      ) as [number, number, number];
      if (!isTile(z, x, y)) return notFound(reply);
      return sendPicture(reply, `t:${z}:${x}:${y}`, () => mapTile(z, x, y));
    },
  );
}
