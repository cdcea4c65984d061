/*
 * Runs one set of checks over the converters of all the stored record types. Each entry in the
 * table gives a document with every field and one with only the required fields; both are read
 * into a model and written out again, and the result is compared with the stored form. Because the
 * checks are driven by the table, the key order and the required fields listed there are the
 * expected contract, and a change to a model's stored fields needs a matching change in its entry.
 */
import type { Converter, DocumentData } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { AppNotification } from './appNotification';
import { Category } from './category';
import { ChatStatus } from './chatStatus';
import { Event } from './event';
import { Garden } from './garden';
import { GardenPlant } from './gardenPlant';
import { Level } from './level';
import { Plant } from './plant';
import { Profile } from './profile';
import { Task } from './task';
import { TaskOccurrence } from './taskOccurrence';
import { documentSnapshot } from './testing/documentSnapshot';
import { UserLevel } from './userLevel';
import { UserStats } from './userStats';
import { Weather } from './weather';

/**
 * Serves both as the document name and as the stored id in the entries whose writers emit one, so
 * the two agree in a round trip.
 */
const ID = 'doc-1';
/**
 * Months count from zero in `Date.UTC`, so `t(1)` is 1 April 2024, 08:01:00.125 UTC. The 125
 * milliseconds would expose a conversion that drops fractions of a second.
 */
const t = (minute: number) => Timestamp.fromMillis(Date.UTC(2024, 3, 1, 8, minute, 0, 125));

/**
 * Lists the keys in the order `Plant.toJson` writes them. `height`, `spread` and `phPreferences`
 * do not hold text and are here only to claim their places; `fullPlant` replaces their values.
 */
const plantTextLists = [
  'habit', 'lifeCycle', 'sunRequirements', 'minHardiness', 'maxHardiness', 'height', 'spread', 'flowers',
  'flowerColor', 'flowerTime', 'bloomSize', 'uses', 'fruit', 'fruitingTime', 'leaves', 'wildlifeAttractant',
  'toxicity', 'waterPreferences', 'phPreferences', 'propagationSeeds', 'propagationOther', 'resistances',
  'pollinators', 'dynamicAccumulators', 'undergroundStructures', 'containers', 'edibleParts', 'eatingMethods',
  'suitableLocations', 'misc', 'parentage',
];
/**
 * Overwriting a key that already exists keeps its original position, so `height` stays sixth even
 * though its real value is set after the spread. The order check depends on this.
 */
const fullPlant: DocumentData = {
  ...Object.fromEntries(plantTextLists.map((key) => [key, [`${key} 1`, `${key} 2`]])),
  height: [{ min: 30, max: 60, unit: 'cm' }],
  spread: [{ min: 20, max: null }],
  phPreferences: [6, 7.5],
  name: 'Tomato',
  scientificName: 'Solanum lycopersicum',
  variety: 'Moneymaker',
  category: 'Vegetables',
  img: 'images/tomato.png',
  medianLifespan: 150,
  medianDaysToFirstHarvest: 70,
  medianDaysToLastHarvest: 120,
  keywords: ['tomato', 'moneymaker'],
  rank: 42,
  createdAt: t(1),
  updatedAt: t(2),
};

/**
 * The converter's type asks only for an id and `toJson`, the part the checks use, which lets
 * unrelated models share one table.
 */
interface StoredRecord {
  name: string;
  converter: Converter<{ id: string | null; toJson(): DocumentData }>;
  /** Every field set, in the order the writer must emit them. */
  full: DocumentData;
  /** Only the required fields. */
  sparse: DocumentData;
  /** What the writer emits for absent fields that are not written as null. */
  sparseDefaults?: DocumentData;
}

/**
 * In an entry, `full` must list its keys in writing order, and each key of `sparse` except `id` is
 * taken to be required. An optional field added to `sparse` would make the missing-field check
 * fail.
 */
