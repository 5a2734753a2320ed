// The one way screens get server data: a hook per resource over loadResource. Loads of the same
// resource that run at once share one request; every screen that shows a resource sees each
// answer of the back end, whoever asked for it; and of a screen's own loads only the latest
// decides what it shows, so an older answer never lands over a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  loadResource,
  type LoadMode,
  type ResourceDefinition,
  type ResourceResult,
} from './resourceLoad';

type Listener = (result: ResourceResult<unknown>) => void;

type Entry = {
  /** The load running now, per mode, shared by whoever asks meanwhile. */
  running: Map<LoadMode, Promise<ResourceResult<unknown>>>;
  listeners: Set<Listener>;
};

const entries = new Map<string, Entry>();

function entryOf(name: string): Entry {
  let entry = entries.get(name);
  if (!entry) {
    entry = { running: new Map(), listeners: new Set() };
    entries.set(name, entry);
  }
  return entry;
}

/** Tells every screen that shows the resource about a result. */
function announce(name: string, result: ResourceResult<unknown>): void {
  for (const listener of entryOf(name).listeners) listener(result);
}

/**
 * Loads a resource, sharing a load of the same resource and mode that is running already. A
 * load that asked the back end announces its result to every screen that shows the resource.
 */
export function fetchResource<T>(
  definition: ResourceDefinition<T>,
  mode: LoadMode = 'default',
  label?: string,
): Promise<ResourceResult<T>> {
  const entry = entryOf(definition.name);
  const running = entry.running.get(mode);
  if (running) return running as Promise<ResourceResult<T>>;
  const load = loadResource(definition, { mode, label }).then((result) => {
    entry.running.delete(mode);
    if (result.asked) announce(definition.name, result);
    return result;
  });
  entry.running.set(mode, load);
  return load;
}

/**
 * Lets no later load join a load that is running now: a new session (a sign-in, a logout)
 * asks afresh instead of taking an answer asked for with the session before.
 */
export function forgetRunningLoads(): void {
  for (const entry of entries.values()) entry.running.clear();
}

/** Announces a value stored by a loader outside the hooks (start-up, link choice). */
export function announceStored<T>(definition: ResourceDefinition<T>, data: T): void {
  announce(definition.name, { data, error: undefined, fromCache: false, asked: true });
}

/** What a screen shows next: a failure with no copy to show keeps what it shows already. */
function merge<T>(shown: ResourceResult<T> | undefined, next: ResourceResult<T>) {
  return next.error !== undefined && next.data === undefined && shown?.data !== undefined
    ? { ...shown, error: next.error }
    : next;
}

export type ResourceState<T> = {
  data: T | undefined;
  error: unknown;
  /** A load of this resource started by this screen is running. */
  isLoading: boolean;
  /** When the cached copy shown was stored, after a failed load; else undefined. */
  storedAt: number | undefined;
  /** Loads again, as a pull-to-refresh or "Tentar Novamente" does. */
  refresh: () => void;
};

export type ResourceOptions = {
  /** How the first load goes; "default" follows the resource's order. */
  first?: LoadMode;
  /** How a refresh goes; "network" asks the back end even when a copy is stored. */
  refresh?: LoadMode;
  /** The label a failure of this screen's loads is reported under. */
  label?: string;
};

/**
 * A resource as a screen shows it. The first load runs when the screen is created; a refresh
 * runs another. A result announced by another screen's load replaces what is shown.
 */
export function useResource<T>(
  definition: ResourceDefinition<T>,
  options: ResourceOptions = {},
): ResourceState<T> {
  const { first = 'default', refresh: refreshMode = 'network', label } = options;
  const [result, setResult] = useState<ResourceResult<T>>();
  const [isLoading, setLoading] = useState(first !== 'cache');
  // Only the latest load of this screen hands over its result and ends its busy state.
  const own = useRef(0);

  useEffect(() => {
    const entry = entryOf(definition.name);
    const listener: Listener = (next) =>
      setResult((shown) => merge(shown, next as ResourceResult<T>));
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
    };
  }, [definition.name]);

  const run = useCallback(
    (mode: LoadMode) => {
      const id = ++own.current;
      setLoading(true);
      void fetchResource(definition, mode, label).then((next) => {
        if (id !== own.current) return;
        setLoading(false);
        setResult((shown) => merge(shown, next));
      });
    },
    [definition, label],
  );

  useEffect(() => {
    const start = async () => run(first);
    void start();
  }, [run, first]);

  const refresh = useCallback(() => run(refreshMode), [run, refreshMode]);

  return {
    data: result?.data,
    error: result?.error,
    isLoading,
    storedAt: result?.fromCache && result.error !== undefined ? result.storedAt : undefined,
    refresh,
  };
}
