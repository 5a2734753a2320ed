// Reading the news portal's answers: the JSON body and its `data` member. Its failures are the
// clients' one failure type: a status outside 200-299, or an answer of another form.
import { isRecord } from '../utils/values';
import { statusFailure, unusableAnswer } from './failure';
import { boundedText } from './gatewayClient';

/**
 * The whole body parsed as JSON; a body that is not JSON (an empty one included) fails, and so
 * does one too large to be read whole.
 */
export async function readJson(response: Response): Promise<unknown> {
  const text = await boundedText(response);
  try {
    const body: unknown = JSON.parse(text);
    return body;
  } catch {
    throw unusableAnswer(response.status);
  }
}

export function failStatus(response: Response): never {
  throw statusFailure(response.status);
}

/**
 * The values under the body's `data` member, to be read by the list's schema. The portal sends
 * a list, or an object whose values are taken in key order: whole-number keys ascending, then
 * the others as received (the order of Object.values).
 */
export function dataValues(body: unknown): unknown[] {
  if (!isRecord(body) || !Object.hasOwn(body, 'data')) {
    throw unusableAnswer();
  }
  const { data } = body;
  if (Array.isArray(data)) return data;
  if (isRecord(data)) return Object.values(data);
  throw unusableAnswer();
}
