export { DATABASE_NAME } from './database';
export {
  deleteCredential,
  getItemInfo,
  readCredential,
  setItemInfo,
  writeCredential,
} from './secureStore';
export {
  createDataBase,
  DeleteAll,
  getItem,
  getStoredCopy,
  hasSessionRecords,
  insertOrUpdate,
  readAccessToken,
  removeItems,
  setItem,
  type StoredCopy,
} from './store';
export { mayHaveStoredRecords } from './storedMarker';
export * from './tables';
export {
  currentTabState,
  mayClearLeftovers,
  onTabStateChange,
  takeOver,
  whenHeld,
  type TabState,
} from './tabLock';
