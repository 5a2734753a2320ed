// The phones' networking over Node's own HTTP: each request the bundle sends goes out for real.
// React Native's networking module (XMLHttpRequest) answers as the native side does, with events
// to `RCTDeviceEventEmitter`; Expo's fetch module answers through its request and response
// objects (expoModules.ts). Bodies answered as blobs are kept here, with the blob and
// file-reader modules reading them back. Nothing goes beyond this machine.
import { request as httpRequest } from 'node:http';
import { randomUUID } from 'node:crypto';

import type { Platform } from './coreModules';

/**
 * The arguments after the event name are passed one by one; in this file the first of them is the
 * request id.
 */
type Emit = (event: string, ...args: unknown[]) => void;
/**
 * A request body in one of three forms. `bodyOf` takes the first it finds, in the order string,
 * base64, blob.
 */
type Body = { string?: string; base64?: string; blob?: { blobId: string } } | null | undefined;
/**
 * The common form of a request on both platforms: iOS hands it over ready, and Android's is put
 * together from positional arguments. A `timeout` of 0 means no limit; otherwise it is in
 * milliseconds.
 */
type Query = {
  method: string;
  url: string;
  data?: Body;
  headers: Record<string, string>;
  responseType: 'text' | 'base64' | 'blob';
  timeout: number;
};

/**
 * One entry per finished exchange, in the order they end rather than start. `url` is the address
 * the bundle asked for, not the one it was routed to.
 */
export type NetworkLog = { method: string; url: string; status: number | 'failed' }[];

/**
 * A whole response, its body read to the end. Header names are in lower case, as Node gives them,
 * which the search for `content-type` below relies on.
 */
export type Answer = {
  status: number;
  statusText: string;
  headers: [string, string][];
  url: string;
  body: Buffer;
};
/** One HTTP exchange: its answer, and a way to give it up. */
export type Http = (
  method: string,
  url: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  timeout?: number,
) => { answer: Promise<Answer>; cancel: () => void };

/**
 * The IPv6 address has its brackets because `URL.hostname` keeps them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Requests over Node's HTTP, each noted in `log`; `route` gives the address a request really
 * goes to (the stand-ins' port for the build's local default).
 */
export function nodeHttp(route: (url: string) => string, log: NetworkLog): Http {
  return (method, url, headers, body, timeout) => {
    // Does nothing until a request exists, so cancelling after a refused address has no effect.
    let cancel = () => undefined as void;
    const answer = new Promise<Answer>((resolve, reject) => {
      const fail = (error: Error) => {
        log.push({ method, url, status: 'failed' });
        reject(error);
      };
      const target = new URL(route(url));
      if (target.protocol !== 'http:' || !LOOPBACK.has(target.hostname)) {
        fail(new Error(`no network here beyond the stand-ins: ${url}`));
        return;
      }
      // Node takes undefined as no timeout, so a `timeout` of 0 is turned into that.
      const outgoing = httpRequest(
        target,
        { method, headers, timeout: timeout || undefined },
        (response) => {
          // Chunks stay as bytes until the end: a character split between two of them would be
          // spoiled by decoding each alone.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          // Any complete response resolves, a 404 or 500 included. Only a refused address or a
          // failed, timed out or cancelled exchange rejects.
          response.on('end', () => {
            const status = response.statusCode ?? 0;
            log.push({ method, url, status });
            const pairs: [string, string][] = [];
            // Node gives `set-cookie` as an array, joined here into one value: `a=1` and `b=2`
            // become `a=1, b=2`.
            for (const [name, value] of Object.entries(response.headers)) {
              if (value !== undefined)
                pairs.push([name, Array.isArray(value) ? value.join(', ') : value]);
            }
            resolve({
              status,
              statusText: response.statusMessage ?? '',
              headers: pairs,
              url,
              body: Buffer.concat(chunks),
            });
          });
        },
      );
      // Node only announces the timeout and leaves the request open, so it has to be destroyed
      // here. The message must stay `timed out`: `networkModules` compares it to tell a timeout
      // from other failures.
      outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
      outgoing.on('error', fail);
      cancel = () => outgoing.destroy(new Error('cancelled'));
      // Sends the request, so it comes after the listeners are attached.
      outgoing.end(body);
    });
    return { answer, cancel: () => cancel() };
  };
}

