// Serves the static web build: Fastify with its static and compression plugins (the build's
// own brotli and gzip copies where it wrote them, compression on the way otherwise). Hashed
// files are cached for a year, index.html is revalidated every time, and any other address
// gets index.html (the app's own routing). Every answer carries the page headers (the
// Content-Security-Policy naming the build's back ends and its page's inline scripts, which the
// build wrote beside its files)
// and the cross-origin isolation headers of scripts/webHeaders.js.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  BACKENDS_FILE,
  backendOrigins,
  isolationHeaders,
  pageHeaders,
  SCRIPT_HASHES_FILE,
  TILES_FILE,
  tileOrigins,
} from './webHeaders';

export { embedderPolicy } from './webHeaders';

const HASHED = /[.-][0-9a-f]{32}[.@]/;
// Missing files under these folders are missing build files, not app addresses.
const BUILD_FOLDERS = /^\/(_expo|assets)\//;
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|wasm|manifest\+json)|image\/svg|font\/)/;

function cacheControl(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type WebServer = { url: string; close(): Promise<void> };

/**
 * A list of origins the build in `dir` wrote beside its files (scripts/buildWeb.ts). A folder
 * without it (a build from before it) gets the origins of the server's own settings, the
 * stand-ins' back ends and the public map tiles when unset.
 */
function buildOrigins(
  dir: string,
  file: string,
  fromSettings: (env: NodeJS.ProcessEnv) => string[],
): string[] {
  let text: string;
  try {
    text = readFileSync(path.join(dir, file), 'utf8');
  } catch {
    return fromSettings(process.env);
  }
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((origin) => typeof origin === 'string')) {
    throw new Error(`${file} of ${dir} is not a list of origins`);
  }
  return list;
}

export async function startWebServer(
  dir: string,
  port = 8080,
  host = '127.0.0.1',
): Promise<WebServer> {
  const headers = pageHeaders(buildOrigins(dir, BACKENDS_FILE, backendOrigins), {
    tiles: buildOrigins(dir, TILES_FILE, tileOrigins),
    // A build from before the page had inline scripts names none.
    scripts: buildOrigins(dir, SCRIPT_HASHES_FILE, () => []),
  });
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request, reply) => {
    const isolation = isolationHeaders(request.headers['user-agent']);
    reply.headers({
      ...headers,
      ...isolation,
      // Any file may go out compressed, and the build's own brotli and gzip copies are sent
      // without the static plugin naming what they depend on: a shared cache must not hand
      // brotli to a browser that did not ask for it.
      Vary: `${isolation.Vary}, accept-encoding`,
    });
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE });
  await app.register(fastifyStatic, {
    root: path.resolve(dir),
    index: 'index.html',
    // file.br and file.gz written by the build; anything else is compressed on the way.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('Cache-Control', cacheControl(file));
    },
  });
  app.setNotFoundHandler((request, reply: FastifyReply) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    if ((request.method !== 'GET' && request.method !== 'HEAD') || BUILD_FOLDERS.test(pathname)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.sendFile('index.html');
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actualPort}`, close: () => app.close() };
}
