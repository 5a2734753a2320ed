// The control interface for tests, under "/__control": reset the data, inject faults and
// read the log of requests. Registered only when the server is started with it on.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { onlyDigits } from '../gateway/students';
import { readFault, type FaultStore } from './faults';
import type { RequestLog } from './requestLog';

export const CONTROL_PREFIX = '/__control';

export function controlRoutes(
  app: FastifyInstance,
  ctx: StandinContext,
  faults: FaultStore,
  log: RequestLog,
): void {
  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => faults.releaseHeld());

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.state.reset();
    faults.clear();
    log.clear();
    return { reset: true };
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => faults.list());

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const fault = readFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    return reply.code(201).send(faults.add(fault));
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async () => ({ cleared: faults.clear() }));

  app.get(`${CONTROL_PREFIX}/requests`, async () => log.list());

  app.delete(`${CONTROL_PREFIX}/requests`, async () => ({ cleared: log.clear() }));

  app.get(`${CONTROL_PREFIX}/push-registrations`, async () => ctx.state.pushRegistrations);

  // Changes a test student's password, as a student who changed it elsewhere.
  app.post(`${CONTROL_PREFIX}/password`, async (request, reply) => {
    const { cpf, password } = (request.body ?? {}) as { cpf?: unknown; password?: unknown };
    const student =
      typeof cpf === 'string'
        ? ctx.state.students.find((s) => s.cpf === onlyDigits(cpf))
        : undefined;
    if (!student || typeof password !== 'string' || password === '') {
      return reply.code(400).send({ message: 'Informe o CPF de um estudante e a nova senha.' });
    }
    student.password = password;
    return { changed: true };
  });
}
