// The news portal's data as the stand-ins serve it, for the journeys' expectations. It is read
// from a stand-in server of the test's own, so the app's request log holds only the app's
// requests; the data is generated the same way on every server.
import { startStandins, type RunningStandins } from '../../standins/src/server';
import { buildEnv } from './config';

export type PortalNoticia = {
  id: number;
  title: string;
  slug: string;
  short_text: string;
  tags: string;
  publication_date: string;
  content?: string;
};

export type PortalEvento = {
  id: number;
  title: string;
  content: string;
  start_date: string;
  end_date?: string | null;
  banner?: string | null;
};

/** The web site's address in the browser tests' build. */
export const SITE_URL = buildEnv.EXPO_PUBLIC_SITE_URL ?? '';

async function json<T>(url: string): Promise<T> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as T;
}

export type PortalReference = {
  newsPage(branch: number, page: number): Promise<PortalNoticia[]>;
  newsItem(slug: string): Promise<PortalNoticia>;
  events(): Promise<PortalEvento[]>;
  close(): Promise<void>;
};

export async function startPortalReference(): Promise<PortalReference> {
  const server: RunningStandins = await startStandins({ port: 0 });
  return {
    newsPage: async (branch, page) =>
      (
        await json<{ data: PortalNoticia[] }>(
          `${server.url}/v1/news/all?branch=${branch}&language=pt&page=${page}&perPage=10`,
        )
      ).data,
    newsItem: (slug) => json<PortalNoticia>(`${server.url}/v1/news/${slug}`),
    events: async () => (await json<{ data: PortalEvento[] }>(`${server.url}/v1/events`)).data,
    close: () => server.close(),
  };
}

/**
 * The portal's data for the journeys of one file: its stand-in server starts before the file's
 * first test and stops after its last.
 */
export function portalOfFile(): Omit<PortalReference, 'close'> {
  let reference: PortalReference | undefined;
  beforeAll(async () => {
    reference = await startPortalReference();
  });
  afterAll(async () => {
    await reference?.close();
  });
  const current = (): PortalReference => {
    if (!reference) throw new Error('The portal reference has not started');
    return reference;
  };
  return {
    newsPage: (branch, page) => current().newsPage(branch, page),
    newsItem: (slug) => current().newsItem(slug),
    events: () => current().events(),
  };
}
