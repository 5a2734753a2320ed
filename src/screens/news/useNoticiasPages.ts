import { useCallback } from 'react';

import { selectedCampusResource } from '../../services/resources';
import { fetchResource } from '../../services/serverState/queries';
import { useNewsPages } from '../../services/serverState/useNewsPages';
import { useResource } from '../../services/serverState/useResource';

const LOAD_LABEL = 'Erro noticia';

/**
 * The news of the selected campus, page by page: the campus is read once per screen, then the
 * first page; an append adds the next page. A failed load changes neither the list nor the next
 * page, and halts appends until a load from the start. A failed first page shows the campus's
 * last good first page when one is kept, with `storedAt`.
 */
export function useNoticiasPages() {
  const chosen = useResource(selectedCampusResource, { label: LOAD_LABEL });
  const campusKnown = chosen.data !== undefined || chosen.error !== undefined;
  const campus = chosen.data ?? undefined;
  const pages = useNewsPages(campus, campusKnown && chosen.error === undefined);
  const failed = chosen.error !== undefined || pages.failed;
  const { refresh: rereadCampus } = chosen;
  const { reload, loadNextPage } = pages;
  const campusFailed = chosen.error !== undefined;
  const load = useCallback(
    (fromStart: boolean) => {
      if (campusFailed) rereadCampus();
      else if (fromStart && campus === undefined) {
        // While no campus is held, every load from the start reads the store again: a campus
        // found there asks for its own first page; none found asks for campus 1's again.
        void fetchResource(selectedCampusResource, { label: LOAD_LABEL }).then((read) => {
          if (read !== undefined && read.error === undefined && !read.data) reload();
        });
      } else if (fromStart) reload();
      else loadNextPage();
    },
    [campusFailed, campus, rereadCampus, reload, loadNextPage],
  );
  return {
    noticias: pages.noticias,
    campus: campusKnown ? campus : undefined,
    loading: chosen.isLoading || (!failed && pages.loading),
    failed,
    error: chosen.error ?? pages.error,
    storedAt: chosen.error === undefined ? pages.storedAt : undefined,
    load,
    loadNextPage,
  };
}
