import { Timestamp } from '../platform/documentValues';
import { describeValue } from './describeValue';

/** A stored timestamp as a date; anything else, absence included, throws. */
export function firestoreTimestampFromJson(value: unknown): Date {
  if (value instanceof Timestamp) return value.toDate();
  throw new TypeError(`Expected a timestamp, found ${describeValue(value)}.`);
}

/** A stored timestamp as a date, null or absence as null; anything else throws. */
export function firestoreMaybeTimestampFromJson(value: unknown): Date | null {
  return value === null || value === undefined ? null : firestoreTimestampFromJson(value);
}

export function firestoreMaybeTimestampToJson(date: Date | null): Timestamp | null {
  return date === null ? null : Timestamp.fromDate(date);
}
