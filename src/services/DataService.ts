import { campusNumber } from '../utils/campusNumber';
import { checkAnswer } from './answerSchema';
import { unusableAnswer } from './failure';
import { MAP_PLACES_QUERY } from './campusPlaces';
import { campusListSchema, placesSchema, type Place } from './dataSchemas';

import { dataClient, type DataClient } from './graphqlClient';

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

export class DataService {
  static client: DataClient = dataClient;

  /** The campus list of the data API, items as received: the caller judges each one. */
  static async fetchAllCampuses(): Promise<unknown[]> {
    const data = await DataService.client.query<{ campus?: unknown }>(CAMPUS_QUERY);
    if (!Array.isArray(data.campus)) throw unusableAnswer();
    return checkAnswer(campusListSchema, data.campus);
  }

  /**
   * The places of a campus, records as received. The campus goes out as a JSON integer
   * whatever form the stored record gives its id.
   */
  static async fetchPlaces(campus: number | string): Promise<Place[]> {
    const variables = { campus: campusNumber(campus) };
    const data = await DataService.client.query<{ locaisByCampusId?: unknown }>(
      MAP_PLACES_QUERY,
      variables,
    );
    if (!Array.isArray(data.locaisByCampusId)) throw unusableAnswer();
    return checkAnswer(placesSchema, data.locaisByCampusId);
  }
}
