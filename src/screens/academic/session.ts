// What the personal-area screens read from the store before they ask the gateway.
import type { LoadContext } from '../../components';
import { saveError } from '../../config/diagnostics';
import { checkedCopy } from '../../services/cacheSchemas';
import { loadStudent } from '../../services/studentLoaders';
import type { Student } from '../../services/studentTypes';
import {
  getItem,
  readAccessToken,
  Tables,
  type TableKey,
  type TableSchema,
  type VinculoRecord,
} from '../../storage';

export type StoredSession = {
  /** The access token, or the empty text when none is stored. */
  token: string;
  vinculo: VinculoRecord | undefined;
};

/** The token record and the link record, read at once. */
export async function readSession(): Promise<StoredSession> {
  const [token, vinculo] = await Promise.all([readAccessToken(), getItem(Tables.VINCULO)]);
  return { token, vinculo };
}

/** The student record asked of the gateway afresh; a failed load marks the load as failed. */
export async function refreshStudent({ fail }: LoadContext): Promise<Student | undefined> {
  const { token, vinculo } = await readSession();
  const result = await loadStudent(token, vinculo);
  if (result.hasError) {
    fail(result.error);
    return undefined;
  }
  return result.student;
}

/** A cached record for a fallback: a store that cannot be read counts as nothing cached. */
export async function readCached<K extends TableKey>(
  type: K,
  label: string,
): Promise<TableSchema[K] | undefined> {
  try {
    return checkedCopy(type, await getItem(type));
  } catch (error) {
    saveError(error, label);
    return undefined;
  }
}

/** The academic term as shown: 20241 reads 2024/1; no term reads as the empty text. */
export function termLabel(periodo: unknown): string {
  if (periodo === undefined || periodo === null || periodo === '') return '';
  const text = String(periodo);
  return `${text.slice(0, 4)}/${text.charAt(4)}`;
}

/** A record's value as text: absent or null reads as the empty text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
