import { DocumentStoreError } from '../documentStore';
import { isStoredMap, type StoredMap, type StoredValue } from './storedValue';

/**
 * Firestore's limits, applied where the embedded store writes: data this store takes must be data
 * the same app on Firestore could store too.
 */
export const WRITES_PER_COMMIT = 500;
export const DOCUMENT_BYTES = 1_048_576;
export const NESTING_DEPTH = 20;
export const NAME_BYTES = 1_500;

const RESERVED = /^__.*__$/s;

export function checkCommitSize(writes: number): void {
  if (writes > WRITES_PER_COMMIT) {
    refuse(`Cannot commit ${writes} writes at once: a batch holds at most ${WRITES_PER_COMMIT} writes.`);
  }
}

/**
 * Refuses a document whose path, field names, nesting or size Firestore would refuse; `data` is
 * the document as the write leaves it.
 */
export function checkDocument(path: string, data: StoredMap): void {
  // A document name counts 16 bytes beside its ids; a document 32 beside its name and fields.
  let size = 16 + 32;
  for (const segment of path.split('/')) size += nameSize(segment, path);
  for (const [field, value] of Object.entries(data)) {
    size += fieldNameSize(field, path) + valueSize(value, path, field, 0);
  }
  if (size > DOCUMENT_BYTES) {
    refuse(
      `Cannot write "${path}": it takes ${size.toLocaleString('en')} bytes, more than the ${DOCUMENT_BYTES.toLocaleString('en')} bytes (1 MiB) a document may take.`,
    );
  }
}

/** A collection or document id: its UTF-8 bytes and one more, as Firestore counts a document name. */
function nameSize(id: string, path: string): number {
  const bytes = utf8Bytes(id);
  if (Number.isNaN(bytes)) refuse(`Cannot write "${path}": an id holds a lone surrogate, which is no valid UTF-8.`);
  if (id === '.' || id === '..') refuse(`Cannot write "${path}": "${id}" cannot be an id.`);
  if (RESERVED.test(id)) refuse(`Cannot write "${path}": the id "${id}" is reserved (ids matching __.*__ are).`);
  if (bytes > NAME_BYTES) refuse(`Cannot write "${path}": an id takes ${bytes} bytes, more than the ${NAME_BYTES} allowed.`);
  return bytes + 1;
}

function fieldNameSize(name: string, path: string): number {
  const bytes = utf8Bytes(name);
  if (Number.isNaN(bytes)) refuse(`Cannot write "${path}": a field name holds a lone surrogate, which is no valid UTF-8.`);
  if (RESERVED.test(name)) refuse(`Cannot write "${path}": the field name "${name}" is reserved (names matching __.*__ are).`);
  if (bytes > NAME_BYTES) refuse(`Cannot write "${path}": a field name takes ${bytes} bytes, more than the ${NAME_BYTES} allowed.`);
  return bytes + 1;
}

/** Sizes by Firestore's rules: numbers and timestamps 8 bytes, booleans and null 1, texts their UTF-8 bytes and 1. */
function valueSize(value: StoredValue, path: string, field: string, depth: number): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || typeof value === 'bigint') return 8;
  if (typeof value === 'string') {
    const bytes = utf8Bytes(value);
    if (Number.isNaN(bytes)) refuse(`Cannot write "${path}": field "${field}" holds a lone surrogate, which is no valid UTF-8.`);
    return bytes + 1;
  }
  if (depth === NESTING_DEPTH) {
    refuse(`Cannot write "${path}": field "${field}" nests maps and lists more than ${NESTING_DEPTH} levels deep.`);
  }
  let size = 0;
  if (isStoredMap(value)) {
    for (const [key, element] of Object.entries(value)) {
      size += fieldNameSize(key, path) + valueSize(element, path, field, depth + 1);
    }
  } else {
    for (const element of value) size += valueSize(element, path, field, depth + 1);
  }
  return size;
}

/** The UTF-8 length of a text, NaN when it holds a lone surrogate. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit < 0xd800 || unit > 0xdfff) bytes += 3;
    else {
      const next = text.charCodeAt(index + 1);
      if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return Number.NaN;
      bytes += 4;
      index += 1;
    }
  }
  return bytes;
}

function refuse(message: string): never {
  throw new DocumentStoreError('invalid-argument', message);
}
