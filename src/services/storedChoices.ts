// The user's stored choices, read for a screen: the campus, the link and the notification
// setting. Nothing is asked of any back end.
import {
  getItem,
  mirroredCampus,
  nothingStored,
  Tables,
  type CampusRecord,
  type ConfigRecord,
  type VinculoRecord,
} from '../storage';

/**
 * The chosen campus; undefined before one is chosen. Its mirror, or a marker that says nothing
 * is stored, answers without the database.
 */
export async function readChosenCampus(): Promise<CampusRecord | undefined> {
  const mirrored = mirroredCampus();
  if (mirrored !== undefined || nothingStored()) return mirrored;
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
