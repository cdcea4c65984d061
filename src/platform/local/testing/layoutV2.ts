/*
 * Holds the same documents as the first layout's fixture, each with its index entries in an
 * `entries` array on the row, and writes them under a given name through Dexie. The first item of
 * an entry joins the collection path and the index name with a zero character; tagged value parts
 * and the document key follow. Composite names carry no flags here: a field indexed by array
 * element is wrapped in an array instead, as in [["keywords"],"rank"]. The index configuration and
 * the tagged part type come from the first layout, so a change there reaches this fixture too.
 */
import Dexie from 'dexie';
import type { DocumentRow } from '../localDatabase';
import { layoutV1Indexes, type ArrayKeyPart } from './layoutV1';

/**
 * The first layout's fixture as the second layout kept it, written by that release's upgrade: the
 * index entries on each document row, as arrays headed by the collection path and index name.
 */
export const layoutV2Rows: (DocumentRow & { entries: ArrayKeyPart[][] })[] = [
  {
    parent: 'events', key: 'e1', id: 'e1', seq: 2,
    data: { gardenPlantId: 'gp1', type: 'watering', createdAt: 1767225600500000000n, amount: 1.5 },
    entries: [
      ['events\u0000f:gardenPlantId', [4, 'gp1'], 'e1'],
      ['events\u0000f:type', [4, 'watering'], 'e1'],
      ['events\u0000f:createdAt', [3, 1767225600, 500000000], 'e1'],
      ['events\u0000f:amount', [2, 1.5], 'e1'],
      ['events\u0000c:["gardenPlantId","createdAt"]', [4, 'gp1'], [3, 1767225600, 500000000], 'e1'],
    ],
  },
  {
    parent: 'events', key: 'e2', id: 'e2', seq: 2,
    data: { gardenPlantId: 'gp1', type: 'harvest', createdAt: 1767312000000000000n, note: null, photos: ['a.jpg'] },
    entries: [
      ['events\u0000f:gardenPlantId', [4, 'gp1'], 'e2'],
      ['events\u0000f:type', [4, 'harvest'], 'e2'],
      ['events\u0000f:createdAt', [3, 1767312000, 0], 'e2'],
      ['events\u0000f:note', [0], 'e2'],
      ['events\u0000f:photos', [5, [[4, 'a.jpg']]], 'e2'],
      ['events\u0000a:photos', [4, 'a.jpg'], 'e2'],
      ['events\u0000c:["gardenPlantId","createdAt"]', [4, 'gp1'], [3, 1767312000, 0], 'e2'],
    ],
  },
  {
    parent: 'gardens', key: 'g1', id: 'g1', seq: 2,
    data: { name: 'Back bed', owner: 'u1', size: { width: 2, length: 4 } },
    entries: [
      ['gardens\u0000f:name', [4, 'Back bed'], 'g1'],
      ['gardens\u0000f:owner', [4, 'u1'], 'g1'],
      ['gardens\u0000f:size', [6, ['length', [2, 4], 'width', [2, 2]]], 'g1'],
      ['gardens\u0000f:size.width', [2, 2], 'g1'],
      ['gardens\u0000f:size.length', [2, 4], 'g1'],
    ],
  },
  {
    parent: 'gardens/g1/plants', key: 'gp1', id: 'gp1', seq: 2,
    data: { plantId: 'tomato', retired: false },
    entries: [
      ['gardens/g1/plants\u0000f:plantId', [4, 'tomato'], 'gp1'],
      ['gardens/g1/plants\u0000f:retired', [1, 0], 'gp1'],
    ],
  },
  {
    parent: 'gardens/g1/plants', key: 'gp2', id: 'gp2', seq: 3,
    data: { plantId: 'kale', retired: true, updatedAt: 1797767139685000000n },
    entries: [
      ['gardens/g1/plants\u0000f:plantId', [4, 'kale'], 'gp2'],
      ['gardens/g1/plants\u0000f:retired', [1, 1], 'gp2'],
      ['gardens/g1/plants\u0000f:updatedAt', [3, 1797767139, 685000000], 'gp2'],
    ],
  },
  {
    parent: 'plants', key: 'kale', id: 'kale', seq: 1,
    data: { name: 'Kale', category: 'Greens', keywords: ['leafy'], rank: 10 },
    entries: [
      ['plants\u0000f:category', [4, 'Greens'], 'kale'],
      ['plants\u0000f:keywords', [5, [[4, 'leafy']]], 'kale'],
      ['plants\u0000a:keywords', [4, 'leafy'], 'kale'],
      ['plants\u0000f:rank', [2, 10], 'kale'],
      ['plants\u0000c:["category","rank"]', [4, 'Greens'], [2, 10], 'kale'],
      ['plants\u0000c:[["keywords"],"rank"]', [4, 'leafy'], [2, 10], 'kale'],
    ],
  },
  {
    parent: 'plants', key: 'pepper', id: 'pepper', seq: 1,
    data: { name: 'Pepper', category: 'Fruits', keywords: ['red', 'hot'], rank: 20 },
    entries: [
      ['plants\u0000f:category', [4, 'Fruits'], 'pepper'],
      ['plants\u0000f:keywords', [5, [[4, 'red'], [4, 'hot']]], 'pepper'],
      ['plants\u0000a:keywords', [4, 'red'], 'pepper'],
      ['plants\u0000a:keywords', [4, 'hot'], 'pepper'],
      ['plants\u0000f:rank', [2, 20], 'pepper'],
      ['plants\u0000c:["category","rank"]', [4, 'Fruits'], [2, 20], 'pepper'],
      ['plants\u0000c:[["keywords"],"rank"]', [4, 'red'], [2, 20], 'pepper'],
      ['plants\u0000c:[["keywords"],"rank"]', [4, 'hot'], [2, 20], 'pepper'],
    ],
  },
  {
    parent: 'plants', key: 'tomato', id: 'tomato', seq: 1,
    data: { name: 'Tomato', category: 'Fruits', keywords: ['red', 'vine'], rank: 30 },
    entries: [
      ['plants\u0000f:category', [4, 'Fruits'], 'tomato'],
      ['plants\u0000f:keywords', [5, [[4, 'red'], [4, 'vine']]], 'tomato'],
      ['plants\u0000a:keywords', [4, 'red'], 'tomato'],
      ['plants\u0000a:keywords', [4, 'vine'], 'tomato'],
      ['plants\u0000f:rank', [2, 30], 'tomato'],
      ['plants\u0000c:["category","rank"]', [4, 'Fruits'], [2, 30], 'tomato'],
      ['plants\u0000c:[["keywords"],"rank"]', [4, 'red'], [2, 30], 'tomato'],
      ['plants\u0000c:[["keywords"],"rank"]', [4, 'vine'], [2, 30], 'tomato'],
    ],
  },
];

/** Writes the fixture as the second layout's schema stored it. */
export async function writeLayoutV2(name: string): Promise<void> {
  // The database named is expected to hold none of these rows yet: `bulkAdd` rejects keys that
  // already exist.
  const db = new Dexie(name);
  // The asterisk makes `entries` a multi-entry index: each element of a row's array becomes an
  // index key of its own that leads to the row, so the tomato plant is found under eight keys.
  // Declaring version 2 alone creates a new database directly in this layout, without passing
  // through the first one.
  db.version(2).stores({ documents: '[parent+key], *entries', meta: '' });
  // Rows and meta records are committed together, so a test cannot meet documents without the
  // configuration they were indexed with.
  await db.transaction('rw', db.tables, async () => {
    // No separate keys are passed, since each row holds its `parent` and `key`, and its entries
    // travel within it.
    await db.table('documents').bulkAdd(layoutV2Rows);
    // The meta table keeps its keys outside the values, so they are given in matching order. The 4
    // equals the first layout's `sequence` and must stay above the highest `seq` in the rows, 3.
    await db.table('meta').bulkAdd([layoutV1Indexes, 4], ['indexes', 'sequence']);
  });
  // Releases the connection, so that whoever opens the database next can move it to a newer schema
  // version.
  db.close();
}
