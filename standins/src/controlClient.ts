// A small client of the stand-ins' control interface, for tests (Jest and browser tests).
// `base` is the stand-ins' base address, as startStandins returns it.
import type { ActiveFault, Fault, RequestLogEntry } from './control/types';

export type { ActiveFault, Fault, FaultKind, RequestLogEntry } from './control/types';

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(`${base.replace(/\/+$/, '')}/__control${path}`, init);
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Stand-ins control ${method} ${path} answered ${response.status}: ${text}`);
  }
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Rebuilds the data (dated from now) and clears the faults and the request log. */
export async function resetStandins(base: string): Promise<void> {
  await call(base, 'POST', '/reset');
}

/** Adds a fault; it hits the matching requests until cleared, or `times` of them. */
export async function injectFault(base: string, fault: Fault): Promise<void> {
  await call<ActiveFault>(base, 'POST', '/faults', fault);
}

export async function clearFaults(base: string): Promise<void> {
  await call(base, 'DELETE', '/faults');
}

/** The requests received since the last reset or clear, oldest first (control calls excluded). */
export function requestLog(base: string): Promise<RequestLogEntry[]> {
  return call<RequestLogEntry[]>(base, 'GET', '/requests');
}

export async function clearRequestLog(base: string): Promise<void> {
  await call(base, 'DELETE', '/requests');
}

/** Changes a test student's password until the next reset. */
export async function setPassword(base: string, cpf: string, password: string): Promise<void> {
  await call(base, 'POST', '/password', { cpf, password });
}