/** React Native's networking, blob and file-reader modules; `emit` delivers an event. */
export function networkModules(platform: Platform, http: Http, emit: Emit) {
  // Response bodies and blobs built by the bundle, by id. They stay until the bundle releases
  // them.
  const blobs = new Map<string, Buffer>();
  // How to cancel each request still under way. Both outcomes remove the entry, so aborting a
  // finished or unknown id does nothing.
  const open = new Map<number, () => void>();
  // Used by iOS alone, where the native side picks the request id; on Android the JavaScript
  // passes its own.
  let nextId = 1;

  const bodyOf = (data: Body): Buffer | undefined => {
    if (!data) return undefined;
    if (typeof data.string === 'string') return Buffer.from(data.string);
    if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
    if (data.blob) return blobs.get(data.blob.blobId);
    return undefined;
  };

  // Runs one request and reports it as events: response, data, completion, in that order, since
  // the status and headers have to be known before the body and completion ends the request. A
  // promise's handlers never run synchronously, so `open` holds the entry before either handler
  // removes it.
  const send = (requestId: number, query: Query) => {
    const exchange = http(
      query.method,
      query.url,
      query.headers,
      bodyOf(query.data),
      query.timeout,
    );
    open.set(requestId, exchange.cancel);
    exchange.answer.then(
      (answer) => {
        open.delete(requestId);
        emit(
          'didReceiveNetworkResponse',
          requestId,
          answer.status,
          Object.fromEntries(answer.headers),
          query.url,
        );
        // A blob's bytes stay here and only a description of them is sent. The bundle reads them
        // later by `blobId`, through the file reader or as the body of another request.
        if (query.responseType === 'blob') {
          const blobId = randomUUID();
          blobs.set(blobId, answer.body);
          emit('didReceiveNetworkData', requestId, {
            blobId,
            offset: 0,
            size: answer.body.length,
            type: answer.headers.find(([name]) => name === 'content-type')?.[1] ?? '',
            lastModified: Date.now(),
          });
        } else {
          const { body } = answer;
          emit(
            'didReceiveNetworkData',
            requestId,
            query.responseType === 'base64' ? body.toString('base64') : body.toString(),
          );
        }
        emit('didCompleteNetworkResponse', requestId, '', false);
      },
      (error: Error) => {
        open.delete(requestId);
        // The last argument marks a timeout: one emits `timed out` and true, a cancelled request
        // `cancelled` and false.
        emit('didCompleteNetworkResponse', requestId, error.message, error.message === 'timed out');
      },
    );
  };

  const events = { addListener: () => undefined, removeListeners: () => undefined };
  const networking =
    platform === 'ios'
      ? {
          ...events,
          // The callback comes before `send`, so the JavaScript knows the id before an event
          // carries it.
          sendRequest: (query: Query, callback: (id: number) => void) => {
            const id = nextId++;
            callback(id);
            send(id, query);
          },
          abortRequest: (id: number) => open.get(id)?.(),
          clearCookies: (callback: (done: boolean) => void) => callback(true),
        }
      : {
          ...events,
          // `_incremental` is not used: the body arrives in a single data event, however large.
          sendRequest: (
            method: string,
            url: string,
            requestId: number,
            headers: [string, string][],
            data: Body,
            responseType: Query['responseType'],
            _incremental: boolean,
            timeout: number,
          ) =>
            send(requestId, {
              method,
              url,
              data,
              headers: Object.fromEntries(headers),
              responseType,
              timeout,
            }),
          abortRequest: (id: number) => open.get(id)?.(),
          clearCookies: (callback: (done: boolean) => void) => callback(true),
        };

  // Reads a slice of a stored blob, sharing its memory. Offset 2 and size 3 give bytes 2 to 4; a
  // range beyond the end is cut short, and an unknown id reads as empty.
  const read = (data: { blobId: string; offset?: number; size?: number }) => {
    const whole = blobs.get(data.blobId) ?? Buffer.alloc(0);
    const start = data.offset ?? 0;
    return whole.subarray(start, start + (data.size ?? whole.length));
  };
  return {
    Networking: networking,
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      // Needs no registration: `send` decides on a blob from the request's `responseType`.
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      // Joins the parts in order: the text `ab` and a blob of 3 bytes make one of 5.
      // `Buffer.concat` copies, so the new blob does not depend on its sources, which may be
      // released.
      createFromParts: (parts: { type: string; data: unknown }[], withId: string) => {
        const buffers = parts.map((part) =>
          part.type === 'string'
            ? Buffer.from(String(part.data))
            : read(part.data as { blobId: string }),
        );
        blobs.set(withId, Buffer.concat(buffers));
      },
      release: (blobId: string) => blobs.delete(blobId),
    },
    FileReaderModule: {
      readAsText: async (data: { blobId: string }) => read(data).toString('utf8'),
      readAsDataURL: async (data: { blobId: string; type?: string }) =>
        `data:${data.type ?? 'application/octet-stream'};base64,${read(data).toString('base64')}`,
    },
  };
}
