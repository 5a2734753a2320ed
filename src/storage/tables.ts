// The local store's type keys and the record each one holds. Every key has one JSON document;
// getItem(key) returns the record type declared for it here.
import type {
  AparenciaRecord,
  CampusRecord,
  ConfigRecord,
  ExtratoRUEntry,
  MateriaEntry,
  NotaEntry,
  SaldoRURecord,
  Student,
  TokenRecord,
  UsuarioRecord,
  VinculoRecord,
} from './records';

export type * from './records';

export const Tables = {
  CAMPUS: 'campus',
  CAMPUS_SELECIONADO: 'campus_select',
  USUARIO: 'usuario',
  TOKEN: 'token',
  VINCULO: 'vinculo',
  EXTRATO_RU: 'extratoRU',
  SALDO_RU: 'saldoRU',
  ESTUDANTE: 'student',
  MATERIAS: 'materias',
  NOTAS: 'notas',
  CONFIG: 'config',
  APARENCIA: 'aparencia',
} as const;

export type TableKey = (typeof Tables)[keyof typeof Tables];

export type TableSchema = {
  /** Campuses last loaded on the campus screen. */
  campus: CampusRecord[];
  /** The chosen campus; survives logout. */
  campus_select: CampusRecord;
  /** CPF and password as typed at login; kept in the protected store. */
  usuario: UsuarioRecord;
  /** The login answer with the access token, and its claims; kept in the protected store. */
  token: TokenRecord;
  /** The chosen enrolment link, stored whole as the gateway listed it. */
  vinculo: VinculoRecord;
  /** Last restaurant statement, as the gateway gave it. */
  extratoRU: ExtratoRUEntry[];
  /** Last restaurant balance, as the gateway gave it. */
  saldoRU: SaldoRURecord;
  /** The student record built by the gateway client. */
  student: Student;
  /** Classes of the schedule, as the gateway gave them. */
  materias: MateriaEntry[];
  /** Grades, as the gateway gave them. */
  notas: NotaEntry[];
  /** The user's notification choice. */
  config: ConfigRecord;
  /** The colour theme chosen on this device; survives logout, as it is the device's. */
  aparencia: AparenciaRecord;
};

/** The records that carry credentials; they live in the protected key-value store. */
export const CREDENTIAL_TABLES = [Tables.USUARIO, Tables.TOKEN] as const;
export type CredentialKey = (typeof CREDENTIAL_TABLES)[number];

/** What DeleteAll removes, in the order of its statement's parameters. */
export const SESSION_TABLES = [
  Tables.USUARIO,
  Tables.VINCULO,
  Tables.TOKEN,
  Tables.EXTRATO_RU,
  Tables.SALDO_RU,
  Tables.ESTUDANTE,
  Tables.MATERIAS,
  Tables.NOTAS,
  Tables.CONFIG,
] as const;

export function isCredentialKey(type: TableKey): type is CredentialKey {
  return CREDENTIAL_TABLES.some((key) => key === type);
}

/** The records a screen shows as the last good copy of an answer: read with their owner. */
export const COPY_TABLES = [
  Tables.ESTUDANTE,
  Tables.MATERIAS,
  Tables.NOTAS,
  Tables.SALDO_RU,
  Tables.EXTRATO_RU,
] as const;
export type CopyKey = (typeof COPY_TABLES)[number];

/** The records read whole by `getItem`: the session, the user's choices and the campus list. */
export type RecordKey = Exclude<TableKey, CopyKey>;

export function isCopyKey(type: TableKey): type is CopyKey {
  return COPY_TABLES.some((key) => key === type);
}

/**
 * The public content kept for an offline start, in a table of its own (`public_copies`): the
 * week's menu, the first page of news, the events and the places. Nothing in it is personal,
 * so `DeleteAll` leaves it; a key holds only the content's name and what the answer depends
 * on (a campus), never anything of the user.
 */
export const PUBLIC_COPIES = ['cardapio', 'noticias', 'eventos', 'locais'] as const;
export type PublicCopyName = (typeof PUBLIC_COPIES)[number];
/** A public copy's key: its name, alone or followed by the campus it is of ("locais/2"). */
export type PublicCopyKey = PublicCopyName | `${PublicCopyName}/${string}`;
