import { useCallback, useRef, useState } from 'react';

import { useLoadState } from '../../components';
import type { Noticia } from '../../services/portalTypes';
import { noticiasPageResource, selectedCampusResource } from '../../services/resources';
import { loadResource } from '../../services/resourceLoad';
import type { CampusRecord } from '../../config/campuses';

type Campus = CampusRecord | undefined;

const LOAD_LABEL = 'Erro noticia';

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
  const { loading, failed, run } = useLoadState(LOAD_LABEL);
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

  const load = useCallback(
    async (fromStart: boolean) => {
      if (fromStart) halted.current = false;
      running.current += 1;
      try {
        const outcome = await run(async ({ fail }) => {
          const page = fromStart ? 1 : nextPage.current;
          if (campusRef.current === undefined) {
            const chosen = await loadResource(selectedCampusResource, { label: LOAD_LABEL });
            // The resource layer has reported its own failure.
            if (chosen.error !== undefined) {
              fail(chosen.error);
              return { page, items: [], campus: undefined };
            }
            campusRef.current = chosen.data ?? undefined;
          }
          const held = campusRef.current;
          // Each load asks by itself: a load from the start never takes an older one's answer.
          const answer = await loadResource(noticiasPageResource(page, campusIdOf(held)));
          // The resource layer has reported its own failure.
          if (answer.error !== undefined) fail(answer.error);
          return { page, items: answer.data ?? [], campus: held };
        });
        // A load overtaken by a newer one changes nothing, and its failure halts nothing.
        if (outcome.status === 'done') {
          const { page, items, campus: held } = outcome.value;
          setCampus(held);
          setNoticias((shown) => (fromStart ? items : [...shown, ...items]));
          nextPage.current = page + 1;
        } else if (outcome.status === 'failed') {
          halted.current = true;
        }
      } finally {
        running.current -= 1;
      }
    },
    [run],
  );

  const loadNextPage = useCallback(() => {
    if (running.current === 0 && !halted.current) void load(false);
  }, [load]);

  return { noticias, campus, loading, failed, load, loadNextPage };
}
