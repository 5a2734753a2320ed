// The one way screens get server data: a hook per resource over the query client. Screens that
// show the same key share one request and one answer; a screen shows only the answer of its own
// key, which holds what the answer depends on (the owner, the link, the campus, parameters);
// a refresh cancels the load of its key that runs, so an older answer never lands over a newer.
import { skipToken, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { needsSession } from './keys';
import type { LoadMode, ResourceDefinition, ResourceResult } from './load';
import { keepShown, loadOptions, NO_SESSION, reload, sessionQuery } from './queries';
import { queryClient } from './queryClient';

export type ResourceState<T> = {
  data: T | undefined;
  error: unknown;
  /** A load of this resource's key is running (or the stored session is being read). */
  isLoading: boolean;
  /** When the cached copy shown was stored, after a failed load; else undefined. */
  storedAt: number | undefined;
  /** Loads again, as a pull-to-refresh or "Tentar Novamente" does. */
  refresh: () => void;
};

export type ResourceOptions = {
  /** How the first load goes: "default" follows the resource's order. */
  first?: LoadMode;
  /** How a refresh goes; "network" asks the back end even when a copy is stored. */
  refresh?: LoadMode;
  /** The label a failure of this screen's loads is reported under. */
  label?: string;
};

/** The stored session a screen's keys are made of; read once for every screen. */
export function useResourceSession(enabled = true) {
  return useQuery({ ...sessionQuery, enabled }, queryClient);
}

/**
 * A resource as a screen shows it. The first load runs when the screen is created (or joins
 * the load of its key that runs already); a refresh runs another.
 */
export function useResource<T>(
  definition: ResourceDefinition<T>,
  options: ResourceOptions = {},
): ResourceState<T> {
  const { first = 'default', refresh: refreshMode = 'network', label } = options;
  const withSession = needsSession(definition.scope);
  const stored = useResourceSession(withSession);
  const session = withSession ? stored.data : NO_SESSION;
  const load = session ? loadOptions(definition, session, { mode: first, label }) : undefined;
  const query = useQuery<ResourceResult<T>>(
    {
      queryKey: load?.queryKey ?? ['pending', definition.name],
      queryFn: load ? load.queryFn : skipToken,
      structuralSharing: keepShown,
    },
    queryClient,
  );

  // Stable while the session is: a screen may call it from an effect.
  const { refetch: rereadSession } = stored;
  const refresh = useCallback(() => {
    if (!session) {
      void rereadSession();
      return;
    }
    void reload(definition, session, { mode: refreshMode, label });
  }, [definition, session, refreshMode, label, rereadSession]);

  const result = query.data;
  return {
    data: result?.data,
    error: result?.error,
    isLoading: query.isFetching || (withSession && stored.isPending),
    storedAt: result?.fromCache && result.error !== undefined ? result.storedAt : undefined,
    refresh,
  };
}
