// The news of a campus as pages of one infinite query, keyed by the campus: the next page is
// asked for only by the screen, one at a time, and a load from the start cancels whatever load
// of the key runs, keeps only the first page and asks for it again.
import { skipToken, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { CampusRecord } from '../../config/campuses';
import { saveError } from '../../config/diagnostics';
import type { Noticia } from '../portalTypes';
import { fetchNoticiasPage, newsCampusOf } from '../resources';
import { queryClient } from './queryClient';

const LOAD_LABEL = 'Erro noticia';

type Pages = InfiniteData<Noticia[], number>;

export type NewsPages = {
  /** Every page loaded, in order. */
  noticias: Noticia[];
  /** A load of the news runs. */
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
  /** Asks for the page after the last one loaded; nothing while a load runs or after a failure. */
  loadNextPage: () => void;
  /** Loads the first page again, in place of every page loaded. */
  reload: () => void;
};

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
        ? async ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => {
            try {
              return await fetchNoticiasPage(pageParam, campus, signal);
            } catch (failure) {
              if (!signal.aborted) saveError(failure, LOAD_LABEL);
              throw failure;
            }
          }
        : skipToken,
      initialPageParam: 1,
      // A page that came back empty still moves the next page on by one.
      getNextPageParam: (_last: Noticia[], _all: Noticia[][], lastPage: number) => lastPage + 1,
    },
    queryClient,
  );
  const { isFetching, isError, fetchNextPage } = query;

  const loadNextPage = useCallback(() => {
    if (isFetching || isError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, isError, fetchNextPage]);

  const reload = useCallback(() => {
    void (async () => {
      await queryClient.cancelQueries({ queryKey, exact: true });
      queryClient.setQueryData<Pages>(queryKey, (data) =>
        data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
      );
      await queryClient.refetchQueries({ queryKey, exact: true });
    })();
  }, [queryKey]);

  const noticias = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  // A load that starts clears the failure of the one before.
  return {
    noticias,
    loading: isFetching || !ready,
    failed: isError && !isFetching,
    loadNextPage,
    reload,
  };
}
