import { ENV } from '../config/settings';
import { dataRecords, failStatus, pick, readJson } from './portalAnswer';
import type { Evento } from './portalTypes';
import { fetchWithTimeLimit } from './timeLimit';

const EVENTO_FIELDS = [
  'id',
  'title',
  'content',
  'start_date',
  'end_date',
  'url',
  'banner',
  'event_type',
] as const satisfies readonly (keyof Evento)[];

export class EventsService {
  /** Every event the portal lists, in its order. */
  static async fetchAll(): Promise<Evento[]> {
    const path = '/v1/events';
    const body = await fetchWithTimeLimit(`${ENV.PORTAL_NEW_URL}${path}`, {}, (response) => {
      if (response.status !== 200) {
        failStatus(response);
      }
      return readJson(response);
    });
    return dataRecords(body).map((item) => pick<Evento>(item, EVENTO_FIELDS));
  }
}
