// The page the browser benchmark drives: each call runs one measurement on one side and returns
// its figures; scripts/benchBrowser.mjs calls them in turn and prints the table.
import Dexie from 'dexie';
import { catalogue, rankOf, SHAPES, type Plant } from './catalogue';
import { PlainSide } from './plainSide';
import type { Side } from './side';
import { StoreSide } from './storeSide';

type SideName = 'store' | 'plain';

const sides: Record<SideName, (name: string) => Side> = {
  store: (name) => new StoreSide(name),
  plain: (name) => new PlainSide(name),
};

const READS_PER_SAMPLE = 5;
const SETTLING_READS = 100;
const open = new Map<string, Side>();
let data: Plant[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Closes a database used for one run and deletes it: runs leave nothing behind, which in a
 * browser context that keeps IndexedDB in memory would slow later runs and swell later memory figures.
 */
async function discard(target: Side, name: string): Promise<void> {
  target.close();
  await Dexie.delete(name);
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function side(which: SideName, size: number): Side {
  const name = `${which}-${size}`;
  let found = open.get(name);
  if (!found) open.set(name, (found = sides[which](`bench-${name}`)));
  return found;
}

const bench = {
  /** Builds the plants in memory, before any measurement, so both sides hold the same input. */
  prepare(size: number): void {
    data = catalogue(size);
  },

  /** Documents a second, through batches of 500 and through one import, each into an empty database of this run. */
  async writes(which: SideName, run: number): Promise<{ batches: number; importing: number }> {
    const batchName = `bench-batches-${which}-${run}`;
    const batchSide = sides[which](batchName);
    const batches = data.length / ((await timed(() => batchSide.writeBatches(data, 500))) / 1000);
    await discard(batchSide, batchName);
    const importName = `bench-import-${which}-${run}`;
    const importSide = sides[which](importName);
    const importing = data.length / ((await timed(() => importSide.importAll(data))) / 1000);
    await discard(importSide, importName);
    return { batches, importing };
  },

  /** Imports the prepared plants into a database of their own, then drops it: the runner watches the memory. */
  async importFresh(which: SideName, run: number): Promise<number> {
    const name = `bench-heap-${which}-${run}`;
    const target = sides[which](name);
    const seconds = (await timed(() => target.importAll(data))) / 1000;
    await discard(target, name);
    return seconds;
  },

  /** Imports the prepared plants into the database the pages read. */
  async load(which: SideName): Promise<number> {
    const target = side(which, data.length);
    const seconds = (await timed(() => target.importAll(data))) / 1000;
    data = [];
    return seconds;
  },

  /**
   * Median milliseconds of page 1 and page 5 of every shape, on both sides, at each size given.
   * Reads of the sides and of the sizes alternate, so that all meet the same load of a shared machine.
   */
  async pages(sizes: number[], runs: number): Promise<Record<number, Record<SideName, Record<string, number>>>> {
    const figures = Object.fromEntries(sizes.map((size) => [size, { store: {}, plain: {} }])) as Record<number, Record<SideName, Record<string, number>>>;
    const readers = sizes.flatMap((size) => (['store', 'plain'] as const).map((which) => ({ size, which })));
    // The databases were written just before: until the browser's storage has settled after the
    // imports, the reads measured first run slower, the store's larger database the more so. One
    // unmeasured pass over every read lets it settle.
    for (const shape of SHAPES) {
      for (const pageNumber of [1, 5]) {
        const reads = await Promise.all(readers.map(({ size, which }) => side(which, size).page(shape, pageNumber)));
        for (let run = 0; run < SETTLING_READS; run++) for (const read of reads) await read();
      }
    }
    for (const shape of SHAPES) {
      for (const pageNumber of [1, 5]) {
        const reads = await Promise.all(readers.map(({ size, which }) => side(which, size).page(shape, pageNumber)));
        const times = readers.map((): number[] => []);
        for (let run = -3; run < runs; run++) {
          for (const [index, read] of reads.entries()) {
            // The page clock ticks in 0.1 ms, so each sample times several reads.
            const time = await timed(async () => {
              for (let i = 0; i < READS_PER_SAMPLE; i++) await read();
            });
            if (run >= 0) times[index]!.push(time / READS_PER_SAMPLE);
          }
        }
        for (const [index, { size, which }] of readers.entries()) figures[size]![which][`${shape.name}, page ${pageNumber}`] = median(times[index]!);
      }
    }
    return figures;
  },

  /** Median milliseconds from a write to the live query's callback, inside a window of 20, both sides alternating. */
  async live(size: number, runs: number): Promise<Record<SideName, Record<string, number>>> {
    const shape = SHAPES[1]!;
    const probes = { store: await side('store', size).live(shape), plain: await side('plain', size).live(shape) };
    const times: Record<SideName, Record<'edit' | 'insert' | 'delete', number[]>> = {
      store: { edit: [], insert: [], delete: [] },
      plain: { edit: [], insert: [], delete: [] },
    };
    for (let run = 0; run < runs; run++) {
      for (const which of ['store', 'plain'] as const) {
        const probe = probes[which];
        times[which].edit.push(await timed(() => probe.edit(probe.ids()[5]!)));
        // Just below the tenth plant's rank puts the new plant inside the window.
        const plant = { ...catalogue(1)[0]!, id: `new${run}`, category: shape.category!, rank: rankOf(probe.ids()[10]!, size) - 0.5 };
        times[which].insert.push(await timed(() => probe.insert(plant)));
        times[which].delete.push(await timed(() => probe.remove(plant.id)));
      }
    }
    Object.values(probes).forEach((probe) => probe.stop());
    const medians = (which: SideName) => ({
      edit: median(times[which].edit),
      insert: median(times[which].insert),
      delete: median(times[which].delete),
    });
    return { store: medians('store'), plain: medians('plain') };
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
