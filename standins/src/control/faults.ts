// Faults injected by tests: each matches requests by path (exact or prefix) and method,
// and answers them wrongly, drops them, holds them for a while or for ever.
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { FAULT_KINDS, type ActiveFault, type Fault } from './types';

const MAX_DELAY_MS = 60_000;

export class FaultStore {
  private faults: ActiveFault[] = [];
  private nextId = 1;
  // The connections of requests that met "hang": never answered, closed when the faults are
  // cleared or the server stops, so no test and no server is left waiting on them.
  private held = new Set<Socket>();

  list(): ActiveFault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  add(fault: Fault): ActiveFault {
    const active: ActiveFault = { ...fault, id: this.nextId, hits: 0 };
    this.nextId += 1;
    this.faults.push(active);
    return { ...active };
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    this.releaseHeld();
    return count;
  }

  /** Keeps a request's connection open without an answer. */
  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Closes the connections of the requests held by "hang". */
  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** The first fault that matches, counted as used; spent faults are removed. */
  take(method: string, path: string): ActiveFault | undefined {
    const fault = this.faults.find(
      (f) =>
        path.startsWith(f.path) && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}

/** The fault described by a request body, or the reason it is not one. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'Envie um objeto JSON com path e kind.';
  }
  const { path, method, kind, delayMs, times, contentType } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path deve começar com "/".';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind deve ser um de: ${FAULT_KINDS.join(', ')}.`;
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'method deve ser um método HTTP, como "GET".';
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs deve ser um inteiro de 0 a ${MAX_DELAY_MS}.`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times deve ser um inteiro a partir de 1.';
  }
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
  ) {
    return 'contentType deve ser um texto de uma linha.';
  }
  return {
    path,
    kind: kind as Fault['kind'],
    ...(method !== undefined ? { method: method.toUpperCase() } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
  };
}

const MAINTENANCE_PAGE =
  '<!doctype html><html><body><h1>Sistema em manutenção</h1><p>Voltamos em instantes.</p></body></html>';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies a fault to a request. Returns true when the request was answered (or dropped)
 * here; false when it should go on to its route (after a delay).
 */
export async function applyFault(
  fault: ActiveFault,
  request: FastifyRequest,
  reply: FastifyReply,
  store: FaultStore,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'hang':
      reply.hijack();
      store.hold(request.raw.socket);
      return true;
    case '500-json':
      void reply.code(500).type('application/json; charset=utf-8').send({
        message: 'Erro interno no servidor (falha simulada).',
        status: 500,
      });
      return true;
    case '500-html':
      void reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Erro interno do servidor</h1><p>Tente novamente mais tarde.</p></body></html>',
        );
      return true;
    case '200-not-json':
      void reply
        .code(200)
        .type(fault.contentType ?? 'text/html; charset=utf-8')
        .send(MAINTENANCE_PAGE);
      return true;
    case '200-pdf-html':
      void reply
        .code(200)
        .type(fault.contentType ?? 'application/pdf')
        .send(`%PDF-1.4\n${MAINTENANCE_PAGE}`);
      return true;
    case '204':
      void reply.code(204).send();
      return true;
  }
}
