import { Timestamp } from '../documentValues';

/**
 * A field value as IndexedDB keeps it. Structured cloning drops class prototypes, so timestamps
 * are kept as nanoseconds since the epoch in a bigint: no other stored value is a bigint.
 */
export type StoredValue = null | boolean | number | string | bigint | StoredValue[] | StoredMap;
export type StoredMap = { [field: string]: StoredValue };

const NANOS_PER_SECOND = 1_000_000_000n;

export function timestampToStored(timestamp: Timestamp): bigint {
  return BigInt(timestamp.seconds) * NANOS_PER_SECOND + BigInt(timestamp.nanoseconds);
}

export function storedToTimestamp(value: bigint): Timestamp {
  let seconds = value / NANOS_PER_SECOND;
  let nanoseconds = value % NANOS_PER_SECOND;
  if (nanoseconds < 0n) {
    nanoseconds += NANOS_PER_SECOND;
    seconds -= 1n;
  }
  return new Timestamp(Number(seconds), Number(nanoseconds));
}

/** Converts a checked value (see `normalizeDocumentData`) whose write-time instructions are resolved. */
export function toStored(value: unknown): StoredValue {
  if (value instanceof Timestamp) return timestampToStored(value);
  if (Array.isArray(value)) return value.map(toStored);
  if (value !== null && typeof value === 'object') {
    const map: StoredMap = {};
    for (const [key, element] of Object.entries(value)) map[key] = toStored(element);
    return map;
  }
  return value as StoredValue;
}

export function fromStored(value: StoredValue): unknown {
  if (typeof value === 'bigint') return storedToTimestamp(value);
  if (Array.isArray(value)) return value.map(fromStored);
  if (value !== null && typeof value === 'object') {
    const map: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) map[key] = fromStored(element);
    return map;
  }
  return value;
}

export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value at a dotted field path, undefined when the document lacks it. */
export function storedField(data: StoredMap, path: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = data;
  for (const segment of path) {
    if (!isStoredMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}
