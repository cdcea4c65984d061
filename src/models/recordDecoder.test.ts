/*
 * Checks decoding through the reader that records use: a stored value goes into a fixture
 * snapshot, a `RecordReader` is opened on it, and the test compares either the decoded value or
 * the failure text. The field readers run through `readField`, while the other groups build their
 * readers directly. Messages are given as strings, which `toThrow` accepts when the error contains
 * them, so many rows spell out just the part that matters.
 */
import type { DocumentData } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { enumeration } from './enumeration';
import {
  boolean,
  float,
  integer,
  listOf,
  map,
  member,
  nested,
  RecordDecodeError,
  RecordReader,
  text,
  timestamp,
  type Decode,
} from './recordDecoder';
import { documentSnapshot } from './testing/documentSnapshot';

const Shade = enumeration('Shade', ['light', 'dark']);

/**
 * Reads through `required`, so a null or undefined value fails before `decode` is called. The
 * value sits under "field", hence paths such as `field[1]` in the expected messages.
 */
function readField<T>(value: unknown, decode: Decode<T>): T {
  return RecordReader.ofSnapshot('Sample', documentSnapshot('doc1', { field: value })).required('field', decode);
}

describe('RecordReader.ofSnapshot', () => {
  it('puts the document id under "id", whatever was stored there', () => {
    // The reader spreads the stored data first and sets the id last, so "stale" loses to "doc1".
    const read = RecordReader.ofSnapshot('Sample', documentSnapshot('doc1', { id: 'stale' }));
    expect(read.required('id', text)).toBe('doc1');
  });

  it('refuses a document without data, naming record and id', () => {
    // Null data makes the fixture report `exists` as false. The failure is raised at the empty
    // path, so the message has no `field "..."` part.
    expect(() => RecordReader.ofSnapshot('Garden', documentSnapshot('g1', null))).toThrow(
      'Cannot read Garden "g1": the document has no data',
    );
  });
});

describe('field readers', () => {
  // The 250 milliseconds would expose a conversion that cuts the time to whole seconds.
  const when = new Date('2024-03-01T10:00:00.250Z');

  // The empty text, false and the empty list must come back as they are, because absence means
  // undefined or null and not any falsy value.
  it.each<[string, unknown, Decode<unknown>, unknown]>([
    ['text', '', text, ''],
    ['integer', 3, integer, 3],
    ['integer stored as 3.0', 3.0, integer, 3],
    ['float from an integer', 6, float, 6],
    ['float', 7.5, float, 7.5],
    ['boolean', false, boolean, false],
    ['timestamp', Timestamp.fromDate(when), timestamp, when],
    ['list of floats', [6, 7.5], listOf(float), [6, 7.5]],
    ['empty list', [], listOf(text), []],
    ['member', 'dark', member(Shade), 'dark'],
    ['map kept as stored', { cm: 30, note: null }, map, { cm: 30, note: null }],
  ])('reads %s', (_case, stored, decode, expected) => {
    expect(readField(stored, decode)).toEqual(expected);
  });

  // An array and a `Timestamp` are objects too, but neither has the plain object prototype, so
  // `map` refuses both.
  it.each<[string, unknown, Decode<unknown>, string]>([
    ['a fraction as integer', 1.5, integer, 'field "field" must be an integer, found the number 1.5'],
    ['a numeric text as float', '7', float, 'must be a number, found text "7"'],
    ['a number as text', 0.25, text, 'must be text, found the number 0.25'],
    ['a text as boolean', 'true', boolean, 'must be a boolean, found text "true"'],
    ['a date text as timestamp', '2024-03-01', timestamp, 'must be a timestamp, found text "2024-03-01"'],
    ['a number inside a list of texts', ['a', 3], listOf(text), 'field "field[1]" must be text, found the number 3'],
    ['a text as list', 'a', listOf(text), 'must be a list, found text "a"'],
    ['an unknown member', 'grey', member(Shade), 'must be a member of Shade (light, dark), found text "grey"'],
    ['a member in another case', 'Dark', member(Shade), 'found text "Dark"'],
    ['a list as map', [], map, 'must be a map, found a list'],
    ['a timestamp as map', Timestamp.now(), map, 'must be a map, found a timestamp'],
  ])('refuses %s', (_case, stored, decode, message) => {
    // One `toThrow` checks either the class or the message, so the value is decoded twice.
    expect(() => readField(stored, decode)).toThrow(RecordDecodeError);
    expect(() => readField(stored, decode)).toThrow(message);
  });

  it('names the full path of a field inside nested maps and lists', () => {
    const pair = nested((read) => read.required('gardenId', text));
    // Element 0 decodes and element 1 is empty, so the path grows from `field` to `field[1]` to
    // `field[1].gardenId`.
    expect(() => readField([{ gardenId: 'g1' }, {}], listOf(pair))).toThrow(
      'Cannot read Sample "doc1": field "field[1].gardenId" is missing',
    );
  });
});

describe('required and optional fields', () => {
  const reader = (fields: DocumentData) => RecordReader.ofSnapshot('Sample', documentSnapshot('doc1', fields));

  it.each([
    ['absent', {}, 'Cannot read Sample "doc1": field "when" is missing'],
    ['null', { when: null }, 'Cannot read Sample "doc1": field "when" is null'],
  ])('a required field that is %s fails', (_case, fields, message) => {
    // Absent and null are told apart before `timestamp` runs, which gives each its own reason.
    expect(() => reader(fields).required('when', timestamp)).toThrow(message);
  });

  it.each([{}, { when: null }])('an optional field reads %o as null', (fields) => {
    expect(reader(fields).optional('when', timestamp)).toBeNull();
  });

  it('an optional field of the wrong type still fails', () => {
    // Just undefined and null become null; 5 still reaches the decoder.
    expect(() => reader({ when: 5 }).optional('when', timestamp)).toThrow('field "when" must be a timestamp');
  });

  it.each([{}, { source: null }])('a field with a default reads %o as the default', (fields) => {
    expect(reader(fields).withDefault('source', text, 'input')).toBe('input');
  });

  it('a map that is no document names no id', () => {
    expect(() => RecordReader.ofMap('Pair', {}).required('gardenId', text)).toThrow(
      'Cannot read Pair: field "gardenId" is missing',
    );
  });
});
