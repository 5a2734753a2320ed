// The user's stored choices, read for a screen: the campus, the link and the notification
// setting. Nothing is asked of any back end.
import {
  getItem,
  Tables,
  type CampusRecord,
  type ConfigRecord,
  type VinculoRecord,
} from '../storage';

/** The chosen campus; undefined before one is chosen. */
export function readChosenCampus(): Promise<CampusRecord | undefined> {
  return getItem(Tables.CAMPUS_SELECIONADO);
}

/** The chosen enrolment link; undefined before one is chosen. */
export function readChosenLink(): Promise<VinculoRecord | undefined> {
  return getItem(Tables.VINCULO);
}

export type OptionChoices = {
  campus: CampusRecord | undefined;
  vinculo: VinculoRecord | undefined;
  /** The stored notification choice; undefined before one is stored. */
  notificacao: ConfigRecord['notificacao'] | undefined;
};

/** The chosen campus, the chosen link and the notification choice, read at once. */
export async function readOptionChoices(): Promise<OptionChoices> {
  const [campus, config, vinculo] = await Promise.all([
    getItem(Tables.CAMPUS_SELECIONADO),
    getItem(Tables.CONFIG),
    getItem(Tables.VINCULO),
  ]);
  return { campus, vinculo, notificacao: config?.notificacao };
}
