// The forms of the data API's answers (campuses and campus places), checked once by its client.
import { z } from 'zod';

import { coordinate, lenientList } from './answerSchema';

/** One place on a campus map; one without a name or a position cannot be shown. */
export const placeSchema = z.looseObject({
  id: z.union([z.number(), z.string()]).nullish(),
  name: z.string().trim().min(1),
  phone: z.string().nullish(),
  description: z.string().nullish(),
  latitude: coordinate,
  longitude: coordinate,
  thumbnail: z.string().nullish(),
});
export type Place = z.output<typeof placeSchema>;
export const placesSchema = lenientList(placeSchema);

/** The university has a handful of campuses; the campus screen draws them whole. */
export const MAX_CAMPUSES = 200;
/** The campus list, items as received: the campus screen judges each one. */
export const campusListSchema = z.array(z.unknown()).max(MAX_CAMPUSES);
