// Which forms the user is in the middle of: one of their text fields has the focus, or holds
// input that has not been sent. The web app's update notice waits until none is, so that taking
// a new build (a reload of the page) is never offered over text being typed.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';

const inProgress = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export type FormFieldEvents = { onFocus: () => void; onBlur: () => void };

/**
 * Counts the calling form as in progress while one of its fields has the focus (spread the
 * returned events on each text field) or `unsent` holds.
 */
export function useFormInProgress(unsent: boolean): FormFieldEvents {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const active = unsent || focused;
  useEffect(() => {
    if (!active) return undefined;
    inProgress.add(id);
    changed();
    return () => {
      inProgress.delete(id);
      changed();
    };
  }, [active, id]);
  return { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** Whether the user is in the middle of any form. */
export function useAnyFormInProgress(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => inProgress.size > 0,
    () => false,
  );
}
