// The academic gateway at the HTTP level for component tests, where no real server can be
// reached: global fetch answers each request by its path below GATEWAY_URL and its query, as
// the gateway would, and keeps what was asked. The real client, loaders and store run on top.
import { ENV } from '../src/config/settings';

export type GatewayAnswer = { status?: number; body?: unknown } | 'drop';
export type GatewayHandler = (path: string, query: URLSearchParams) => GatewayAnswer | undefined;

export type FakeGateway = {
  /** Paths asked, with their query, in order: "/v2/Aluno?rga=…&vinculo=GRA". */
  asked: string[];
  /** How many requests went to the path (query left out). */
  count(path: string): number;
  /** Replaces how the gateway answers from now on. */
  answer(handler: GatewayHandler): void;
};

export function fakeGateway(handler: GatewayHandler): FakeGateway {
  let current = handler;
  const asked: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = new URL(typeof input === 'string' ? input : (input as Request).url);
    const path = address.href.slice(ENV.GATEWAY_URL.length).split('?')[0] ?? '';
    asked.push(`${path}${address.search}`);
    const answer = current(path, address.searchParams) ?? { status: 404, body: {} };
    if (answer === 'drop') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return {
    asked,
    count: (path) => asked.filter((entry) => entry.split('?')[0] === path).length,
    answer(next) {
      current = next;
    },
  };
}
