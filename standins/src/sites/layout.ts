// The frame of the institution's web pages served by the stand-ins.
import type { FastifyReply } from 'fastify';

import { escapeHtml } from '../util/text';

// Pages carry texts from the portal, whose HTML may hold scripts: none of them may run.
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'";

/**
 * Embedded in the head of each page. The policy lists only 'unsafe-inline' under style-src, so a
 * linked stylesheet would be blocked. The ok and fail classes colour the results of the survey and
 * the card check.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #1b1b1b; background: #f5f6fa; }
  header { background: rgb(15, 0, 97); color: #fff; padding: 16px 24px; }
  header a { color: #fff; text-decoration: none; font-weight: 600; }
  main { max-width: 760px; margin: 0 auto; padding: 24px; background: #fff; min-height: 70vh; }
  h1 { color: rgb(15, 0, 97); line-height: 1.2; }
  img { max-width: 100%; height: auto; border-radius: 4px; }
  .meta { color: #555; font-size: 14px; }
  .tag { display: inline-block; background: #e8e6f5; border-radius: 12px; padding: 2px 10px; margin: 2px; font-size: 13px; }
  .ok { color: #006400; } .fail { color: #b00020; }
  footer { text-align: center; color: #666; font-size: 13px; padding: 16px; }
  label { display: block; margin-top: 12px; }
  button { margin-top: 16px; background: rgb(15, 0, 97); color: #fff; border: 0; padding: 10px 18px; border-radius: 4px; }
`;

/** A whole page: `title` is plain text, `body` is HTML that the caller has made safe. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw; escaping it beforehand would show entities
  // such as &amp;quot; in the browser tab. The body goes in unchanged.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — KOVA</title>
<style>${STYLE}</style>
</head>
<body>
<header id="top_page"><a href="/site">KOVA · Universidade Federal de Vestranda</a></header>
<main>
${body}
</main>
<footer>Ambiente local de testes da KOVA. Conteúdo fictício.</footer>
</body>
</html>`;
}

/**
 * Attaches the content policy to error pages as well as normal ones; an HTML page sent directly
 * with reply.send would go out without it.
 */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_POLICY)
    .send(page(title, body));
}

export function notFoundPage(reply: FastifyReply, what: string): FastifyReply {
  // The fixed title needs no care, but the message joins the HTML body, so it is escaped before
  // sendPage inserts it.
  return sendPage(
    reply,
    404,
    'Página não encontrada',
    `<h1>Página não encontrada</h1><p>${escapeHtml(what)}</p><p><a href="/site">Voltar ao início</a></p>`,
  );
}

export function dateBr(iso: string): string {
  const date = new Date(iso);
  // An unparsable date gives an empty string, where formatting it would print "Invalid Date". A
  // valid one such as 2024-03-05T12:00:00 reads "05 de março de 2024".
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('pt-BR', { day: '2-digit', month: 'long', year: 'numeric' });
}
