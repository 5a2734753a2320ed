// The control interface's records, shared by the server and the test client.

export const FAULT_KINDS = [
  '500-json',
  '500-html',
  '200-not-json',
  '200-pdf-html',
  'drop',
  'delay',
  'hang',
  '204',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An exact path, or a prefix of paths ("/v1/news/all", "/kova.api.gateway/api/v2/Aluno"). */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  kind: FaultKind;
  /** For "delay": how long to hold the request before it is answered as usual (default 1000). */
  delayMs?: number;
  /** How many matching requests the fault hits before it goes away; until cleared when absent. */
  times?: number;
  /**
   * For "200-not-json" and "200-pdf-html": the label of the body (default
   * "text/html; charset=utf-8" and "application/pdf").
   */
  contentType?: string;
}

export interface ActiveFault extends Fault {
  id: number;
  /** How many requests it has hit so far. */
  hits: number;
}

export interface RequestLogEntry {
  method: string;
  /** The path without the query. */
  path: string;
  /** The query members (the last value of a repeated member). */
  query: Record<string, string>;
  /** Whether an "Authorization: Bearer …" header with a token came with the request. */
  bearer: boolean;
  /** When it arrived, ISO 8601. */
  at: string;
}
