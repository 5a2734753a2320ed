// Reading the news portal's answers: the JSON body and its `data` member.
import { isRecord } from '../utils/values';

export class PortalAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PortalAnswerError';
  }
}

/** The whole body parsed as JSON; a body that is not JSON (an empty one included) fails. */
export async function readJson(response: Response, path: string): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new PortalAnswerError(`Portal ${path}: body is not JSON (status ${response.status})`);
  }
}

export function failStatus(response: Response, path: string): never {
  throw new PortalAnswerError(`Portal ${path}: status ${response.status}`);
}

/**
 * The records under the body's `data` member. The portal sends a list, or an object
 * whose values are taken in key order: whole-number keys ascending, then the others as
 * received (the order of Object.values).
 */
export function dataRecords(body: unknown, path: string): Record<string, unknown>[] {
  if (!isRecord(body) || !Object.hasOwn(body, 'data')) {
    throw new PortalAnswerError(`Portal ${path}: answer without data`);
  }
  const { data } = body;
  let values: unknown[];
  if (Array.isArray(data)) {
    values = data;
  } else if (isRecord(data)) {
    values = Object.values(data);
  } else {
    throw new PortalAnswerError(`Portal ${path}: data is neither a list nor an object`);
  }
  return values.map((value) => {
    if (!isRecord(value)) {
      throw new PortalAnswerError(`Portal ${path}: an item of data is not an object`);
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
