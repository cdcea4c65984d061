type DataKeys<R> = { [K in keyof R]: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];
type NullableKeys<R> = { [K in DataKeys<R>]: null extends R[K] ? K : never }[DataKeys<R>];

/** What a record's constructor takes: its data fields, where the nullable ones may be left out. */
export type RecordFields<R> = { [K in Exclude<DataKeys<R>, NullableKeys<R>>]: R[K] } & {
  [K in NullableKeys<R>]?: R[K];
};
