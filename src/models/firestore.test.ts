/*
 * Checks that timestamps convert to dates without losing milliseconds, that the strict reader
 * refuses everything else tried here, and that the lenient one adds only null and undefined.
 */
import { Timestamp } from '../platform/documentValues';
import {
  firestoreMaybeTimestampFromJson,
  firestoreMaybeTimestampToJson,
  firestoreTimestampFromJson,
} from './firestore';

const instant = new Date('2024-05-06T07:08:09.123Z');

describe('firestoreTimestampFromJson', () => {
  it('reads a timestamp as the same instant, milliseconds included', () => {
    expect(firestoreTimestampFromJson(Timestamp.fromDate(instant))).toEqual(instant);
  });

  // The number is the same instant in epoch milliseconds and the last value is a Date; even these
  // are refused, as only a Timestamp counts.
  it.each([undefined, null, '2024-05-06', 1714979289123, instant])('refuses %s', (value) => {
    expect(() => firestoreTimestampFromJson(value)).toThrow(/Expected a timestamp/);
  });
});

describe('firestoreMaybeTimestampFromJson', () => {
  it.each([undefined, null])('reads %s as null', (value) => {
    expect(firestoreMaybeTimestampFromJson(value)).toBeNull();
  });

  it('still refuses a value that is not a timestamp', () => {
    expect(() => firestoreMaybeTimestampFromJson('yesterday')).toThrow(/found text "yesterday"/);
  });
});

// Writing and reading back must give an equal date, and null must stay null.
describe('firestoreMaybeTimestampToJson', () => {
  it.each([instant, null])('round-trips %s through the stored form', (date) => {
    expect(firestoreMaybeTimestampFromJson(firestoreMaybeTimestampToJson(date))).toEqual(date);
  });
});
