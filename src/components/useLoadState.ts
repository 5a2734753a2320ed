import { useCallback, useRef, useState } from 'react';

import { saveError } from '../config/diagnostics';

/**
 * How a load ended. Only a load that is still the latest when it ends is "done" or "failed";
 * one that ends after a newer load has started is "superseded" and hands over nothing, so a
 * screen never shows an older answer over a newer one.
 */
export type LoadOutcome<T> =
  { status: 'done'; value: T } | { status: 'failed'; error: unknown } | { status: 'superseded' };

/** What a running load is given to mark itself. */
export type LoadContext = {
  /**
   * Marks this load as failed without reporting (for loaders that report themselves). Once a
   * newer load has started it changes nothing.
   */
  fail: (failure: unknown) => void;
};

export type LoadState = {
  /** A load is running (the first one starts as soon as the screen is created). */
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
  /** The failure of the last load, for screens that show its text. */
  error: unknown;
  /**
   * Runs a load: sets `loading`, clears the failure, and on a throw reports it under the
   * label and sets `failed`. Never throws; completes with the load's outcome. Apply the
   * value only when the outcome is "done".
   */
  run: <T>(load: (context: LoadContext) => Promise<T>) => Promise<LoadOutcome<T>>;
};

export function useLoadState(label: string, initiallyLoading = true): LoadState {
  const [loading, setLoading] = useState(initiallyLoading);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Only the latest load may set the flags or hand over its value: a retry started while an
  // older load still runs must not be overwritten by that older load's outcome.
  const latest = useRef(0);

  const run = useCallback(
    async <T>(load: (context: LoadContext) => Promise<T>): Promise<LoadOutcome<T>> => {
      const id = ++latest.current;
      const isLatest = () => id === latest.current;
      let marked: { error: unknown } | undefined;
      const fail = (error: unknown) => {
        if (!isLatest()) return;
        marked = { error };
        setFailure(marked);
      };
      setLoading(true);
      setFailure(null);
      try {
        const value = await load({ fail });
        if (!isLatest()) return { status: 'superseded' };
        return marked ? { status: 'failed', error: marked.error } : { status: 'done', value };
      } catch (error) {
        saveError(error, label);
        if (!isLatest()) return { status: 'superseded' };
        setFailure({ error });
        return { status: 'failed', error };
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [label],
  );

  return { loading, failed: failure !== null, error: failure?.error, run };
}
