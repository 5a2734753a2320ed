// The signed-in student's data for one link: fetched through the gateway, the last good copy
// kept in the store, and a result record handed back instead of a failure.
import { saveError } from '../config/diagnostics';
import {
  getItem,
  setItem,
  Tables,
  type MateriaEntry,
  type NotaEntry,
  type VinculoRecord,
} from '../storage';
import { GatewayService } from './GatewayService';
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

/** The owner a loaded record is stored under: the signed-in user and the link loaded for. */
async function ownerFor(vinculo: Link): Promise<string | undefined> {
  const usuario = await getItem(Tables.USUARIO);
  return ownerOf(usuario?.cpf, vinculo ?? undefined);
}

export async function loadStudent(token: string, vinculo: Link): Promise<LoadStudentResult> {
  try {
    const student = await GatewayService.fetchStudent(token, vinculo);
    await setItem(Tables.ESTUDANTE, student, await ownerFor(vinculo));
    announceStored(studentResource, student);
    return { student, hasError: false, error: undefined };
  } catch (error) {
    saveError(error, 'erro loadStudent');
    return { student: null, hasError: true, error };
  }
}

export async function loadMaterias(token: string, vinculo: Link): Promise<LoadMateriasResult> {
  try {
    const materias = await GatewayService.fetchMaterias(token, vinculo);
    const materiasByDay = groupByDay(materias);
    await setItem(Tables.MATERIAS, materias, await ownerFor(vinculo));
    announceStored(materiasResource, materias);
    return { materias, materiasByDay, hasError: false, error: undefined };
  } catch (error) {
    saveError(error, 'erro loadMaterias');
    return { materias: null, materiasByDay: null, hasError: true, error };
  }
}

export async function loadNotas(token: string, vinculo: Link): Promise<LoadNotasResult> {
  try {
    const notas = await GatewayService.fetchNotas(token, vinculo);
    await setItem(Tables.NOTAS, notas, await ownerFor(vinculo));
    announceStored(notasResource, notas);
    return { notas, hasError: false, error: undefined };
  } catch (error) {
    saveError(error, 'erro loadNotas');
    return { notas: null, hasError: true, error };
  }
}
