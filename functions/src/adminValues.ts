import { FieldValue as AdminFieldValue, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import type { DocumentData } from '../../src/platform/documentStore';
import { FieldValue, Timestamp } from '../../src/platform/documentValues';

/** Our values to the admin SDK's, through lists and maps. */
export function toAdminValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    return value.kind === 'serverTimestamp' ? AdminFieldValue.serverTimestamp() : AdminFieldValue.arrayUnion(...value.elements.map(toAdminValue));
  }
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (isPlainMap(value)) return mapFields(value, toAdminValue);
  return value;
}

/** The admin SDK's values to ours, through lists and maps. */
export function fromAdminValue(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (isPlainMap(value)) return mapFields(value, fromAdminValue);
  return value;
}

function mapFields(map: DocumentData, convert: (value: unknown) => unknown): DocumentData {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, convert(value)]));
}

function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
