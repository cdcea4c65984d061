/*
 * Holds a small database as literal rows and index entries, writes it under a given name through
 * Dexie, and turns the parts of its entry keys back into stored values. The documents and the
 * entries describe the same data twice, so a change to one must be made in the other by hand. The
 * writer also records the index configuration and the sequence number in the meta table. The
 * decoder works on single parts, not on whole entries, and undoes the tagging that keeps kinds of
 * value apart within a key.
 */
import Dexie, { type IndexableTypeArrayReadonly } from 'dexie';
import type { IndexConfig } from '../indexCatalog';
import { Timestamp } from '../../documentValues';
import type { DocumentRow } from '../localDatabase';
import { timestampToStored, type StoredMap, type StoredValue } from '../storedValue';

/** The indexes the fixture was written with. */
export const layoutV1Indexes: IndexConfig = {
  indexes: [
    { collectionGroup: 'plants', fields: [{ fieldPath: 'category', order: 'ASCENDING' }, { fieldPath: 'rank', order: 'DESCENDING' }] },
    { collectionGroup: 'plants', fields: [{ fieldPath: 'keywords', arrayConfig: 'CONTAINS' }, { fieldPath: 'rank', order: 'DESCENDING' }] },
    { collectionGroup: 'events', fields: [{ fieldPath: 'gardenPlantId', order: 'ASCENDING' }, { fieldPath: 'createdAt', order: 'DESCENDING' }] },
  ],
  fieldOverrides: [{ collectionGroup: 'plants', fieldPath: 'name', indexes: [] }],
};

/**
 * A database in the first on-device layout, as that release wrote it: documents in one table, each
 * index entry a row of its own. Plants imported, events and a garden with its plants written in a
 * batch, one plant updated with a server time, one event deleted.
 */
/** A part of an index key as the first two layouts built them: tagged arrays such as [4, 'text']. */
export type ArrayKeyPart = number | string | ArrayKeyPart[];

/**
 * An entry reads: parent path, index name, one tagged part per indexed field, document key. Names
 * with `f:` index a whole field value, `a:` one array element, and `c:` a list of fields, each
 * flagged true where the index is declared with CONTAINS. The pepper plant, with keywords red and
 * hot and rank 20, therefore has two `a:keywords` entries and two keywords-and-rank entries. No
 * entry exists for a plant's `name`, because the field override gives it no indexes. The sequence,
 * 4, lies above the highest `seq` of a document, 3.
 */
export const layoutV1: { documents: DocumentRow[]; entries: ArrayKeyPart[][]; sequence: number } = {
  documents: [
    { parent: 'events', key: 'e1', id: 'e1', data: { gardenPlantId: 'gp1', type: 'watering', createdAt: 1767225600500000000n, amount: 1.5 }, seq: 2 },
    { parent: 'events', key: 'e2', id: 'e2', data: { gardenPlantId: 'gp1', type: 'harvest', createdAt: 1767312000000000000n, note: null, photos: ['a.jpg'] }, seq: 2 },
    { parent: 'gardens', key: 'g1', id: 'g1', data: { name: 'Back bed', owner: 'u1', size: { width: 2, length: 4 } }, seq: 2 },
    { parent: 'gardens/g1/plants', key: 'gp1', id: 'gp1', data: { plantId: 'tomato', retired: false }, seq: 2 },
    { parent: 'gardens/g1/plants', key: 'gp2', id: 'gp2', data: { plantId: 'kale', retired: true, updatedAt: 1797767139685000000n }, seq: 3 },
    { parent: 'plants', key: 'kale', id: 'kale', data: { name: 'Kale', category: 'Greens', keywords: ['leafy'], rank: 10 }, seq: 1 },
    { parent: 'plants', key: 'pepper', id: 'pepper', data: { name: 'Pepper', category: 'Fruits', keywords: ['red', 'hot'], rank: 20 }, seq: 1 },
    { parent: 'plants', key: 'tomato', id: 'tomato', data: { name: 'Tomato', category: 'Fruits', keywords: ['red', 'vine'], rank: 30 }, seq: 1 },
  ],
  entries: [
    ['events', 'a:photos', [4, 'a.jpg'], 'e2'],
    ['events', 'c:[["gardenPlantId",false],["createdAt",false]]', [4, 'gp1'], [3, 1767225600, 500000000], 'e1'],
    ['events', 'c:[["gardenPlantId",false],["createdAt",false]]', [4, 'gp1'], [3, 1767312000, 0], 'e2'],
    ['events', 'f:amount', [2, 1.5], 'e1'],
    ['events', 'f:createdAt', [3, 1767225600, 500000000], 'e1'],
    ['events', 'f:createdAt', [3, 1767312000, 0], 'e2'],
    ['events', 'f:gardenPlantId', [4, 'gp1'], 'e1'],
    ['events', 'f:gardenPlantId', [4, 'gp1'], 'e2'],
    ['events', 'f:note', [0], 'e2'],
    ['events', 'f:photos', [5, [[4, 'a.jpg']]], 'e2'],
    ['events', 'f:type', [4, 'harvest'], 'e2'],
    ['events', 'f:type', [4, 'watering'], 'e1'],
    ['gardens', 'f:name', [4, 'Back bed'], 'g1'],
    ['gardens', 'f:owner', [4, 'u1'], 'g1'],
    ['gardens', 'f:size', [6, ['length', [2, 4], 'width', [2, 2]]], 'g1'],
    ['gardens', 'f:size.length', [2, 4], 'g1'],
    ['gardens', 'f:size.width', [2, 2], 'g1'],
    ['gardens/g1/plants', 'f:plantId', [4, 'kale'], 'gp2'],
    ['gardens/g1/plants', 'f:plantId', [4, 'tomato'], 'gp1'],
    ['gardens/g1/plants', 'f:retired', [1, 0], 'gp1'],
    ['gardens/g1/plants', 'f:retired', [1, 1], 'gp2'],
    ['gardens/g1/plants', 'f:updatedAt', [3, 1797767139, 685000000], 'gp2'],
    ['plants', 'a:keywords', [4, 'hot'], 'pepper'],
    ['plants', 'a:keywords', [4, 'leafy'], 'kale'],
    ['plants', 'a:keywords', [4, 'red'], 'pepper'],
    ['plants', 'a:keywords', [4, 'red'], 'tomato'],
    ['plants', 'a:keywords', [4, 'vine'], 'tomato'],
    ['plants', 'c:[["category",false],["rank",false]]', [4, 'Fruits'], [2, 20], 'pepper'],
    ['plants', 'c:[["category",false],["rank",false]]', [4, 'Fruits'], [2, 30], 'tomato'],
    ['plants', 'c:[["category",false],["rank",false]]', [4, 'Greens'], [2, 10], 'kale'],
    ['plants', 'c:[["keywords",true],["rank",false]]', [4, 'hot'], [2, 20], 'pepper'],
    ['plants', 'c:[["keywords",true],["rank",false]]', [4, 'leafy'], [2, 10], 'kale'],
    ['plants', 'c:[["keywords",true],["rank",false]]', [4, 'red'], [2, 20], 'pepper'],
    ['plants', 'c:[["keywords",true],["rank",false]]', [4, 'red'], [2, 30], 'tomato'],
    ['plants', 'c:[["keywords",true],["rank",false]]', [4, 'vine'], [2, 30], 'tomato'],
    ['plants', 'f:category', [4, 'Fruits'], 'pepper'],
    ['plants', 'f:category', [4, 'Fruits'], 'tomato'],
    ['plants', 'f:category', [4, 'Greens'], 'kale'],
    ['plants', 'f:keywords', [5, [[4, 'leafy']]], 'kale'],
    ['plants', 'f:keywords', [5, [[4, 'red'], [4, 'hot']]], 'pepper'],
    ['plants', 'f:keywords', [5, [[4, 'red'], [4, 'vine']]], 'tomato'],
    ['plants', 'f:rank', [2, 10], 'kale'],
    ['plants', 'f:rank', [2, 20], 'pepper'],
    ['plants', 'f:rank', [2, 30], 'tomato'],
  ],
  sequence: 4,
};

