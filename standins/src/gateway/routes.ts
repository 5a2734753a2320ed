// The academic gateway's REST interface, under the prefix of the GATEWAY_URL setting.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { acessoRoutes } from './acessoRoutes';
import { alunoRoutes } from './alunoRoutes';
import { mtuRoutes } from './mtuRoutes';
import { ruRoutes } from './ruRoutes';

export const GATEWAY_PREFIX = '/kova.api.gateway/api';

export function gatewayRoutes(app: FastifyInstance, ctx: StandinContext): void {
  acessoRoutes(app, ctx, GATEWAY_PREFIX);
  alunoRoutes(app, ctx, GATEWAY_PREFIX);
  ruRoutes(app, ctx, GATEWAY_PREFIX);
  mtuRoutes(app, ctx, GATEWAY_PREFIX);
}
