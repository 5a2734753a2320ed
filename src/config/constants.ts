export const STORAGE_KEYS = {
  LastRGA: 'last_rga',
} as const;

export const ERROR_TYPES = {
  AUTH_WRONG_CREDENTIALS: 'AUTH_WRONG_CREDENTIALS',
  GENERIC_ERROR: 'GENERIC_ERROR',
} as const;

export type ErrorType = (typeof ERROR_TYPES)[keyof typeof ERROR_TYPES];
