import { useCallback, useRef, useState } from 'react';

import { useLoadState } from '../../components';
import { NewPortalService } from '../../services/NewPortalService';
import type { Noticia } from '../../services/portalTypes';
import { getItem, Tables, type CampusRecord } from '../../storage';

type Campus = CampusRecord | undefined;

// The campus of a visitor who has chosen none yet is campus 1.
function campusIdOf(campus: Campus): string {
  const id: unknown = campus?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : '1';
}

/**
 * The news of the selected campus, page by page. A load from the start replaces the list;
 * an append adds the next page. A failed load changes neither the list nor the next page.
 */
export function useNoticiasPages() {
  const { loading, failed, run } = useLoadState('Erro noticia');
  const [noticias, setNoticias] = useState<Noticia[]>([]);
  const [campus, setCampus] = useState<Campus>(undefined);
  const nextPage = useRef(1);
  const campusRef = useRef<Campus>(undefined);
  // Counts the loads under way without waiting for a render, so that two end-of-list events
  // in a row start one append.
  const running = useRef(0);
  // Set by a failed load until the next load from the start. The tab then shows the failure
  // view, but an end-of-list event can still come before that view is drawn (the browser's
  // scroll events do); such an event must not start an append that hides the failure.
  const halted = useRef(false);
  // Counts the loads from the start, so that an append that fails after a newer load from the
  // start has begun does not halt the list that load brings.
  const generation = useRef(0);

  const load = useCallback(
    async (fromStart: boolean) => {
      if (fromStart) {
        generation.current += 1;
        halted.current = false;
      }
      const started = generation.current;
      running.current += 1;
      let loaded: boolean | undefined;
      try {
        loaded = await run(async () => {
          const page = fromStart ? 1 : nextPage.current;
          if (campusRef.current == null) {
            campusRef.current = await getItem(Tables.CAMPUS_SELECIONADO);
            setCampus(campusRef.current);
          }
          const items = await NewPortalService.fetchNoticias(page, campusIdOf(campusRef.current));
          setNoticias((shown) => (fromStart ? items : [...shown, ...items]));
          nextPage.current = page + 1;
          return true;
        });
      } finally {
        running.current -= 1;
      }
      if (!loaded && started === generation.current) halted.current = true;
    },
    [run],
  );

  const loadNextPage = useCallback(() => {
    if (running.current === 0 && !halted.current) void load(false);
  }, [load]);

  return { noticias, campus, loading, failed, load, loadNextPage };
}
