import type { StandinState } from './state';
import type { Clock } from './util/dates';

/** What every back end of the stand-ins shares within one running server. */
export interface StandinContext {
  clock: Clock;
  state: StandinState;
  /** The listening address, for links when a request's Host header cannot be used. */
  baseUrl(): string;
  clientId: string;
  accessKey: string;
  jwtSecret: Buffer;
  tokenTtlSeconds: number;
}
