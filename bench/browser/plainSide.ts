import Dexie, { liveQuery, type Collection, type Table } from 'dexie';
import { PAGE, type Plant, type Shape } from './catalogue';
import type { Side } from './side';
import { until, type LiveProbe } from './storeSide';

type Row = Plant & { keywordRank: [string, number][]; categoryKeywordRank: [string, string, number][] };

/**
 * Pairs every keyword with the rank: plant000001 in a catalogue of 10,000 gets ['heirloom', 7919],
 * ['word1', 7919] and ['plant 1', 7919]. The keys are plain copies, so a change of rank, category
 * or keywords must rebuild the row.
 */
function row(plant: Plant): Row {
  return {
    ...plant,
    keywordRank: plant.keywords.map((keyword) => [keyword, plant.rank]),
    categoryKeywordRank: plant.keywords.map((keyword) => [plant.category, keyword, plant.rank]),
  };
}

/**
 * Plain tables holding the index entries the store keeps for the catalogue: one per indexed field,
 * one per keyword, and the composites, with derived multi-entry keys where IndexedDB has no
 * compound multi-entry index.
 */
export class PlainSide implements Side {
  private readonly db: Dexie;
  private readonly plants: Table<Row, string>;

  constructor(name: string) {
    this.db = new Dexie(name);
    this.db.version(1).stores({
      plants: 'id, category, rank, createdAt, *keywords, [category+rank], *keywordRank, *categoryKeywordRank',
    });
    this.plants = this.db.table('plants');
  }

  /** The cheapest plain import: one raw put per row, all in one transaction. */
  async importAll(plants: Plant[]): Promise<void> {
    await this.db.open();
    const transaction = this.db.backendDB().transaction('plants', 'readwrite');
    const table = transaction.objectStore('plants');
    for (const plant of plants) table.put(row(plant));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  async writeBatches(plants: Plant[], size: number): Promise<void> {
    for (let start = 0; start < plants.length; start += size) await this.plants.bulkPut(plants.slice(start, start + size).map(row));
  }

  async page(shape: Shape, pageNumber: number): Promise<() => Promise<number>> {
    let after: number | undefined;
    for (let page = 1; page < pageNumber; page++) {
      const rows = await this.range(shape, after).toArray();
      // For page 5 this runs four times and ends with the rank of the 80th row, so the returned
      // read fetches page 5 alone.
      after = rows[rows.length - 1]?.rank;
    }
    return async () => (await this.range(shape, after).toArray()).length;
  }

  async live(shape: Shape): Promise<LiveProbe> {
    let waiting: (() => void) | undefined;
    let latest: Row[] | undefined;
    const subscription = liveQuery(() => this.range(shape, undefined).toArray()).subscribe((rows) => {
      latest = rows;
      waiting?.();
    });
    await until(() => latest !== undefined);
    const next = () => new Promise<void>((resolve) => (waiting = resolve));
    return {
      ids: () => latest!.map(({ id }) => id),
      edit: async (id) => {
        // Set up before the write, or a callback that came early would find nobody waiting.
        const heard = next();
        await this.plants.update(id, { name: `Edited ${performance.now()}` });
        await heard;
      },
      insert: async (plant) => {
        const heard = next();
        await this.plants.put(row(plant));
        await heard;
      },
      remove: async (id) => {
        const heard = next();
        await this.plants.delete(id);
        await heard;
      },
      stop: () => subscription.unsubscribe(),
    };
  }

  close(): void {
    this.db.close();
  }

  /** A page in descending rank, after the rank given. */
  private range({ category, keyword }: Shape, after: number | undefined): Collection<Row, string> {
    const end = after ?? Dexie.maxKey;
    const open = after === undefined;
    // Beans and cherry after rank 300 reads from ['Beans', 'cherry', minKey] up to, but without,
    // ['Beans', 'cherry', 300], which leaves out the row already seen.
    const between = (index: string, prefix: unknown[]) =>
      this.plants.where(index).between([...prefix, Dexie.minKey], [...prefix, end], true, open);
    const collection =
      category && keyword
        ? between('categoryKeywordRank', [category, keyword])
        : category
          ? between('[category+rank]', [category])
          : keyword
            ? between('keywordRank', [keyword])
            : open
              ? this.plants.orderBy('rank')
              : this.plants.where('rank').below(after);
    return collection.reverse().limit(PAGE);
  }
}
