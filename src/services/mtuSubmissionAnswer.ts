// The gateway's answer to a filed transport-card validation request, checked before the form
// shows anything: a success text, or a problem report. Anything else is a failure.
import * as z from 'zod/mini';

import { ServiceFailure } from './failure';

const text = z.pipe(
  z.nullish(z.string()),
  z.transform((value: string | null | undefined) => value ?? ''),
);

/** A refusal the gateway reports inside a 200 answer: a set status other than 200. */
const problemSchema = z.object({
  status: z
    .union([z.number(), z.string().check(z.trim(), z.minLength(1))])
    .check(z.refine((status) => String(status) !== '200')),
  title: text,
  detail: text,
});

/**
 * A filed request: a JSON record that reports no problem, with the text to show; one without a
 * text (`{}` included) leaves the app's own sentence.
 */
const filedSchema = z.object({ descricao: text });

export type SubmissionAnswer =
  { kind: 'problem'; title: string; detail: string } | { kind: 'filed'; descricao: string };

export class UnusableSubmissionAnswer extends ServiceFailure {
  constructor() {
    super('unusable', 'Resposta inesperada do servidor');
  }
}

/** The submission result in a decoded 200 answer; fails when the answer is of neither form. */
export function checkSubmissionAnswer(value: unknown): SubmissionAnswer {
  const problem = problemSchema.safeParse(value);
  if (problem.success) {
    return { kind: 'problem', title: problem.data.title, detail: problem.data.detail };
  }
  const filed = filedSchema.safeParse(value);
  if (filed.success) return { kind: 'filed', descricao: filed.data.descricao };
  throw new UnusableSubmissionAnswer();
}
