// The queries of the resources, for the hooks and for the loads that run outside a screen
// (start-up, the link choice): one key per answer, one request per key at a time.
import type { QueryKey } from '@tanstack/react-query';

import { keyOf, needsSession, SESSION_KEY } from './keys';
import { loadResource, type LoadMode, type ResourceDefinition, type ResourceResult } from './load';
import { queryClient } from './queryClient';
import { readResourceSession, type ResourceSession } from './session';

/** The session of the resources that need none: nothing is read of the store for them. */
export const NO_SESSION: ResourceSession = {
  token: '',
  vinculo: undefined,
  campus: undefined,
  person: undefined,
  owner: undefined,
  generation: -1,
};

/** The stored session, read once and kept until a change of the session removes it. */
export const sessionQuery = {
  queryKey: SESSION_KEY,
  queryFn: readResourceSession,
  staleTime: Infinity,
} as const;

/** The stored session, as the queries read it. */
export function fetchSession(): Promise<ResourceSession> {
  return queryClient.fetchQuery(sessionQuery);
}

/** The key of a resource's answer for the session. */
export function resourceKey<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
): QueryKey {
  return keyOf(definition.scope, definition.name, session, definition.params);
}

/**
 * What a screen shows next: a failure with no copy to show keeps what it shows already, with
 * the new failure.
 */
export function keepShown(shown: unknown, next: unknown): unknown {
  if (!isResult(shown) || !isResult(next)) return next;
  return next.error !== undefined && next.data === undefined && shown.data !== undefined
    ? { ...shown, error: next.error }
    : next;
}

function isResult(value: unknown): value is ResourceResult<unknown> {
  return typeof value === 'object' && value !== null && 'fromCache' in value;
}

/**
 * The loads that read the stored copy ("cache", "cache-first") are kept under keys of their
 * own, so a screen that shows the answer never joins a load that only read the copy; a fresh
 * answer of the resource reaches them at once.
 */
const COPY_VARIANTS: Partial<Record<LoadMode, string>> = {
  cache: 'copy',
  'cache-first': 'copy-first',
};

/** Hands a fresh answer to the copy readers of its key that exist. */
function shareFresh(key: QueryKey, result: ResourceResult<unknown>): void {
  if (result.error !== undefined || result.fromCache) return;
  for (const variant of Object.values(COPY_VARIANTS)) {
    const variantKey = [...key, variant];
    if (queryClient.getQueryState(variantKey)) queryClient.setQueryData(variantKey, result);
  }
}

/** The query options of one load of the resource in a mode. */
export function loadOptions<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
  options: { mode?: LoadMode; label?: string } = {},
) {
  const key = resourceKey(definition, session);
  const variant = options.mode === undefined ? undefined : COPY_VARIANTS[options.mode];
  return {
    queryKey: variant === undefined ? key : [...key, variant],
    queryFn: async ({ signal }: { signal: AbortSignal }) => {
      const result = await loadResource(definition, session, signal, options);
      if (variant === undefined) shareFresh(key, result);
      return result;
    },
    structuralSharing: keepShown,
  };
}

/**
 * Loads the resource afresh: a load of its key that runs already is cancelled (its answer will
 * never show), then the new one runs; every screen that shows the key sees its result.
 */
export async function reload<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
  options: { mode?: LoadMode; label?: string } = {},
): Promise<ResourceResult<T> | undefined> {
  const load = loadOptions(definition, session, options);
  await queryClient.cancelQueries({ queryKey: load.queryKey, exact: true });
  try {
    return await queryClient.fetchQuery({ ...load, staleTime: 0 });
  } catch {
    // Cancelled in turn (a newer load, or the session ended): nothing to hand back.
    return undefined;
  }
}

/**
 * The resource with the session, as the screens share it: the result of the load of its key
 * that runs now, or a new load; a cancelled load hands back undefined.
 */
export async function loadWith<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
  options: { mode?: LoadMode; label?: string } = {},
): Promise<ResourceResult<T> | undefined> {
  try {
    return await queryClient.fetchQuery({
      ...loadOptions(definition, session, options),
      staleTime: 0,
    });
  } catch {
    return undefined;
  }
}

/** The resource with the stored session (see `loadWith`). */
export async function fetchResource<T>(
  definition: ResourceDefinition<T>,
  options: { mode?: LoadMode; label?: string } = {},
): Promise<ResourceResult<T> | undefined> {
  const session = needsSession(definition.scope) ? await fetchSession() : NO_SESSION;
  return loadWith(definition, session, options);
}
