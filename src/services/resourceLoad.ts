// One load of a server resource in the order its screen needs: the cached copy first, the
// network first with the cached copy on failure, or the network alone. The answer is checked by
// its client before it is stored; a failure never replaces the stored copy.
import type { z } from 'zod';

import { saveError } from '../config/diagnostics';
import { getItem, insertOrUpdate } from '../storage';
import type { CacheKey } from './cacheSchemas';
import { readCopy } from './answerSchema';
import { readResourceSession, type ResourceSession } from './resourceSession';

export type ResourceOrder = 'cached-first' | 'network-first' | 'none';

export type ResourceDefinition<T> = {
  /** Names the resource: concurrent loads of one name share one request. */
  name: string;
  /** The label a failure is reported under. */
  label: string;
  order: ResourceOrder;
  /** Where the copy is kept; required unless the order is "none". */
  cache?: { key: CacheKey; schema: z.ZodType<T> };
  fetch: (session: ResourceSession) => Promise<T>;
};

export type ResourceResult<T> = {
  /** The answer, or the cached copy when the load failed; undefined when there is neither. */
  data: T | undefined;
  /** The failure of this load; undefined when it succeeded. */
  error: unknown;
  /** Whether `data` is the cached copy. */
  fromCache: boolean;
};

async function readCache<T>(definition: ResourceDefinition<T>): Promise<T | undefined> {
  const { cache } = definition;
  if (!cache) return undefined;
  try {
    return readCopy(cache.schema, await getItem(cache.key));
  } catch (failure) {
    saveError(failure, definition.label);
    return undefined;
  }
}

async function fetchAndStore<T>(definition: ResourceDefinition<T>): Promise<T> {
  const session = await readResourceSession();
  const value = await definition.fetch(session);
  const { cache } = definition;
  if (cache) {
    await insertOrUpdate(cache.key, JSON.stringify(value));
  }
  return value;
}

/**
 * Loads the resource. With `network` set a cached-first resource asks the back end even when
 * a copy is stored (a pull-to-refresh). Never fails: a failure is reported and handed back
 * with the cached copy, when there is one.
 */
export async function loadResource<T>(
  definition: ResourceDefinition<T>,
  options: { network?: boolean } = {},
): Promise<ResourceResult<T>> {
  if (definition.order === 'cached-first' && !options.network) {
    const cached = await readCache(definition);
    if (cached !== undefined) return { data: cached, error: undefined, fromCache: true };
  }
  try {
    const data = await fetchAndStore(definition);
    return { data, error: undefined, fromCache: false };
  } catch (error) {
    saveError(error, definition.label);
    const cached = definition.order === 'none' ? undefined : await readCache(definition);
    return { data: cached, error, fromCache: cached !== undefined };
  }
}
