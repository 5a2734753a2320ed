import { campusNumber } from '../utils/campusNumber';
import { answerTooLarge, unusableAnswer } from './failure';
import { MAP_PLACES_QUERY } from './campusPlaces';
import type { Place } from './dataSchemas';

import { dataClient, type DataClient } from './graphqlClient';
import { CAMPUS_QUERY } from './graphqlRequest';

export { CAMPUS_QUERY };

/** The university has a handful of campuses; the campus screen draws them whole. */
export const MAX_CAMPUSES = 200;

export class DataService {
  static client: DataClient = dataClient;

  /** The campus list of the data API, items as received: the caller judges each one. */
  static async fetchAllCampuses(signal?: AbortSignal): Promise<unknown[]> {
    const data = await DataService.client.query(CAMPUS_QUERY, {}, signal);
    if (!Array.isArray(data.campus)) throw unusableAnswer();
    // The first screen's check needs no schema library: a list, of a size it can draw.
    if (data.campus.length > MAX_CAMPUSES) throw answerTooLarge();
    return data.campus;
  }

  /**
   * The places of a campus, records as received. The campus goes out as a JSON integer
   * whatever form the stored record gives its id.
   */
  static async fetchPlaces(campus: number | string, signal?: AbortSignal): Promise<Place[]> {
    // The places' schemas load alongside the request; a failed load fails the request's load.
    const schemas = import('./dataSchemas');
    schemas.catch(() => undefined);
    const variables = { campus: campusNumber(campus) };
    const data = await DataService.client.query(MAP_PLACES_QUERY, variables, signal);
    if (!Array.isArray(data.locaisByCampusId)) throw unusableAnswer();
    const { readPlaces } = await schemas;
    return readPlaces(data.locaisByCampusId);
  }
}
