/** The data members of a record class, methods left out, optional marks kept. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * What a record's constructor takes: its fields by name. Optional fields may be left out (they stay absent);
 * fields named in `Defaulted` may be left out too and get the record's default.
 */
export type RecordInit<T, Defaulted extends keyof RecordFields<T> = never> = Omit<RecordFields<T>, Defaulted> &
  Partial<Pick<RecordFields<T>, Defaulted>>;

