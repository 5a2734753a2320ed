// The local stand-ins for the back ends the app talks to, in one HTTP server: the academic
// gateway, the news portal, the data API, and the institution's sites.
import { randomBytes } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import type { StandinContext } from './context';
import { applyFault, FaultStore } from './control/faults';
import { RequestLog } from './control/requestLog';
import { CONTROL_PREFIX, controlRoutes } from './control/routes';
import { dataApiRoutes } from './dataapi/routes';
import { gatewayRoutes } from './gateway/routes';
import { mediaRoutes } from './media/routes';
import { portalRoutes } from './portal/routes';
import { notFoundPage } from './sites/layout';
import { sitesRoutes } from './sites/routes';
import { StandinState } from './state';
import type { Clock } from './util/dates';

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
/** The app's default settings carry these; real deployments set their own. */
export const DEFAULT_CLIENT_ID = '14';
export const DEFAULT_ACCESS_KEY = '0A1B2C3D-4E5F-6A7B-8C9D-0E1F2A3B4C5D6';
const DEFAULT_TOKEN_TTL_SECONDS = 3600;

export interface StandinsOptions {
  /** 0 picks a free port. Default 4010. */
  port?: number;
  host?: string;
  /** Serve the control interface under "/__control". Off by default. */
  control?: boolean;
  /** The clock for dated data (menu week, statement, token expiry). Default: real time. */
  now?: () => Date;
  /** Expected `ClientId` and `AccessKey` of the login; default STANDINS_CLIENT_ID / STANDINS_ACCESS_KEY. */
  clientId?: string;
  accessKey?: string;
  /** Signing secret of the access tokens; default STANDINS_JWT_SECRET, else random per start. */
  jwtSecret?: string;
  /** Lifetime of an access token; default STANDINS_TOKEN_TTL_SECONDS, else one hour. */
  tokenTtlSeconds?: number;
}

export interface RunningStandins {
  /** Base address, such as "http://127.0.0.1:4010". */
  url: string;
  close(): Promise<void>;
}

const HTML_PREFIXES = ['/site', '/sistemas', '/forms', '/kova.carteiraestudante'];

function wholeNumber(value: string | undefined): number | undefined {
  return value && /^\d+$/.test(value) ? Number(value) : undefined;
}

function isHtmlPath(url: string): boolean {
  return HTML_PREFIXES.some(
    (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
  );
}

export async function startStandins(opts: StandinsOptions = {}): Promise<RunningStandins> {
  const clock: Clock = opts.now ?? (() => new Date());
  const port = opts.port ?? DEFAULT_PORT;
  const host = opts.host ?? DEFAULT_HOST;
  let baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const secretText = opts.jwtSecret ?? process.env.STANDINS_JWT_SECRET;
  const ctx: StandinContext = {
    clock,
    state: new StandinState(clock),
    baseUrl: () => baseUrl,
    clientId: opts.clientId ?? process.env.STANDINS_CLIENT_ID ?? DEFAULT_CLIENT_ID,
    accessKey: opts.accessKey ?? process.env.STANDINS_ACCESS_KEY ?? DEFAULT_ACCESS_KEY,
    jwtSecret: secretText ? Buffer.from(secretText, 'utf8') : randomBytes(32),
    tokenTtlSeconds:
      opts.tokenTtlSeconds ??
      wholeNumber(process.env.STANDINS_TOKEN_TTL_SECONDS) ??
      DEFAULT_TOKEN_TTL_SECONDS,
  };
  const faults = new FaultStore();
  const log = new RequestLog();
  const control = opts.control === true;

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  // The survey forms post as a browser form does.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const isControl = (request: FastifyRequest) =>
    request.url === CONTROL_PREFIX || request.url.startsWith(`${CONTROL_PREFIX}/`);

  app.addHook('onRequest', async (request) => {
    if (control && !isControl(request)) log.record(request);
  });

  // The web build runs at another origin and sends the bearer token in a header.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!control || isControl(request)) return;
    const path = request.url.split('?')[0] ?? request.url;
    const fault = faults.take(request.method, path);
    if (fault && (await applyFault(fault, request, reply, faults))) return reply;
  });

  // The web build is cross-origin isolated: everything it loads from here must say it may.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    return payload;
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (isHtmlPath(request.url)) return notFoundPage(reply, 'O endereço procurado não existe.');
    return reply
      .code(404)
      .send({ message: `Recurso não encontrado: ${request.method} ${request.url.split('?')[0]}` });
  });

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      console.error(`standins: ${request.method} ${request.url.split('?')[0]} failed`, error);
      return reply.code(500).send({ message: 'Erro interno do ambiente local.' });
    }
    return reply.code(status).send({ message: `Requisição inválida: ${error.message}` });
  });

  gatewayRoutes(app, ctx);
  portalRoutes(app, ctx);
  dataApiRoutes(app, ctx);
  sitesRoutes(app, ctx);
  mediaRoutes(app, ctx);
  if (control) controlRoutes(app, ctx, faults, log);

  await app.listen({ port, host });
  const address = app.server.address();
  if (address && typeof address === 'object') {
    // A server on every interface is still reached, and linked to, over loopback.
    const reachable =
      address.address === '0.0.0.0'
        ? '127.0.0.1'
        : address.address === '::'
          ? '::1'
          : address.address;
    baseUrl = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${address.port}`;
  }

  return {
    url: baseUrl,
    close: async () => {
      await app.close();
    },
  };
}
