// The signed-in student's data for one link: fetched through the gateway, the last good copy
// kept in the store, and a result record handed back instead of a failure.
import { saveError } from '../config/diagnostics';
import { getItem, Tables, type MateriaEntry, type NotaEntry, type VinculoRecord } from '../storage';
import { fetchAndStore, type ResourceDefinition } from './resourceLoad';
import { materiasResource, notasResource, studentResource } from './resources';
import { ownerOf } from './resourceSession';
import { groupByDay } from './schedule';
import type { Student } from './studentTypes';
import { announceStored } from './useResource';

export { groupByDay };

type Link = VinculoRecord | null | undefined;

export type LoadStudentResult =
  | { student: Student; hasError: false; error: undefined }
  | { student: null; hasError: true; error: unknown };

export type LoadMateriasResult =
  | {
      materias: MateriaEntry[];
      materiasByDay: Map<string, MateriaEntry[]>;
      hasError: false;
      error: undefined;
    }
  | { materias: null; materiasByDay: null; hasError: true; error: unknown };

export type LoadNotasResult =
  | { notas: NotaEntry[]; hasError: false; error: undefined }
  | { notas: null; hasError: true; error: unknown };

type Loaded<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Asks for a record of the link with the given token, stores it under the signed-in user and
 * that link, and tells every screen that shows it; a failure is reported under the record's
 * label and handed back.
 */
async function loadRecord<T>(
  resource: ResourceDefinition<T>,
  token: string,
  vinculo: Link,
): Promise<Loaded<T>> {
  try {
    const usuario = await getItem(Tables.USUARIO);
    const link = vinculo ?? undefined;
    const owner = ownerOf(usuario?.cpf, link);
    const value = await fetchAndStore(resource, { token, vinculo: link, campus: undefined, owner });
    announceStored(resource, value);
    return { ok: true, value };
  } catch (error) {
    saveError(error, resource.label);
    return { ok: false, error };
  }
}

export async function loadStudent(token: string, vinculo: Link): Promise<LoadStudentResult> {
  const loaded = await loadRecord(studentResource, token, vinculo);
  return loaded.ok
    ? { student: loaded.value, hasError: false, error: undefined }
    : { student: null, hasError: true, error: loaded.error };
}

export async function loadMaterias(token: string, vinculo: Link): Promise<LoadMateriasResult> {
  const loaded = await loadRecord(materiasResource, token, vinculo);
  if (!loaded.ok)
    return { materias: null, materiasByDay: null, hasError: true, error: loaded.error };
  const materias = loaded.value;
  return { materias, materiasByDay: groupByDay(materias), hasError: false, error: undefined };
}

export async function loadNotas(token: string, vinculo: Link): Promise<LoadNotasResult> {
  const loaded = await loadRecord(notasResource, token, vinculo);
  return loaded.ok
    ? { notas: loaded.value, hasError: false, error: undefined }
    : { notas: null, hasError: true, error: loaded.error };
}
