// Reading the news portal's answers: the JSON body and its `data` member. Its failures are the
// clients' one failure type: a status outside 200-299, or an answer of another form.
import { isRecord } from '../utils/values';
import { MAX_LIST_ITEMS } from './answerSchema';
import { answerTooLarge, statusFailure, unusableAnswer } from './failure';
import { boundedText } from './gatewayClient';

/**
 * The whole body parsed as JSON; a body that is not JSON (an empty one included) fails, and so
 * does one too large to be read whole.
 */
export async function readJson(response: Response): Promise<unknown> {
  const text = await boundedText(response);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw unusableAnswer(response.status);
  }
}

export function failStatus(response: Response): never {
  throw statusFailure(response.status);
}

/**
 * The records under the body's `data` member. The portal sends a list, or an object
 * whose values are taken in key order: whole-number keys ascending, then the others as
 * received (the order of Object.values).
 */
export function dataRecords(body: unknown): Record<string, unknown>[] {
  if (!isRecord(body) || !Object.hasOwn(body, 'data')) {
    throw unusableAnswer();
  }
  const { data } = body;
  let values: unknown[];
  if (Array.isArray(data)) {
    values = data;
  } else if (isRecord(data)) {
    values = Object.values(data);
  } else {
    throw unusableAnswer();
  }
  if (values.length > MAX_LIST_ITEMS) throw answerTooLarge();
  return values.map((value) => {
    if (!isRecord(value)) {
      throw unusableAnswer();
    }
    return value;
  });
}

/** Copies the named members that the source has, keeping their values as sent. */
export function pick<T>(source: Record<string, unknown>, fields: readonly (keyof T & string)[]): T {
  const record: Record<string, unknown> = {};
  for (const field of fields) {
    if (Object.hasOwn(source, field)) {
      record[field] = source[field];
    }
  }
  return record as T;
}