/** Writes the fixture as the first layout's schema stored it. */
export async function writeLayoutV1(name: string): Promise<void> {
  const db = new Dexie(name);
  // Documents carry their compound key in their own `parent` and `key` fields. The empty schemas
  // declare tables whose keys lie outside the values, so the writes below must pass those keys
  // separately.
  db.version(1).stores({ documents: '[parent+key]', entries: '', meta: '' });
  // One transaction over all three tables: a rejected write leaves none of the fixture behind.
  await db.transaction('rw', db.tables, async () => {
    await db.table('documents').bulkAdd(layoutV1.documents);
    // The whole entry is the key and the 0 is only a placeholder value. That is why the entries go
    // in as the second argument, with one 0 made for each.
    await db.table('entries').bulkAdd(layoutV1.entries.map(() => 0), layoutV1.entries as unknown as IndexableTypeArrayReadonly);
    // Values and keys pair by position: the configuration goes under 'indexes', the number 4 under
    // 'sequence'.
    await db.table('meta').bulkAdd([layoutV1Indexes, layoutV1.sequence], ['indexes', 'sequence']);
  });
  // An open connection at this version could hold up a later opener that needs to upgrade the
  // schema.
  db.close();
}

/** The value an index key part of the first two layouts stood for (their fixtures hold ASCII text only). */
export function arrayKeyPartValue(part: ArrayKeyPart): StoredValue {
  // The first item is the kind and the rest its payload: [3, 1767225600, 500000000] splits into 3
  // and two numbers, while [0] leaves an empty payload. The cast assumes a tagged part, so the
  // bare path, index name and document key of an entry must not be passed in.
  const [kind, ...payload] = part as [number, ...ArrayKeyPart[]];
  switch (kind) {
    case 0:
      return null;
    case 1:
      // Booleans appear as 0 and 1 because IndexedDB does not accept a boolean within a key.
      return payload[0] === 1;
    case 2:
    // Numbers and text need no conversion: [2, 1.5] gives 1.5 and [4, 'gp1'] gives 'gp1'.
    case 4:
      return payload[0] as number | string;
    case 3:
      // Seconds and nanoseconds become one bigint again: 1767225600 and 500000000 give
      // 1767225600500000000n, the `createdAt` of event e1.
      return timestampToStored(new Timestamp(payload[0] as number, payload[1] as number));
    case 5:
      // The payload is a single array of tagged parts, decoded one by one: [5, [[4, 'red'], [4,
      // 'hot']]] gives ['red', 'hot'].
      return (payload[0] as ArrayKeyPart[]).map(arrayKeyPartValue);
    // Maps, kind 6 in the fixture, are handled here, and so would be any kind not listed above.
    default: {
      const fields = payload[0] as ArrayKeyPart[];
      const map: StoredMap = {};
      // Names and values alternate, and only the values are tagged, hence the step of two:
      // ['length', [2, 4], 'width', [2, 2]] gives { length: 4, width: 2 }. The names stand in
      // sorted order in the key, so the field order of the original document is not restored.
      for (let i = 0; i < fields.length; i += 2) map[fields[i] as string] = arrayKeyPartValue(fields[i + 1] as ArrayKeyPart);
      return map;
    }
  }
}
