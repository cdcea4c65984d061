/*
 * Checks the paths and values handed to a document store before they are used. Paths are split and
 * judged by their number of segments, while written and queried values go through one recursive
 * walk that copies them. That walk carries the field's name for error messages and whether a write
 * or a query is being prepared. No state is kept between calls, and a refusal is a thrown
 * `DocumentStoreError` with code `invalid-argument`.
 */
import { DocumentStoreError } from './documentStore';
import { FieldValue, Timestamp } from './documentValues';

/** Splits a slash path, refusing empty segments and the wrong parity for what it must name. */
export function pathSegments(path: string, kind: 'collection' | 'document'): string[] {
  const segments = path.split('/');
  if (path === '' || segments.some((segment) => segment === '')) {
    throw new DocumentStoreError('invalid-argument', `Invalid ${kind} path "${path}": it has an empty segment.`);
  }
  // Collections and documents alternate along a path, so parity tells what it names:
  // `gardens/g1/plants` has three segments and is a collection, `gardens/g1` has two and is a
  // document.
  const wantsOdd = kind === 'collection';
  if ((segments.length % 2 === 1) !== wantsOdd) {
    throw new DocumentStoreError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": a ${kind} path needs an ${wantsOdd ? 'odd' : 'even'} number of segments, it has ${segments.length}.`,
    );
  }
  return segments;
}

export function joinPath(parent: string, child: string): string {
  return parent === '' ? child : `${parent}/${child}`;
}

/**
 * Checks a field map before it is written and turns dates into timestamps. Throws for values
 * the store cannot hold, so that nothing of a bad write lands.
 */
export function normalizeDocumentData(data: unknown, path: string): Record<string, unknown> {
  if (!isPlainMap(data)) {
    throw new DocumentStoreError('invalid-argument', `Cannot write "${path}": a document must be a map of fields.`);
  }
  return normalizeMap(data, path, '');
}

/** Checks a value that a query compares fields with, by the rules of written values. */
export function normalizeFilterValue(value: unknown, path: string, field: string): unknown {
  if (value instanceof FieldValue) {
    throw new DocumentStoreError('invalid-argument', `Cannot query "${path}": field "${field}" is compared with a server-side value.`);
  }
  // The check above sees just the value itself; `false` and `'query'` carry the refusal on to
  // server-side values nested in it.
  return normalizeValue(value, path, field, false, 'query');
}

function normalizeMap(
  map: Record<string, unknown>,
  path: string,
  prefix: string,
  action: 'write' | 'query' = 'write',
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === '') {
      throw new DocumentStoreError('invalid-argument', `Cannot ${action} "${path}": a field name is empty.`);
    }
    // The name grows with the walk: for `{ a: [{ b: undefined }] }` the error names `a[0].b`.
    out[key] = normalizeValue(value, path, prefix + key, action === 'write', action);
  }
  return out;
}

function normalizeValue(
  value: unknown,
  path: string,
  field: string,
  fieldValueAllowed: boolean,
  action: 'write' | 'query' = 'write',
): unknown {
  const refuse = (what: string): never => {
    throw new DocumentStoreError('invalid-argument', `Cannot ${action} "${path}": field "${field}" holds ${what}.`);
  };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : refuse(`the non-finite number ${value}`);
  // Timestamps, dates and server-side values are class instances, which the plain-map test below
  // turns away, so they must be recognised before it.
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? refuse('an invalid date') : Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    if (!fieldValueAllowed) refuse('a server-side value inside a list or map');
    if (value.kind !== 'serverTimestamp') {
      // Elements are normalised too, so a date among them becomes a timestamp, and the union or
      // removal is rebuilt around the results.
      const elements = value.elements.map((e, i) => normalizeValue(e, path, `${field}[${i}]`, false));
      return value.kind === 'arrayUnion' ? FieldValue.arrayUnion(...elements) : FieldValue.arrayRemove(...elements);
    }
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((element, index) => {
      if (Array.isArray(element)) refuse('a list directly inside a list');
      return normalizeValue(element, path, `${field}[${index}]`, false, action);
    });
  }
  if (isPlainMap(value)) return normalizeMap(value, path, `${field}.`, action);
  if (value === undefined) return refuse('undefined');
  return refuse(typeof value === 'function' ? 'a function' : `a value of kind ${typeof value}`);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  // Object literals and maps made with `Object.create(null)` pass; a `Map` or another class
  // instance does not.
  return prototype === Object.prototype || prototype === null;
}
