import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address this request reached us at, for the links we put into answers (pictures,
 * pages). A Host header that is not a plain host name falls back to the listening address.
 */
export function publicBase(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  return fallback;
}
