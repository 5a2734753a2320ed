// The data API: GraphQL over HTTP at one address, POST with a JSON body (GET with the
// query in the address is accepted too), run by the reference executor.
import type { FastifyInstance } from 'fastify';
import { graphql, parse, validate, type DocumentNode, type GraphQLError } from 'graphql';

import type { StandinContext } from '../context';
import { publicBase } from '../util/base';
import { rootValue, schema } from './schema';

export const DATA_PATH = '/kova-info/api/graphql';

interface GraphQLParams {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}

/**
 * Arrays are excluded by hand because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's parameters, or the reason they cannot be used. */
function readParams(raw: unknown): GraphQLParams | string {
  if (!isRecord(raw)) return 'Envie um objeto JSON com o campo "query".';
  const { query, operationName, variables } = raw;
  if (typeof query !== 'string' || query.trim() === '') return 'O campo "query" é obrigatório.';
  // A null operationName or variables counts as absent, so a client may send the member without a
  // value.
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return 'O campo "operationName" deve ser um texto.';
  }
  // In a GET the variables arrive as JSON text in the address; an object from a POST body skips
  // the parsing. The text "null" parses to null and counts as absent.
  let vars: unknown = variables;
  if (typeof vars === 'string') {
    try {
      vars = JSON.parse(vars) as unknown;
    } catch {
      return 'O campo "variables" não é JSON válido.';
    }
  }
  if (vars !== undefined && vars !== null && !isRecord(vars)) {
    return 'O campo "variables" deve ser um objeto.';
  }
  return {
    query,
    operationName: typeof operationName === 'string' ? operationName : undefined,
    variables: isRecord(vars) ? vars : undefined,
  };
}

/**
 * Gives a plain message and GraphQL's own errors the same shape, so a client can read
 * errors[0].message in both cases.
 */
function errorsBody(errors: readonly GraphQLError[] | string) {
  return {
    errors:
      typeof errors === 'string' ? [{ message: errors }] : errors.map((error) => error.toJSON()),
  };
}

export function dataApiRoutes(app: FastifyInstance, ctx: StandinContext): void {
  // Shared by POST and GET. The base is worked out per request and reaches the resolvers as
  // context, where it completes the picture links.
  const handle = async (raw: unknown, base: string) => {
    const params = readParams(raw);
    if (typeof params === 'string') return { status: 400, body: errorsBody(params) };
    let document: DocumentNode;
    try {
      // Parsing and validating ahead of graphql() is what separates the statuses: a syntax error
      // or an unknown field answers 400 here.
      document = parse(params.query);
    } catch (error) {
      return { status: 400, body: errorsBody([error as GraphQLError]) };
    }
    const invalid = validate(schema, document);
    if (invalid.length > 0) return { status: 400, body: errorsBody(invalid) };
    const result = await graphql({
      schema,
      source: params.query,
      rootValue,
      contextValue: { base },
      variableValues: params.variables,
      operationName: params.operationName,
    });
    // Failures found during execution, such as the text '1' for an Int variable, stay inside the
    // result and answer 200.
    return { status: 200, body: result };
  };

  app.post(DATA_PATH, async (request, reply) => {
    const { status, body } = await handle(request.body, publicBase(request, ctx.baseUrl()));
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });

  // The parsed query string has the same member names as the JSON body, so it goes through the
  // same checks.
  app.get(DATA_PATH, async (request, reply) => {
    const { status, body } = await handle(request.query, publicBase(request, ctx.baseUrl()));
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });
}
