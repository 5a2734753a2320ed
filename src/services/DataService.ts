import { campusNumber } from '../utils/campusNumber';
import { checkAnswer } from './answerSchema';
import { connectionFailure, ServiceFailure, unusableAnswer } from './failure';
import { MAP_PLACES_QUERY } from './campusPlaces';
import { campusListSchema, placesSchema, type Place } from './dataSchemas';
import type { Client } from '@urql/core';

import { dataClient } from './graphqlClient';
import { withTimeLimit } from './timeLimit';

// An anonymous query, written in the short form in which it goes on the wire.
export const CAMPUS_QUERY = `{
  campus {
    id
    name
    sigla
    latitude
    longitude
  }
}`;

// One query within the shared time limit, from sending it to reading the whole answer. urql
// replaces any signal given in fetchOptions with its own, so the limit's signal goes to fetch
// through the operation's own fetch.
function run<T>(client: Client, document: string, variables = {}): Promise<T> {
  return withTimeLimit(async (signal) => {
    const result = await client
      .query(document, variables, {
        fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, { ...init, signal }),
      })
      .toPromise();
    if (result.error?.networkError) {
      const { networkError } = result.error;
      throw networkError instanceof ServiceFailure ? networkError : connectionFailure();
    }
    if (result.error) throw result.error;
    if (result.data === undefined || result.data === null) throw unusableAnswer();
    return result.data as T;
  });
}

export class DataService {
  static client: Client = dataClient;

  /** The campus list of the data API, items as received: the caller judges each one. */
  static async fetchAllCampuses(): Promise<unknown[]> {
    const data = await run<{ campus?: unknown }>(DataService.client, CAMPUS_QUERY);
    if (!Array.isArray(data.campus)) throw unusableAnswer();
    return checkAnswer(campusListSchema, data.campus);
  }

  /**
   * The places of a campus, records as received. The campus goes out as a JSON integer
   * whatever form the stored record gives its id.
   */
  static async fetchPlaces(campus: number | string): Promise<Place[]> {
    const variables = { campus: campusNumber(campus) };
    const data = await run<{ locaisByCampusId?: unknown }>(
      DataService.client,
      MAP_PLACES_QUERY,
      variables,
    );
    if (!Array.isArray(data.locaisByCampusId)) throw unusableAnswer();
    return checkAnswer(placesSchema, data.locaisByCampusId);
  }
}
