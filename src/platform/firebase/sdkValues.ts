import { arrayRemove, arrayUnion, serverTimestamp, Timestamp as SdkTimestamp } from 'firebase/firestore';
import type { DocumentData } from '../documentStore';
import { FieldValue, Timestamp } from '../documentValues';

/** Our values to the SDK's, through lists and maps; everything else is already the same. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    if (value.kind === 'serverTimestamp') return serverTimestamp();
    const elements = value.elements.map(toSdkValue);
    return value.kind === 'arrayUnion' ? arrayUnion(...elements) : arrayRemove(...elements);
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainMap(value)) return mapFields(value, toSdkValue);
  return value;
}

/** The SDK's values to ours, through lists and maps. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainMap(value)) return mapFields(value, fromSdkValue);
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
