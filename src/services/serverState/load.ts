// One load of a server resource in the order its screen needs: the cached copy first, the
// network first with the cached copy on failure, or the network alone. The answer is checked by
// its client before it is stored; a failure never replaces the stored copy, a personal copy is
// shown only to the session that stored it (a public one, of the menu or the news, to anyone),
// and a load cancelled by its query stores and shows nothing.
import type * as z from 'zod/mini';

import { saveError } from '../../config/diagnostics';
import {
  getPublicCopy,
  getStoredCopy,
  isDatabaseOpen,
  storeCopy,
  storePublicCopy,
  type CopyKey,
  type PublicCopyKey,
  type TableSchema,
} from '../../storage';
import { readCopy } from '../answerSchema';
import { CACHE_SCHEMAS } from '../cacheSchemas';
import { cancellation } from '../timeLimit';
import { copyOwnerOf, type Scope } from './keys';
import type { ResourceSession } from './session';

export type ResourceOrder = 'cached-first' | 'network-first' | 'none';

/** A stored copy as a screen shows it, with when it was stored (unknown for older copies). */
export type Copy<T> = { value: T; storedAt: number | undefined };

/** Where a resource keeps its last good copy, and how the copy is read back. */
export type CopyPlace<T> = {
  /** The store key of a personal record's copy; a public copy's key is made of the session. */
  key?: CopyKey;
  /** The copy the session may be shown, read with the schema; none when there is none. */
  read(scope: Scope, session: ResourceSession): Promise<Copy<T> | undefined>;
  /** Keeps a good answer as the session's copy; resolves with the rows written. */
  write(value: T, scope: Scope, session: ResourceSession): Promise<number>;
};

/** A personal record's copy place: one store key, the copy kept under its owner. */
export type OwnCopyPlace<T> = CopyPlace<T> & { key: CopyKey; schema: z.ZodMiniType<T> };

/** The copy place of a store key, with the schema its answer was checked with. */
export function copyIn<K extends CopyKey>(key: K): OwnCopyPlace<TableSchema[K]> {
  const place: Pick<OwnCopyPlace<TableSchema[K]>, 'key' | 'schema'> = {
    key,
    schema: CACHE_SCHEMAS[key],
  };
  return {
    ...place,
    read: (scope, session) => ownCopy(place, copyOwnerOf(scope, session)),
    write: (value, scope, session) =>
      storeCopy(key, value, { owner: copyOwnerOf(scope, session), session: session.generation }),
  };
}

/**
 * The copy place of a piece of public content: a key of the public copies made of what the
 * answer depends on (`keyFor` gives none when the session cannot ask for it), read back with
 * the schema the answer was checked with (`schemaOf`, which may load it with its screen).
 * Nothing personal is in it, so it needs no owner and no session stamp, and is kept across
 * logouts. A copy that cannot be written is reported and costs only the offline copy: the
 * fresh answer still shows.
 */
export function publicCopyIn<T>(
  keyFor: (session: ResourceSession) => PublicCopyKey | undefined,
  schemaOf: () => z.ZodMiniType<T> | Promise<z.ZodMiniType<T>>,
  label: string,
): CopyPlace<T> {
  return {
    read: async (_scope, session) => {
      const key = keyFor(session);
      if (key === undefined) return undefined;
      const stored = await getPublicCopy(key);
      if (stored === undefined) return undefined;
      const value = readCopy(await schemaOf(), stored.record);
      return value === undefined ? undefined : { value, storedAt: stored.storedAt };
    },
    write: async (value, _scope, session) => {
      try {
        const key = keyFor(session);
        return key === undefined ? 0 : await storePublicCopy(key, value);
      } catch (failure) {
        saveError(failure, label);
        return 0;
      }
    },
  };
}

