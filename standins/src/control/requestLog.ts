// The log of requests received, for tests that check whether a request was made.
import type { FastifyRequest } from 'fastify';

import type { RequestLogEntry } from './types';

const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  record(request: FastifyRequest): void {
    // Cutting at the first question mark makes "/v1/events?page=1" the path "/v1/events" and the
    // query page "1".
    const cut = request.url.indexOf('?');
    const path = cut === -1 ? request.url : request.url.slice(0, cut);
    const search = cut === -1 ? '' : request.url.slice(cut + 1);
    const query: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(search)) query[key] = value;
    this.entries.push({
      method: request.method,
      path,
      query,
      bearer: /^Bearer\s+\S+/i.test(request.headers.authorization ?? ''),
      at: new Date().toISOString(),
    });
    // The oldest entries go first: the 2001st request pushes out the first.
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): RequestLogEntry[] {
    // The spread copies one level only, so query is copied separately; otherwise a caller changing
    // it would change the log.
    return this.entries.map((entry) => ({ ...entry, query: { ...entry.query } }));
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
