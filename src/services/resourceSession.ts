// What the resource layer asks the back ends with: the stored access token, link and campus.
import {
  getItem,
  readAccessToken,
  Tables,
  type CampusRecord,
  type VinculoRecord,
} from '../storage';

export type ResourceSession = {
  /** The access token, or the empty text when none is stored. */
  token: string;
  vinculo: VinculoRecord | undefined;
  campus: CampusRecord | undefined;
};

/** The token record, the link record and the chosen campus, read at once. */
export async function readResourceSession(): Promise<ResourceSession> {
  const [token, vinculo, campus] = await Promise.all([
    readAccessToken(),
    getItem(Tables.VINCULO),
    getItem(Tables.CAMPUS_SELECIONADO),
  ]);
  return { token, vinculo, campus };
}
