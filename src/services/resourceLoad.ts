// One load of a server resource in the order its screen needs: the cached copy first, the
// network first with the cached copy on failure, or the network alone. The answer is checked by
// its client before it is stored; a failure never replaces the stored copy, and a copy is shown
// only to the session that stored it.
import type { z } from 'zod';

import { saveError } from '../config/diagnostics';
import { getStoredCopy, setItem, type TableSchema } from '../storage';
import { readCopy } from './answerSchema';
import type { CacheKey } from './cacheSchemas';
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
  /** Whether the fetch needs the stored session; a public resource does not read the store. */
  public?: boolean;
  /** When the session must not ask for it at all (a campus without the service): nothing. */
  skip?: (session: ResourceSession) => boolean;
};

export type ResourceResult<T> = {
  /** The answer, or the cached copy when the load failed; undefined when there is neither. */
  data: T | undefined;
  /** The failure of this load; undefined when it succeeded. */
  error: unknown;
  /** Whether `data` is the cached copy. */
  fromCache: boolean;
  /** When the cached copy shown was stored; undefined for a fresh answer or an old copy. */
  storedAt?: number;
  /** Whether the back end was asked (a copy read alone tells other screens nothing new). */
  asked?: boolean;
};

/**
 * How a load goes: "default" follows the resource's order; "network" asks even when a copy is
 * stored; "cache-first" takes a stored copy when there is one; "cache" only reads the copy.
 */
export type LoadMode = 'default' | 'network' | 'cache-first' | 'cache';

type Copy<T> = { value: T; storedAt: number | undefined };

const PUBLIC_SESSION: ResourceSession = {
  token: '',
  vinculo: undefined,
  campus: undefined,
  owner: undefined,
};

/**
 * The stored copy of `cache` when it is `owner`'s and still fits its schema; none otherwise. A
 * failure of the store is not caught here.
 */
export async function ownCopy<T>(
  cache: { key: CacheKey; schema: z.ZodType<T> },
  owner: string | undefined,
): Promise<Copy<T> | undefined> {
  const stored = await getStoredCopy(cache.key);
  if (stored === undefined) return undefined;
  // A copy of another user or link is not this session's; one from before owners were kept
  // (and which a sign-in or logout would have cleared) still is.
  if (stored.owner !== undefined && stored.owner !== owner) return undefined;
  const value = readCopy(cache.schema, stored.record);
  return value === undefined ? undefined : { value, storedAt: stored.storedAt };
}

async function readCache<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
): Promise<Copy<T> | undefined> {
  const { cache } = definition;
  if (!cache) return undefined;
  try {
    return await ownCopy(cache, session.owner);
  } catch (failure) {
    saveError(failure, definition.label);
    return undefined;
  }
}

function fromCopy<T>(copy: Copy<T> | undefined, error: unknown): ResourceResult<T> {
  return copy === undefined
    ? { data: undefined, error, fromCache: false }
    : { data: copy.value, error, fromCache: true, storedAt: copy.storedAt };
}

/** Asks for the resource with the session and keeps the answer as the session's copy. */
export async function fetchAndStore<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
): Promise<T> {
  const data = await definition.fetch(session);
  const { cache } = definition;
  if (cache) await setItem(cache.key, data as TableSchema[CacheKey], session.owner);
  return data;
}

/**
 * Loads the resource. Never fails: a failure is reported (under `label`, else the resource's
 * own) and handed back with this session's cached copy, when there is one.
 */
export async function loadResource<T>(
  definition: ResourceDefinition<T>,
  options: { mode?: LoadMode; label?: string } = {},
): Promise<ResourceResult<T>> {
  const mode = options.mode ?? 'default';
  let session: ResourceSession;
  try {
    session = definition.public ? PUBLIC_SESSION : await readResourceSession();
  } catch (error) {
    saveError(error, options.label ?? definition.label);
    return { data: undefined, error, fromCache: false };
  }
  if (definition.skip?.(session)) return { data: undefined, error: undefined, fromCache: false };
  const cacheFirst =
    mode === 'cache-first' || (definition.order === 'cached-first' && mode === 'default');
  if (mode === 'cache' || cacheFirst) {
    const cached = await readCache(definition, session);
    if (cached !== undefined || mode === 'cache') return fromCopy(cached, undefined);
  }
  try {
    const data = await fetchAndStore(definition, session);
    return { data, error: undefined, fromCache: false, asked: true };
  } catch (error) {
    saveError(error, options.label ?? definition.label);
    const cached = definition.order === 'none' ? undefined : await readCache(definition, session);
    return { ...fromCopy(cached, error), asked: true };
  }
}
