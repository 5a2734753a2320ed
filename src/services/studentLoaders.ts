// The signed-in student's data for one link: fetched through the gateway, the last good copy
// kept in the store, and a result record handed back instead of a failure. The loads run as the
// queries of their keys, so a screen that opens while one runs shares its request and answer.
import { saveError } from '../config/diagnostics';
import { cancellation } from './failure';
import { materiasResource, notasResource, studentResource } from './resources';
import { groupByDay } from './schedule';
import type { ResourceDefinition } from './serverState/load';
import { loadWith } from './serverState/queries';
import { sessionWith } from './serverState/session';
import type { MateriaEntry, NotaEntry, VinculoRecord } from './gatewaySchemas';
import type { Student } from './studentTypes';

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
 * Asks for a record of the link with the given token and stores it under the signed-in user
 * and that link; a failure is reported under the record's label and handed back.
 */
async function loadRecord<T>(
  resource: ResourceDefinition<T>,
  token: string,
  vinculo: Link,
): Promise<Loaded<T>> {
  let session;
  try {
    session = await sessionWith(token, vinculo ?? undefined);
  } catch (error) {
    saveError(error, resource.label);
    return { ok: false, error };
  }
  const result = await loadWith(resource, session, { mode: 'network' });
  if (result === undefined) return { ok: false, error: cancellation() };
  if (result.error !== undefined || result.data === undefined) {
    return { ok: false, error: result.error };
  }
  return { ok: true, value: result.data };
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
