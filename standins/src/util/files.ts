import type { FastifyReply } from 'fastify';

/** Sends a file under its name: to save ("attachment") or to show in the browser ("inline"). */
export function sendFile(
  reply: FastifyReply,
  body: Buffer | string,
  type: string,
  name: string,
  disposition: 'attachment' | 'inline' = 'attachment',
): FastifyReply {
  return reply
    .type(type)
    .header('Content-Disposition', `${disposition}; filename="${name}"`)
    .send(body);
}
