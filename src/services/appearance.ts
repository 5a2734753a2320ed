// The colour theme the user chose on this device ("Sistema", "Claro" or "Escuro"), kept in the
// local store under its own key, which logout leaves alone, and the scheme the app shows by it:
// the chosen one, or the system's. Nothing is asked of any back end.
import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import type { ColorScheme } from '../config/colors';
import { saveError } from '../config/diagnostics';
import { getItem, setItem, Tables, type Tema } from '../storage';

export type { Tema };

let current: Tema = 'sistema';
// Choices made during this run: a stored choice that arrives after one does not undo it.
let choices = 0;
const listeners = new Set<() => void>();

function show(tema: Tema): void {
  if (tema === current) return;
  current = tema;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The theme chosen; "sistema" until a stored choice is read. */
export function currentTema(): Tema {
  return current;
}

/**
 * Reads the stored choice once the store may hold one (`stored`, asked at start-up, which
 * creates the table first). Never fails: a failed read leaves the system's scheme.
 */
export async function loadTema(stored: Promise<boolean>): Promise<void> {
  const before = choices;
  try {
    if (!(await stored)) return;
    const record = await getItem(Tables.APARENCIA);
    if (record && choices === before) show(record.tema);
  } catch (failure) {
    saveError(failure, 'erro loadTema');
  }
}

/** Shows the theme at once and keeps it on the device; a failed write keeps it for this run. */
export async function chooseTema(tema: Tema): Promise<void> {
  choices += 1;
  show(tema);
  try {
    await setItem(Tables.APARENCIA, { tema });
  } catch (failure) {
    saveError(failure, 'erro chooseTema');
  }
}

/** The theme chosen, following each new choice. */
export function useTema(): Tema {
  return useSyncExternalStore(subscribe, currentTema, currentTema);
}

/** The scheme a theme shows with the system's scheme: "sistema" follows the system. */
export function schemeOf(tema: Tema, system: string | null | undefined): ColorScheme {
  if (tema === 'claro') return 'light';
  if (tema === 'escuro') return 'dark';
  return system === 'dark' ? 'dark' : 'light';
}

/** The scheme the app shows: the chosen theme, or the system's setting as it changes. */
export function useAppColorScheme(): ColorScheme {
  return schemeOf(useTema(), useColorScheme());
}
