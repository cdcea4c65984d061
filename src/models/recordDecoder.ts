import type { DocumentData, DocumentSnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { describeValue } from './describeValue';
import type { Enumeration } from './enumeration';
import { firestoreTimestampFromJson } from './firestore';

/** A document that does not decode; nothing of it is returned. */
export class RecordDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly documentId: string | null,
    readonly field: string | null,
    readonly reason: string,
  ) {
    const what = documentId === null ? record : `${record} "${documentId}"`;
    super(`Cannot read ${what}: ${field === null ? reason : `field "${field}" ${reason}`}`);
    this.name = 'RecordDecodeError';
  }
}

/** Where a value sits in the document being decoded, so that a failure can name it. */
export class FieldLocation {
  constructor(
    readonly record: string,
    readonly documentId: string | null,
    readonly path: string,
  ) {}

  child(key: string | number): FieldLocation {
    const path = typeof key === 'number' ? `${this.path}[${key}]` : this.path === '' ? key : `${this.path}.${key}`;
    return new FieldLocation(this.record, this.documentId, path);
  }

  fail(reason: string): never {
    throw new RecordDecodeError(this.record, this.documentId, this.path === '' ? null : this.path, reason);
  }

  mismatch(expected: string, value: unknown): never {
    return this.fail(`must be ${expected}, found ${describeValue(value)}`);
  }
}

/** Turns one present, non-null stored value into its typed form, or fails at its location. */
export type Decode<T> = (value: unknown, at: FieldLocation) => T;

export const text: Decode<string> = (value, at) => (typeof value === 'string' ? value : at.mismatch('text', value));

export const integer: Decode<number> = (value, at) =>
  typeof value === 'number' && Number.isInteger(value) ? value : at.mismatch('an integer', value);

/** Integers are floating-point numbers too: the store may keep 6 where 6.0 was meant. */
export const float: Decode<number> = (value, at) =>
  typeof value === 'number' && Number.isFinite(value) ? value : at.mismatch('a number', value);

export const boolean: Decode<boolean> = (value, at) =>
  typeof value === 'boolean' ? value : at.mismatch('a boolean', value);

export const timestamp: Decode<Date> = (value, at) =>
  value instanceof Timestamp ? firestoreTimestampFromJson(value) : at.mismatch('a timestamp', value);

/** A map kept as stored, for fields the app carries through without reading. */
export const map: Decode<DocumentData> = (value, at) => (isPlainMap(value) ? value : at.mismatch('a map', value));

export function listOf<T>(element: Decode<T>): Decode<T[]> {
  return (value, at) =>
    Array.isArray(value) ? value.map((item, index) => element(item, at.child(index))) : at.mismatch('a list', value);
}

export function member<M extends string>(type: Enumeration<M>): Decode<M> {
  return (value, at) =>
    type.has(value) ? value : at.mismatch(`a member of ${type.typeName} (${type.members.join(', ')})`, value);
}

/** A nested map decoded field by field; failures name the full path ("params.gardenCount"). */
export function nested<T>(decode: (reader: RecordReader) => T): Decode<T> {
  return (value, at) => (isPlainMap(value) ? decode(new RecordReader(value, at)) : at.mismatch('a map', value));
}

/** Reads the fields of one stored map. Optional fields accept absence and null alike. */
export class RecordReader {
  constructor(
    private readonly fields: DocumentData,
    private readonly at: FieldLocation,
  ) {}

  /**
   * The reader of a document. The field map gets the document id under "id", whatever was stored
   * there, so that a record's id is always its document's id.
   */
  static ofSnapshot(record: string, snapshot: DocumentSnapshot<DocumentData>): RecordReader {
    const at = new FieldLocation(record, snapshot.id, '');
    const data = snapshot.exists ? snapshot.data() : null;
    if (!isPlainMap(data)) return at.fail('the document has no data');
    return new RecordReader({ ...data, id: snapshot.id }, at);
  }

  /** The reader of a map that is not a document of its own. */
  static ofMap(record: string, fields: DocumentData): RecordReader {
    return new RecordReader(fields, new FieldLocation(record, null, ''));
  }

  required<T>(field: string, decode: Decode<T>): T {
    const value = this.fields[field];
    const at = this.at.child(field);
    if (value === undefined) return at.fail('is missing');
    if (value === null) return at.fail('is null');
    return decode(value, at);
  }

  optional<T>(field: string, decode: Decode<T>): T | null {
    const value = this.fields[field];
    return value === undefined || value === null ? null : decode(value, this.at.child(field));
  }

  withDefault<T>(field: string, decode: Decode<T>, fallback: T): T {
    return this.optional(field, decode) ?? fallback;
  }
}

function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
