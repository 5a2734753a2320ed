// The forms of the news portal's records, checked once by its clients: members are copied as
// the portal sent them when they are of a form a screen can show, and left out otherwise. An
// item without what its card needs (a news item's title and slug, an event's title and id)
// cannot be shown, and is skipped like any item that does not fit.
import * as z from 'zod/mini';

import { lenientList } from './answerSchema';

/** A text member; any other form reads as absent. */
const text = z.catch(z.nullish(z.string()), undefined);
/** A member kept as sent, whatever its form; screens show only texts and numbers of it. */
const kept = z.optional(z.unknown());
const id = z.union([z.number(), z.string().check(z.trim(), z.minLength(1))]);
const named = z.string().check(z.trim(), z.minLength(1));

const noticiaFields = {
  id: z.catch(z.nullish(id), undefined),
  title: named,
  hat: kept,
  short_text: text,
  slug: named,
  position: kept,
  publication_date: text,
  featured_image: text,
  featured_image_p: text,
  featured_image_m: text,
  tags: text,
  image_description: kept,
  photographer: kept,
  category: kept,
  status: kept,
};

/** One news item of a list page. */
export const noticiaSchema = z.object(noticiaFields);
export type Noticia = z.output<typeof noticiaSchema>;
export const noticiasSchema = lenientList(noticiaSchema);

/** The portal's full news item: the summary's members and its HTML body. */
export const noticiaFullSchema = z.object({
  ...noticiaFields,
  slug: text,
  content: z.string(),
});
export type NoticiaFull = z.output<typeof noticiaFullSchema>;

/** One event of the portal's list. */
export const eventoSchema = z.object({
  id,
  title: named,
  content: text,
  start_date: text,
  end_date: text,
  url: kept,
  banner: text,
  event_type: kept,
});
export type Evento = z.output<typeof eventoSchema>;
export const eventosSchema = lenientList(eventoSchema);
