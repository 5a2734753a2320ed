// How each personal copy is read back: by the schema its answer was checked with, so a copy
// stored before a check existed (a null among the grades) is cleaned or left out, never shown.
import type * as z from 'zod/mini';

import type { CopyKey, TableSchema } from '../storage';
import {
  extratoRUSchema,
  materiasSchema,
  notasSchema,
  saldoRUSchema,
  studentSchema,
} from './gatewaySchemas';

export type CacheKey = CopyKey;

export const CACHE_SCHEMAS: { [K in CacheKey]: z.ZodMiniType<TableSchema[K]> } = {
  student: studentSchema,
  materias: materiasSchema,
  notas: notasSchema,
  saldoRU: saldoRUSchema,
  extratoRU: extratoRUSchema,
};
