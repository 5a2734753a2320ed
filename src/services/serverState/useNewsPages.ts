// The news of a campus as pages of one infinite query, keyed by the campus: the next page is
// asked for only by the screen, one at a time, and a load from the start cancels whatever load
// of the key runs, keeps only the first page and asks for it again. The first page is kept as
// the campus's public copy; when it cannot be had, that copy is the page, with the failure.
import { skipToken, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { CampusRecord } from '../../config/campuses';
import { saveError } from '../../config/diagnostics';
import type { Noticia } from '../portalTypes';
import { fetchNoticiasPage, newsCampusOf, noticiasFirstPageResource } from '../resources';
import { loadResource } from './load';
import { NO_SESSION } from './queries';
import { queryClient } from './queryClient';

const LOAD_LABEL = 'Erro noticia';

/** A page of news; a first page shown from the copy carries the failure and the copy's age. */
type NewsPage = { items: Noticia[]; failure?: unknown; storedAt?: number };

type Pages = InfiniteData<NewsPage, number>;

export type NewsPages = {
  /** Every page loaded, in order. */
  noticias: Noticia[];
  /** A load of the news runs. */
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
  /** The failure of the last load, while `failed`. */
  error: unknown;
  /** When the first page shown, after its load failed, was stored; else undefined. */
  storedAt: number | undefined;
  /** Asks for the page after the last one loaded; nothing while a load runs or after a failure. */
  loadNextPage: () => void;
  /** Loads the first page again, in place of every page loaded. */
  reload: () => void;
};

/**
 * The first page through the query layer (reported there, kept as the copy, the copy handed
 * back on failure); a failure with no copy fails the query, as a later page's failure does.
 */
async function firstPage(
  campus: CampusRecord | null | undefined,
  signal: AbortSignal,
): Promise<NewsPage> {
  const result = await loadResource(
    noticiasFirstPageResource,
    { ...NO_SESSION, campus: campus ?? undefined },
    signal,
  );
  if (result.error === undefined) return { items: result.data ?? [] };
  if (result.data === undefined) throw result.error;
  return { items: result.data, failure: result.error, storedAt: result.storedAt };
}

async function laterPage(
  page: number,
  campus: CampusRecord | null | undefined,
  signal: AbortSignal,
): Promise<NewsPage> {
  try {
    return { items: await fetchNoticiasPage(page, campus, signal) };
  } catch (failure) {
    if (!signal.aborted) saveError(failure, LOAD_LABEL);
    throw failure;
  }
}

/**
 * The news of `campus` (campus 1 before one is chosen), page by page. `ready` holds the first
 * load back until the campus has been read.
 */
export function useNewsPages(campus: CampusRecord | null | undefined, ready: boolean): NewsPages {
  const campusId = newsCampusOf(campus);
  const queryKey = useMemo(() => ['campus', 'noticias', campusId], [campusId]);
  const query = useInfiniteQuery(
    {
      queryKey,
      queryFn: ready
        ? ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) =>
            pageParam === 1 ? firstPage(campus, signal) : laterPage(pageParam, campus, signal)
        : skipToken,
      initialPageParam: 1,
      // A page that came back empty still moves the next page on by one.
      getNextPageParam: (_last: NewsPage, _all: NewsPage[], lastPage: number) => lastPage + 1,
    },
    queryClient,
  );
  const { isFetching, isError, fetchNextPage } = query;
  const shownCopy = query.data?.pages[0]?.failure !== undefined;
  // A copy in place of the first page is a failure too: no page is appended to it.
  const halted = isError || shownCopy;

  const loadNextPage = useCallback(() => {
    if (isFetching || halted) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, halted, fetchNextPage]);

  const reload = useCallback(() => {
    void (async () => {
      await queryClient.cancelQueries({ queryKey, exact: true });
      queryClient.setQueryData<Pages>(queryKey, (data) =>
        data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
      );
      await queryClient.refetchQueries({ queryKey, exact: true });
    })();
  }, [queryKey]);

  const noticias = useMemo(
    () => query.data?.pages.flatMap((page) => page.items) ?? [],
    [query.data],
  );
  // A load that starts clears the failure of the one before.
  const failed = halted && !isFetching;
  const first = query.data?.pages[0];
  return {
    noticias,
    loading: isFetching || !ready,
    failed,
    error: failed ? (query.error ?? first?.failure) : undefined,
    storedAt: failed && shownCopy ? first?.storedAt : undefined,
    loadNextPage,
    reload,
  };
}