const records: StoredRecord[] = [
  {
    name: 'Garden',
    converter: Garden.converter,
    full: { owner: 'u1', name: 'Bed A', type: 'outdoor', description: 'Sunny', createdAt: t(1), updatedAt: t(2) },
    sparse: { owner: 'u1', name: 'Bed A', description: '', createdAt: t(1), updatedAt: t(2) },
  },
  {
    name: 'GardenPlant',
    converter: GardenPlant.converter,
    full: { owner: 'u1', plantId: 'p1', createdAt: t(1), deletedAt: t(2) },
    sparse: { owner: 'u1', plantId: 'p1', createdAt: t(1) },
  },
  {
    name: 'Plant',
    converter: Plant.converter,
    full: fullPlant,
    sparse: { createdAt: t(1), updatedAt: t(2) },
  },
  {
    name: 'Category',
    converter: Category.converter,
    full: { id: ID, name: 'Herbs', rank: 3 },
    sparse: { id: ID, name: 'Herbs', rank: 3 },
  },
  {
    name: 'Event',
    converter: Event.converter,
    full: {
      gardenPlantId: 'gp1',
      type: 'note',
      value: 'Aphids on the leaves',
      unit: null,
      source: 'input',
      owner: 'u1',
      images: ['https://photos/1.jpg'],
      categories: ['pest', 'other'],
      createdAt: t(1),
    },
    sparse: { gardenPlantId: 'gp1', type: 'watering', value: '0.25', createdAt: t(1) },
    sparseDefaults: { source: 'input' },
  },
  {
    name: 'Weather',
    converter: Weather.converter,
    full: { clouds: 40, dewPoint: 11.2, humidity: 80, moonPhase: 0.5, pop: 0.9, rain: 3.4, dt: t(1) },
    sparse: { dt: t(1) },
  },
  {
    name: 'Task',
    converter: Task.converter,
    full: {
      id: ID,
      owner: 'u1',
      title: 'Water the beds',
      description: 'Both of them',
      notify: true,
      rrule: 'RRULE:FREQ=DAILY;COUNT=3',
      gardenNames: ['Bed A', 'Bed A', 'Bed B'],
      plants: [
        { gardenId: 'g1', gardenPlantId: 'gp1' },
        { gardenId: 'g1', gardenPlantId: 'gp2' },
        { gardenId: 'g2', gardenPlantId: 'gp3' },
      ],
      endsAt: t(3),
      createdAt: t(1),
      updatedAt: t(2),
      deletedAt: t(4),
    },
    sparse: { id: ID, owner: 'u1', title: 'Weed', notify: false, createdAt: t(1), updatedAt: t(2) },
  },
  {
    name: 'TaskOccurrence',
    converter: TaskOccurrence.converter,
    full: { owner: 'u1', task: 't1', event: 'e1', date: t(1), completedAt: t(2), notifiedAt: t(3) },
    sparse: { owner: 'u1', task: 't1', date: t(1) },
  },
  {
    name: 'Profile',
    converter: Profile.converter,
    full: {
      experience: '1-2 years',
      zipcode: '23220',
      latitude: 37.54,
      longitude: -77.43,
      timezone: 'America/New_York',
      locationConfirmed: true,
      tokens: ['token-a', 'token-b'],
      createdAt: t(1),
      updatedAt: t(2),
    },
    sparse: { createdAt: t(1), updatedAt: t(2) },
  },
  {
    name: 'UserStats',
    converter: UserStats.converter,
    full: {
      eventCount: 12,
      gardenCount: 2,
      plantCount: 7,
      profile: { displayName: 'Ana', email: 'ana@example.com' },
    },
    sparse: {},
  },
  {
    name: 'Level',
    converter: Level.converter,
    full: {
      id: ID,
      name: 'Sprout',
      image: 'https://levels/sprout.png',
      shareImage: 'https://levels/sprout-share.png',
      params: { gardenCount: 1, plantCount: 3, eventCount: 5 },
      createdAt: t(1),
      updatedAt: t(2),
    },
    sparse: {
      id: ID,
      name: 'Seed',
      image: 'https://levels/seed.png',
      shareImage: 'https://levels/seed-share.png',
      params: {},
      createdAt: t(1),
    },
    sparseDefaults: { params: { gardenCount: null, plantCount: null, eventCount: null } },
  },
  {
    name: 'UserLevel',
    converter: UserLevel.converter,
    full: { id: ID, level: 'sprout', active: true, achievedAt: t(3), createdAt: t(1), updatedAt: t(2) },
    sparse: { id: ID, level: 'sprout', active: false, createdAt: t(1) },
  },
  {
    name: 'AppNotification',
    converter: AppNotification.converter,
    full: {
      userId: 'u1',
      gardenPlantId: 'gp1',
      title: 'Time to water',
      subTitle: 'Bed A is dry',
      isRead: false,
      createdAt: t(1),
    },
    sparse: { userId: 'u1', title: 'Welcome', isRead: true, createdAt: t(1) },
  },
  {
    name: 'ChatStatus',
    converter: ChatStatus.converter,
    full: { botTyping: true },
    sparse: {},
  },
];

/**
 * Goes through the converter, not the model's `fromSnapshot`, so the wiring between the two is
 * covered too.
 */
const read = (converter: StoredRecord['converter'], data: DocumentData) =>
  converter.fromFirestore(documentSnapshot(ID, data));

describe.each(records)('$name converter', ({ name, converter, full, sparse, sparseDefaults }) => {
  // The id is left out because it comes from the document, so dropping a stored one causes no
  // error.
  const required = Object.keys(sparse).filter((key) => key !== 'id');

  // `UserStats` and `ChatStatus` have an empty `sparse` and thus nothing to refuse, so the check
  // does not run for them.
  it.runIf(required.length > 0).each(required)('refuses a document without its required "%s"', (key) => {
    // Starts from `full`, so the dropped key is the only possible reason for the refusal.
    const { [key]: _dropped, ...rest } = full;
    expect(() => read(converter, rest)).toThrow(`Cannot read ${name} "${ID}": field "${key}" is missing`);
  });

  it('writes back every field it read, under the same keys and in the same order', () => {
    const written = converter.toFirestore(read(converter, full));
    // `toEqual` ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(full));
    expect(written).toEqual(full);
  });

  it('writes every absent optional field as null, keeping the key order', () => {
    const written = converter.toFirestore(read(converter, sparse));
    expect(Object.keys(written)).toEqual(Object.keys(full));
    // Builds the expectation in layers: null for every key, then the sparse values, then the
    // defaults. For `Event` this leaves `unit`, `owner`, `images` and `categories` null and sets
    // `source` to 'input'. The defaults must come last, since for `Level` they replace the empty
    // `params` map with three nulls.
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(written).toEqual({ ...nulls, ...sparse, ...sparseDefaults });
  });

  // Adds a conflicting id to each record, including those that do not store one, and expects the
  // document's name to win.
  it('takes the id from the document, not from a stored "id" field', () => {
    expect(read(converter, { ...full, id: 'stale' }).id).toBe(ID);
  });
});
