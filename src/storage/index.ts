export { DATABASE_NAME } from './database';
export {
  deleteCredential,
  getItemInfo,
  readCredential,
  setItemInfo,
  writeCredential,
} from './secureStore';
export { createDataBase, DeleteAll, getItem, hasSessionRecords, insertOrUpdate } from './store';
export * from './tables';
