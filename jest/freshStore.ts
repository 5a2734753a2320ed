// A fresh local store for a test: an empty database with its table, and an empty protected store.
import { queryClient } from '../src/services/serverState/queryClient';
import { createDataBase, getItem, isCopyKey, type TableKey } from '../src/storage';
import { resetDatabases } from './sqliteAdapter';

export async function freshStore(): Promise<void> {
  queryClient.clear();
  resetDatabases();
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
  await createDataBase();
}

/** The record stored under any key, as its JSON parses (a record key through its reader). */
export function storedJson(type: TableKey): Promise<unknown> {
  return isCopyKey(type) ? getItem(type) : getItem(type);
}
