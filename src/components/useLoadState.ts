import { useCallback, useRef, useState } from 'react';

import { saveError } from '../config/diagnostics';

export type LoadState = {
  /** A load is running (the first one starts as soon as the screen is created). */
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
  /** The failure of the last load, for screens that show its text. */
  error: unknown;
  /**
   * Runs a load: sets `loading`, clears the failure, and on a throw reports it under the
   * label and sets `failed`. Never throws; completes with the load's value, or undefined.
   */
  run: <T>(load: () => Promise<T>) => Promise<T | undefined>;
  /** Marks the running load as failed without reporting (for loaders that report themselves). */
  fail: (failure: unknown) => void;
};

export function useLoadState(label: string, initiallyLoading = true): LoadState {
  const [loading, setLoading] = useState(initiallyLoading);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Only the latest load may set the flags: a retry started while an older load still runs
  // must not be overwritten by that older load's outcome.
  const latest = useRef(0);

  const fail = useCallback((error: unknown) => setFailure({ error }), []);

  const run = useCallback(
    async <T>(load: () => Promise<T>): Promise<T | undefined> => {
      const id = ++latest.current;
      setLoading(true);
      setFailure(null);
      try {
        return await load();
      } catch (error) {
        saveError(error, label);
        if (id === latest.current) setFailure({ error });
        return undefined;
      } finally {
        if (id === latest.current) setLoading(false);
      }
    },
    [label],
  );

  return { loading, failed: failure !== null, error: failure?.error, run, fail };
}
