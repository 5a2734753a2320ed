export { DATABASE_NAME, isDatabaseOpen } from './database';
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
  getPublicCopy,
  getStoredCopy,
  hasSessionRecords,
  insertOrUpdate,
  readAccessToken,
  removeItems,
  setItem,
  storeCopy,
  storePublicCopy,
  type PublicCopy,
  type StoredCopy,
  type WriteStamp,
} from './store';
export { currentSession, endSession } from './sessionGate';
export {
  holdsCredentials,
  mayHaveStoredRecords,
  mirrorCampus,
  mirroredCampus,
  noteNothingStored,
  noteStored,
  nothingStored,
  visitorCampus,
} from './storedMarker';
export * from './tables';
export {
  currentTabState,
  mayClearLeftovers,
  onTabStateChange,
  takeOver,
  whenHeld,
  type TabState,
} from './tabLock';
