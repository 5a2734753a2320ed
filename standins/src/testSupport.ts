// Helpers for the stand-ins' own tests: a server on a free port with a fixed clock, and
// short ways to sign in and call the gateway.
import {
  DEFAULT_ACCESS_KEY,
  DEFAULT_CLIENT_ID,
  startStandins,
  type StandinsOptions,
} from './server';

export const GATEWAY = '/kova.api.gateway/api';

/** Wednesday 12 March 2025, 10:00 local time. */
export const WEDNESDAY = new Date(2025, 2, 12, 10, 0, 0);

/**
 * The `as const` keeps each entry's exact shape, so reading `gra` from `roberto`, which has none,
 * is a type error.
 */
export const STUDENTS = {
  ana: { cpf: '38461527062', gra: '202111930017', pos: '202420410036', ext: '202400781120' },
  carlos: { cpf: '71920455353', gra: '201820740091' },
  juliana: { cpf: '20683794140', gra: '202520310044' },
  roberto: { cpf: '95147206876' },
  password: 'kova1234',
} as const;

export interface TestServer {
  url: string;
  close(): Promise<void>;
  /** A request to this server; JSON bodies are sent as JSON. */
  call(
    path: string,
    init?: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Response>;
  /**
   * Resolves to the bare access token and rejects when sign-in fails; to inspect a refused
   * sign-in, use `call`.
   */
  login(cpf: string, password?: string): Promise<string>;
}

export async function startTestServer(opts: StandinsOptions = {}): Promise<TestServer> {
  // `opts` is spread last so a test can replace the port or clock; even an explicit `now:
  // undefined` displaces the fixed clock.
  const server = await startStandins({ port: 0, now: () => WEDNESDAY, ...opts });
  const call: TestServer['call'] = (path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    // Set after the copy, so `token` wins over an `Authorization` entry in `init.headers`, and the
    // caller's object stays unchanged.
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    // Only `undefined` means no body: `{ body: null }` is POSTed as the JSON text `null`, while
    // `{}` gives a GET.
    return fetch(`${server.url}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  };
  const login = async (cpf: string, password: string = STUDENTS.password) => {
    const response = await call(`${GATEWAY}/Acesso`, {
      body: {
        ClientId: DEFAULT_CLIENT_ID,
        AccessKey: DEFAULT_ACCESS_KEY,
        Usuario: cpf,
        Senha: password,
      },
    });
    // Parsed before the status check, so a non-JSON reply rejects with a parse error instead of
    // the message below.
    const body = (await response.json()) as { accessToken?: string };
    if (!response.ok || !body.accessToken)
      throw new Error(`login of ${cpf} failed: ${response.status}`);
    return body.accessToken;
  };
  return { url: server.url, close: server.close, call, login };
}
