// The signed-in student's data for one link: fetched through the gateway, the last good copy
// kept in the store, and a result record handed back instead of a failure.
import { saveError } from '../config/diagnostics';
import {
  insertOrUpdate,
  Tables,
  type MateriaEntry,
  type NotaEntry,
  type VinculoRecord,
} from '../storage';
import { GatewayService } from './GatewayService';
import type { Student } from './studentTypes';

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

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The classes grouped by their week day, each group in the list's order. Days written as whole
 * numbers come first, ascending; any other day follows in the order it first occurs.
 */
export function groupByDay(materias: readonly MateriaEntry[]): Map<string, MateriaEntry[]> {
  const groups = new Map<string, MateriaEntry[]>();
  for (const materia of materias) {
    const day = String(materia.diaSemana);
    const group = groups.get(day);
    if (group) group.push(materia);
    else groups.set(day, [materia]);
  }
  const numbered = [...groups.keys()]
    .filter((day) => WHOLE_NUMBER.test(day))
    .sort((a, b) => Number(a) - Number(b));
  const named = [...groups.keys()].filter((day) => !WHOLE_NUMBER.test(day));
  return new Map([...numbered, ...named].map((day) => [day, groups.get(day) ?? []]));
}

export async function loadStudent(token: string, vinculo: Link): Promise<LoadStudentResult> {
  try {
    const student = await GatewayService.fetchStudent(token, vinculo);
    await insertOrUpdate(Tables.ESTUDANTE, JSON.stringify(student));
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
    await insertOrUpdate(Tables.MATERIAS, JSON.stringify(materias));
    return { materias, materiasByDay, hasError: false, error: undefined };
  } catch (error) {
    saveError(error, 'erro loadMaterias');
    return { materias: null, materiasByDay: null, hasError: true, error };
  }
}

export async function loadNotas(token: string, vinculo: Link): Promise<LoadNotasResult> {
  try {
    const notas = await GatewayService.fetchNotas(token, vinculo);
    await insertOrUpdate(Tables.NOTAS, JSON.stringify(notas));
    return { notas, hasError: false, error: undefined };
  } catch (error) {
    saveError(error, 'erro loadNotas');
    return { notas: null, hasError: true, error };
  }
}
