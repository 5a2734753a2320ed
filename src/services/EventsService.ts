import { ENV } from '../config/settings';
import { checkAnswer } from './answerSchema';
import { dataValues, failStatus, readJson } from './portalAnswer';
import { eventosSchema, type Evento } from './portalTypes';
import { fetchWithTimeLimit } from './timeLimit';

export class EventsService {
  /**
   * Every event the portal lists, in its order; events that cannot be shown are left out, and
   * a list of which none can be shown is a failure.
   */
  static async fetchAll(signal?: AbortSignal): Promise<Evento[]> {
    const path = '/v1/events';
    const body = await fetchWithTimeLimit(
      `${ENV.PORTAL_NEW_URL}${path}`,
      { signal },
      (response) => {
        if (response.status !== 200) {
          failStatus(response);
        }
        return readJson(response);
      },
    );
    return checkAnswer(eventosSchema, dataValues(body));
  }
}
