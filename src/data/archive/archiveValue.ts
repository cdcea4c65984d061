import { Timestamp } from '../../platform/documentValues';

/** What JSON cannot say by itself is written as a map with this key, so typed values come back as they went. */
const TYPE_KEY = '$type';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A stored value as JSON: timestamps to the nanosecond, numbers JSON has no word for, maps that use the type key. */
export function encodeArchiveValue(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) && !Object.is(value, -0) ? value : { [TYPE_KEY]: 'number', value: Object.is(value, -0) ? '-0' : String(value) };
  }
  if (value instanceof Timestamp) return { [TYPE_KEY]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(encodeArchiveValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const fields = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, encodeArchiveValue(field)]));
    return Object.hasOwn(fields, TYPE_KEY) ? { [TYPE_KEY]: 'map', value: fields } : fields;
  }
  throw new TypeError(`A stored value of an unknown kind: ${String(value)}`);
}

/** The stored value that `encodeArchiveValue` wrote; fails with a short description of what is wrong. */
export function decodeArchiveValue(json: unknown): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'string' || typeof json === 'number') return json;
  if (Array.isArray(json)) return json.map(decodeArchiveValue);
  if (typeof json !== 'object') throw new TypeError(`a value of kind ${typeof json}`);
  const fields = json as Record<string, unknown>;
  if (!Object.hasOwn(fields, TYPE_KEY)) return decodeFields(fields);
  switch (fields[TYPE_KEY]) {
    case 'timestamp':
      return new Timestamp(fields.seconds as number, fields.nanoseconds as number);
    case 'number': {
      const number = Number(fields.value);
      if (typeof fields.value !== 'string' || (Number.isNaN(number) && fields.value !== 'NaN')) throw new TypeError('a number that is not one');
      return number;
    }
    case 'map':
      if (typeof fields.value !== 'object' || fields.value === null || Array.isArray(fields.value)) throw new TypeError('a map that is not one');
      return decodeFields(fields.value as Record<string, unknown>);
    default:
      throw new TypeError(`a value of the unknown type "${String(fields[TYPE_KEY])}"`);
  }
}

function decodeFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, decodeArchiveValue(field)]));
}
