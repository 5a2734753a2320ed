// A load with the signal the phones have: React Native installs the abort-controller package's
// AbortController, whose signal knows `aborted` and `abort` events, and nothing newer.
import { AbortController as PhoneAbortController } from 'abort-controller';

import { fetchAndStore, type ResourceDefinition } from './load';
import type { ResourceSession } from './session';

/**
 * The fake fetch ignores the session and the fake write only records it, so its fields can stay
 * empty; the first test checks that the same values reach the write.
 */
const SESSION: ResourceSession = {
  token: 'token',
  vinculo: undefined,
  campus: undefined,
  person: undefined,
  owner: undefined,
  generation: 0,
};

/**
 * Pairs a definition whose request is `answer` with the write mock that its cache uses, so a test
 * can tell whether anything was stored. The mock has to return a promise, because fetchAndStore
 * awaits it or attaches a catch to it, depending on whether the database is open.
 */
function resource(answer: (signal: AbortSignal) => Promise<string>) {
  const write = jest.fn(async () => 1);
  const definition: ResourceDefinition<string> = {
    name: 'teste',
    scope: 'public',
    label: 'teste',
    order: 'network-first',
    cache: { read: async () => undefined, write },
    fetch: (_session, signal) => answer(signal),
  };
  return { definition, write };
}

/** The phones' signal, typed as the app's code takes it. */
const phoneSignal = (controller: PhoneAbortController) =>
  controller.signal as unknown as AbortSignal;

describe('fetchAndStore on the phones’ AbortSignal', () => {
  it('stores and gives back an answer of a query still wanted', async () => {
    const { definition, write } = resource(async () => 'resposta');
    const signal = phoneSignal(new PhoneAbortController());
    await expect(fetchAndStore(definition, SESSION, signal)).resolves.toBe('resposta');
    expect(write).toHaveBeenCalledWith('resposta', 'public', SESSION);
  });

  it('stores nothing of an answer that came after the query was given up', async () => {
    const controller = new PhoneAbortController();
    // The abort comes inside a request that still resolves, so no rejection stops the load:
    // fetchAndStore itself has to look at `aborted` before it writes.
    const { definition, write } = resource(async () => {
      controller.abort();
      return 'tarde';
    });
    await expect(fetchAndStore(definition, SESSION, phoneSignal(controller))).rejects.toMatchObject(
      {
        name: 'AbortError',
      },
    );
    expect(write).not.toHaveBeenCalled();
  });
});
