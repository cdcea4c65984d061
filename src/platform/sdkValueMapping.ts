/*
 * Converts document values between the app's own Timestamp and FieldValue classes and the objects
 * of whichever SDK the kit wraps. Both directions walk lists and plain maps recursively into new
 * containers and hand other values through as they are. FieldValue is converted on the way out
 * only.
 */
import type { DocumentData } from './documentStore';
import { FieldValue, Timestamp } from './documentValues';

/** What a Firestore SDK (web or admin) offers for the values that are not plain data. */
export interface SdkValueKit {
  timestamp(seconds: number, nanoseconds: number): unknown;
  isTimestamp(value: unknown): value is { seconds: number; nanoseconds: number };
  serverTimestamp(): unknown;
  arrayUnion(...elements: unknown[]): unknown;
  arrayRemove(...elements: unknown[]): unknown;
}

/** Our values to an SDK's and back, through lists and maps; everything else is already the same. */
export function sdkValueMapping(kit: SdkValueKit) {
  function toSdk(value: unknown): unknown {
    if (value instanceof Timestamp) return kit.timestamp(value.seconds, value.nanoseconds);
    if (value instanceof FieldValue) {
      if (value.kind === 'serverTimestamp') return kit.serverTimestamp();
      // Elements are converted before the kit sees them, so a Timestamp inside an arrayUnion
      // arrives as the SDK's own timestamp.
      const elements = value.elements.map(toSdk);
      return value.kind === 'arrayUnion' ? kit.arrayUnion(...elements) : kit.arrayRemove(...elements);
    }
    if (Array.isArray(value)) return value.map(toSdk);
    if (isPlainMap(value)) return mapFields(value, toSdk);
    return value;
  }
  function fromSdk(value: unknown): unknown {
    // Tested before the map check, so a kit whose timestamps are plain objects does not get them
    // taken apart field by field.
    if (kit.isTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map(fromSdk);
    if (isPlainMap(value)) return mapFields(value, fromSdk);
    return value;
  }
  return { toSdk, fromSdk };
}

function mapFields(map: DocumentData, convert: (value: unknown) => unknown): DocumentData {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, convert(value)]));
}

/**
 * Instances of classes fail the prototype test and so pass through whole; objects made with a null
 * prototype count as maps.
 */
function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