export type ResourceDefinition<T> = {
  /** Names the resource in its key. */
  name: string;
  /** What the answer depends on: the link, the person, the campus, the device, nothing. */
  scope: Scope;
  /** The label a failure is reported under. */
  label: string;
  order: ResourceOrder;
  /** Where the copy is kept; required unless the order is "none". */
  cache?: CopyPlace<T>;
  /** The request, cancelled when `signal` aborts. */
  fetch: (session: ResourceSession, signal: AbortSignal) => Promise<T>;
  /** The resource's own parameters, part of its key (a page, a slug). */
  params?: readonly (string | number)[];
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
};

/**
 * How a load goes: "default" follows the resource's order; "network" asks even when a copy is
 * stored; "cache-first" takes a stored copy when there is one; "cache" only reads the copy.
 */
export type LoadMode = 'default' | 'network' | 'cache-first' | 'cache';

/**
 * The stored copy when it is `owner`'s and still fits its schema; none otherwise. A failure of
 * the store is not caught here.
 */
export async function ownCopy<T>(
  cache: Pick<OwnCopyPlace<T>, 'key' | 'schema'>,
  owner: string | undefined,
): Promise<Copy<T> | undefined> {
  const stored = await getStoredCopy(cache.key);
  if (stored === undefined) return undefined;
  // A copy of another user, link or campus is not this session's; one from before owners were
  // kept (and which a sign-in or logout would have cleared) still is.
  if (stored.owner !== undefined && stored.owner !== owner) return undefined;
  const value = readCopy(cache.schema, stored.record);
  return value === undefined ? undefined : { value, storedAt: stored.storedAt };
}

async function readCache<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
  label: string,
): Promise<Copy<T> | undefined> {
  const { cache } = definition;
  if (!cache) return undefined;
  try {
    return await cache.read(definition.scope, session);
  } catch (failure) {
    saveError(failure, label);
    return undefined;
  }
}

function fromCopy<T>(copy: Copy<T> | undefined, error: unknown): ResourceResult<T> {
  return copy === undefined
    ? { data: undefined, error, fromCache: false }
    : { data: copy.value, error, fromCache: true, storedAt: copy.storedAt };
}

/**
 * Asks for the resource with the session and keeps the answer as the session's copy. The store
 * refuses the write when the session has ended meanwhile. The answer waits for its copy's write,
 * unless the database is still opening (a browser's start that drew its screen before it): then
 * it shows at once, and a write that fails is reported.
 */
export async function fetchAndStore<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
  signal: AbortSignal,
): Promise<T> {
  const data = await definition.fetch(session, signal);
  // An answer that came after its query was given up is neither stored nor shown. The phones'
  // AbortSignal (React Native's polyfill) has no throwIfAborted.
  if (signal.aborted) throw cancellation(signal);
  const { cache } = definition;
  if (!cache) return data;
  const written = cache.write(data, definition.scope, session);
  if (isDatabaseOpen()) await written;
  else written.catch((failure: unknown) => saveError(failure, definition.label));
  return data;
}

/**
 * Loads the resource. Never fails but when cancelled: a failure is reported (under `label`,
 * else the resource's own) and handed back with this session's cached copy, when there is one.
 */
export async function loadResource<T>(
  definition: ResourceDefinition<T>,
  session: ResourceSession,
  signal: AbortSignal,
  options: { mode?: LoadMode; label?: string } = {},
): Promise<ResourceResult<T>> {
  const mode = options.mode ?? 'default';
  const label = options.label ?? definition.label;
  if (definition.skip?.(session)) return { data: undefined, error: undefined, fromCache: false };
  const cacheFirst =
    mode === 'cache-first' || (definition.order === 'cached-first' && mode === 'default');
  if (cacheFirst || mode === 'cache') {
    const cached = await readCache(definition, session, label);
    if (cached !== undefined || mode === 'cache') return fromCopy(cached, undefined);
  }
  try {
    const data = await fetchAndStore(definition, session, signal);
    return { data, error: undefined, fromCache: false };
  } catch (error) {
    // The query that asked has been cancelled: nothing of this load is wanted.
    if (signal.aborted) throw error;
    saveError(error, label);
    const cached =
      definition.order === 'none' ? undefined : await readCache(definition, session, label);
    return fromCopy(cached, error);
  }
}
