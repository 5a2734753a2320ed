// The schedule's classes by week day, as the loader hands them over and the screen draws them.
import type { MateriaEntry } from './gatewaySchemas';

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
