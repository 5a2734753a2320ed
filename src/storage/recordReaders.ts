// How each record read by getItem is taken back from its JSON: the members the app reads are
// checked and copied, so a document of another form (written by an older version, or damaged)
// reads as no record instead of reaching a screen half-formed.
import { isRecord } from '../utils/values';
import type { CampusRecord, RecordKey, TableSchema, Tema } from './tables';

type Reader<T> = (value: unknown) => T | undefined;

const isText = (value: unknown): value is string => typeof value === 'string';

const TEMAS: readonly Tema[] = ['sistema', 'claro', 'escuro'];
const isTema = (value: unknown): value is Tema => TEMAS.some((tema) => tema === value);

/** A whole number, as a number or a text of decimal digits. */
const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isSafeInteger(value)) ||
  (typeof value === 'string' && /^\d+$/.test(value));

const isPosition = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

const readCampus: Reader<CampusRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const { id, name, sigla, latitude, longitude, idNoticia } = value;
  if (!isId(id) || !isText(name) || !isPosition(latitude) || !isPosition(longitude)) {
    return undefined;
  }
  const campus: CampusRecord = { id, name, sigla: isText(sigla) ? sigla : '', latitude, longitude };
  if (isText(idNoticia)) campus.idNoticia = idNoticia;
  return campus;
};

export const RECORD_READERS: { [K in RecordKey]: Reader<TableSchema[K]> } = {
  campus: (value) =>
    Array.isArray(value)
      ? value.flatMap((item) => {
          const campus = readCampus(item);
          return campus ? [campus] : [];
        })
      : undefined,
  campus_select: readCampus,
  usuario: (value) =>
    isRecord(value) && isText(value.cpf) && isText(value.password)
      ? { cpf: value.cpf, password: value.password }
      : undefined,
  token: (value) => {
    if (!isRecord(value) || !isRecord(value.token)) return undefined;
    const { accessToken } = value.token;
    if (!isText(accessToken)) return undefined;
    const tokenPayload = isRecord(value.tokenPayload) ? value.tokenPayload : {};
    return { token: { accessToken }, tokenPayload };
  },
  vinculo: (value) => {
    if (!isRecord(value)) return undefined;
    const { registro, sigla, vinculo } = value;
    const usable = (isText(registro) && registro.trim() !== '') || typeof registro === 'number';
    if (!usable || !isText(sigla)) return undefined;
    return { ...value, registro, sigla, vinculo: isText(vinculo) ? vinculo : null };
  },
  config: (value) =>
    isRecord(value) && typeof value.notificacao === 'boolean'
      ? { notificacao: value.notificacao }
      : undefined,
  aparencia: (value) => (isRecord(value) && isTema(value.tema) ? { tema: value.tema } : undefined),
};
