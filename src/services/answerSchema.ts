// What every client uses to check an answer once, before anything is stored or shown: lists
// that skip the items that cannot be shown and refuse a size no screen can draw, the lenient
// readings of values the back ends send in more than one form, and the check itself.
import * as z from 'zod/mini';

import { hasValue } from '../utils/values';
import { answerTooLarge, unusableAnswer } from './failure';

// Schemas are read without compiling code at run time: the web build's script policy refuses
// eval, and the check that would find out is itself reported as a violation.
z.config({ jitless: true });

/** The most items any list answer may hold; a longer one is refused whole. */
export const MAX_LIST_ITEMS = 10_000;

/** A field shown as text: a text, a number or a flag, or null. */
export const shownValue = z.union([z.string(), z.number(), z.boolean(), z.null()]);

/** A value that is set: a non-empty text or a number. */
export const presentValue = z.union([z.string().check(z.trim(), z.minLength(1)), z.number()]);

const DECIMAL_TEXT = /^\s*-?\d+(?:[.,]\d+)?\s*$/;

/** An amount of reais: a number, or a decimal text such as "7" or "12,50", kept as sent. */
// A number is finite: the library refuses the infinities and NaN.
export const amount = z.union([
  z.number(),
  z.string().check(z.refine((text) => DECIMAL_TEXT.test(text))),
]);

/** Degrees: a number or a decimal text, kept as sent. */
export const coordinate = amount;

/** Whether at least one of the fields has a value worth showing. */
export function hasAnyOf(fields: readonly string[]) {
  return (item: Record<string, unknown>) => fields.some((field) => hasValue(item[field]));
}

/**
 * A list whose items that do not fit the item's schema are left out (a null among them, a
 * record of nulls), while the rest show. A list longer than the bound is refused, and so is a
 * list that held items of which none can be shown: that is no empty list.
 */
export function lenientList<T>(item: z.ZodMiniType<T>, max: number = MAX_LIST_ITEMS) {
  return z.pipe(
    z.array(z.unknown()).check(z.maxLength(max)),
    z.transform((items: unknown[], context): T[] => {
      const read = items.flatMap((entry) => {
        const result = item.safeParse(entry);
        return result.success ? [result.data] : [];
      });
      if (items.length > 0 && read.length === 0) {
        context.issues.push({ code: 'custom', message: 'no item can be shown', input: items });
        return z.NEVER;
      }
      return read;
    }),
  );
}

/**
 * The answer read by its schema; an answer of another form is an unusable answer and one over
 * a list's bound is too large, both failures of the load.
 */
export function checkAnswer<T>(schema: z.ZodMiniType<T>, value: unknown, status?: number): T {
  const read = schema.safeParse(value);
  if (read.success) return read.data;
  const tooBig = read.error.issues.some(
    (issue) => issue.code === 'too_big' && issue.path.length === 0,
  );
  throw tooBig ? answerTooLarge(status) : unusableAnswer(status);
}

/** A stored copy read by its schema: one that no longer fits counts as no copy. */
export function readCopy<T>(schema: z.ZodMiniType<T>, value: unknown): T | undefined {
  if (value === undefined) return undefined;
  const read = schema.safeParse(value);
  return read.success ? read.data : undefined;
}
