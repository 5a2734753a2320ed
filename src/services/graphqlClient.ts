import { Client, fetchExchange } from '@urql/core';

import { ENV } from '../config/settings';

/** A client of the data API: every query is a POST to the network, never a cached answer. */
export function createDataClient(url: string): Client {
  return new Client({
    url,
    exchanges: [fetchExchange],
    preferGetMethod: false,
    requestPolicy: 'network-only',
  });
}

// One client for the whole run.
export const dataClient = createDataClient(ENV.DATA_URL);
