// What the resource layer asks the back ends with: the stored access token, link and campus,
// and the owner its personal copies are stored under.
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
  /** Whose personal records these are: the CPF's digits and the link; never the password. */
  owner: string | undefined;
};

/** The owner of a session's personal records; none without a user. */
export function ownerOf(cpf: string | undefined, vinculo: VinculoRecord | undefined) {
  const digits = cpf?.replace(/\D/g, '') ?? '';
  if (digits === '') return undefined;
  return vinculo ? `${digits}/${String(vinculo.registro)}/${vinculo.sigla}` : digits;
}

/** The token record, the link record, the chosen campus and the user, read at once. */
export async function readResourceSession(): Promise<ResourceSession> {
  const [token, vinculo, campus, usuario] = await Promise.all([
    readAccessToken(),
    getItem(Tables.VINCULO),
    getItem(Tables.CAMPUS_SELECIONADO),
    getItem(Tables.USUARIO),
  ]);
  return { token, vinculo, campus, owner: ownerOf(usuario?.cpf, vinculo) };
}
