// The form of the data API's campus places, checked once by its client; the schemas load with
// the map, not with the campus list.
import * as z from 'zod/mini';

import { checkAnswer, coordinate, lenientList } from './answerSchema';

/** One place on a campus map; one without a name or a position cannot be shown. */
export const placeSchema = z.looseObject({
  id: z.nullish(z.union([z.number(), z.string()])),
  name: z.string().check(z.trim(), z.minLength(1)),
  phone: z.nullish(z.string()),
  description: z.nullish(z.string()),
  latitude: coordinate,
  longitude: coordinate,
  thumbnail: z.nullish(z.string()),
});
export type Place = z.output<typeof placeSchema>;
export const placesSchema = lenientList(placeSchema);

/** The places of a campus as the data API sent them, read by their schema. */
export const readPlaces = (value: unknown): Place[] => checkAnswer(placesSchema, value);
