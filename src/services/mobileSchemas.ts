// The form of the open menu resource's answer, checked once by its client.
import * as z from 'zod/mini';

import { lenientList } from './answerSchema';

const dish = z.nullish(z.string());

/** One meal of one day; one without its day cannot be placed in the week. */
export const cardapioRecordSchema = z.looseObject({
  id: z.nullish(z.union([z.number(), z.string()])),
  /** 1 breakfast, 2 lunch, 3 dinner. */
  periodo: z.nullish(z.number()),
  /** The day, "yyyy-MM-dd" or a date-time text. */
  data_cardapio: z.string().check(z.minLength(10)),
  pratoPrincipal: dish,
  opcaoVegetariana: dish,
  opcaoVegana: dish,
  acompanhamento: dish,
  guarnicao: dish,
  salada: dish,
  sobremesa: dish,
  proteina: dish,
  fruta: dish,
});
export type CardapioRecord = z.output<typeof cardapioRecordSchema>;

/** A week of a campus's meals is a few dozen records; far more is no menu to draw. */
export const MAX_MEALS = 1_000;
export const cardapioSchema = lenientList(cardapioRecordSchema, MAX_MEALS);
