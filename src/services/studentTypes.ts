// The student record as the gateway client builds it and the loaders cache it. Loose for now:
// the gateway client names its fields.

export type Student = {
  [field: string]: unknown;
};
