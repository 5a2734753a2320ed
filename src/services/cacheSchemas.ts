// How each personal cache is read back: by the schema its answer was checked with, so a copy
// stored before a check existed (a null among the grades) is cleaned or left out, never shown.
import { z } from 'zod';

import type { TableKey, TableSchema } from '../storage';
import { presentValue } from './answerSchema';
import { extratoRUSchema, materiasSchema, notasSchema, saldoRUSchema } from './gatewaySchemas';
import type { Student } from './studentTypes';

/** The personal caches a resource keeps its copy in. */
export type CacheKey = Extract<
  TableKey,
  'student' | 'materias' | 'notas' | 'saldoRU' | 'extratoRU'
>;

/** A stored student is one with a registration number, as the client builds it. */
const studentCopySchema = z.looseObject({
  matricula: presentValue,
}) as unknown as z.ZodType<Student>;

export const CACHE_SCHEMAS: { [K in CacheKey]: z.ZodType<TableSchema[K]> } = {
  student: studentCopySchema,
  materias: materiasSchema,
  notas: notasSchema,
  saldoRU: saldoRUSchema,
  extratoRU: extratoRUSchema,
};
