// What the server-state queries ask the back ends with: the stored access token, link and
// campus, whose records these are, and the store's session the reading was made in.
import {
  currentSession,
  getItem,
  readAccessToken,
  Tables,
  visitorCampus,
  type CampusRecord,
  type VinculoRecord,
} from '../../storage';

export type ResourceSession = {
  /** The access token, or the empty text when none is stored. */
  token: string;
  vinculo: VinculoRecord | undefined;
  campus: CampusRecord | undefined;
  /** The person: the CPF's digits; undefined without a user. Never the password. */
  person: string | undefined;
  /** Whose link records these are: the CPF's digits and the link; undefined without a user. */
  owner: string | undefined;
  /** The store's session when this was read: a write stamped with it ends with the session. */
  generation: number;
};

/** The CPF's digits; undefined without a CPF. */
export function personOf(cpf: string | undefined): string | undefined {
  const digits = cpf?.replace(/\D/g, '') ?? '';
  return digits === '' ? undefined : digits;
}

/** The owner of a session's link records: the CPF's digits and the link; none without a user. */
export function ownerOf(cpf: string | undefined, vinculo: VinculoRecord | undefined) {
  const person = personOf(cpf);
  if (person === undefined) return undefined;
  return vinculo ? `${person}/${String(vinculo.registro)}/${vinculo.sigla}` : person;
}

/** The chosen campus's id as text; undefined before one is chosen. */
export function campusIdOf(session: Pick<ResourceSession, 'campus'>): string | undefined {
  const id = session.campus?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/**
 * The token record, the link record, the chosen campus and the user, read at once; a visitor's
 * campus from its mirror, without waiting for the database.
 */
export async function readResourceSession(): Promise<ResourceSession> {
  const generation = currentSession();
  // A visitor's campus, known before the database opens: a visitor has no token, link or user.
  const visitor = visitorCampus();
  if (visitor !== undefined) {
    const none = { token: '', vinculo: undefined, person: undefined, owner: undefined };
    return { ...none, campus: visitor, generation };
  }
  const [token, vinculo, campus, usuario] = await Promise.all([
    readAccessToken(),
    getItem(Tables.VINCULO),
    getItem(Tables.CAMPUS_SELECIONADO),
    getItem(Tables.USUARIO),
  ]);
  return {
    token,
    vinculo,
    campus,
    person: personOf(usuario?.cpf),
    owner: ownerOf(usuario?.cpf, vinculo),
    generation,
  };
}

/** The session of the start-up's and the link choice's own loads, given its token and link. */
export async function sessionWith(
  token: string,
  vinculo: VinculoRecord | undefined,
): Promise<ResourceSession> {
  const generation = currentSession();
  const usuario = await getItem(Tables.USUARIO);
  return {
    token,
    vinculo,
    campus: undefined,
    person: personOf(usuario?.cpf),
    owner: ownerOf(usuario?.cpf, vinculo),
    generation,
  };
}
