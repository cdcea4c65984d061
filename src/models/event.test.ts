/*
 * Checks how journal entries are written and read, with emphasis on defaults and refused input.
 * Reading tests start from one valid stored entry and wrap it in a snapshot with id e1, so a
 * failure can be traced to the one field that was changed.
 */
import { Timestamp } from '../platform/documentValues';
import { Category, Event, EventType } from './event';
import { documentSnapshot } from './testing/documentSnapshot';

const createdAt = new Date('2024-05-01T09:30:00Z');
/**
 * Has no source, unit, images or categories, so it also serves as an entry with the optional
 * fields missing.
 */
const stored = { gardenPlantId: 'gp1', type: 'watering', value: '0.25', createdAt: Timestamp.fromDate(createdAt) };

describe('Event', () => {
  it('stores a note filed under pest and other by the member names, and no photos as null', () => {
    const note = new Event({
      gardenPlantId: 'gp1',
      type: EventType.note,
      value: 'Aphids',
      source: 'input',
      owner: 'u1',
      categories: [Category.pest, Category.other],
      createdAt,
    });
    // Only the listed fields are compared. Images and unit were not given, and the constructor
    // turns them into null.
    expect(note.toJson()).toMatchObject({ type: 'note', categories: ['pest', 'other'], images: null, unit: null });
  });

  it('reads an entry stored without "source" as typed in by hand', () => {
    expect(Event.fromSnapshot(documentSnapshot('e1', stored)).source).toBe('input');
  });

  it('keeps the watering amount as its decimal text', () => {
    expect(Event.fromSnapshot(documentSnapshot('e1', stored)).value).toBe('0.25');
  });

  // Each change is spread over the valid entry. Matching is case-sensitive, and a bad list element
  // is reported with its zero-based index, so weeds is categories[1].
  it.each([
    ['an unknown type', { type: 'mulching' }, 'field "type" must be a member of EventType'],
    ['a type in another case', { type: 'Watering' }, 'field "type" must be a member of EventType'],
    [
      'an unknown note category',
      { categories: ['pest', 'weeds'] },
      'field "categories[1]" must be a member of Category',
    ],
    ['a number as value', { value: 0.25 }, 'field "value" must be text'],
  ])('refuses an entry with %s', (_case, change, message) => {
    expect(() => Event.fromSnapshot(documentSnapshot('e1', { ...stored, ...change }))).toThrow(
      `Cannot read Event "e1": ${message}`,
    );
  });
});
