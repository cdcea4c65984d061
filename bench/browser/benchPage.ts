// The page the browser benchmark drives: each call runs one measurement on one side and returns
// its figures; scripts/benchBrowser.mjs calls them in turn and prints the table.
import { CATEGORIES, catalogue, SHAPES, type Plant } from './catalogue';
import { PlainSide } from './plainSide';
import type { Side } from './side';
import { StoreSide } from './storeSide';

type SideName = 'store' | 'plain';

const sides: Record<SideName, (name: string) => Side> = {
  store: (name) => new StoreSide(name),
  plain: (name) => new PlainSide(name),
};

const READS_PER_SAMPLE = 5;
const open = new Map<string, Side>();
let data: Plant[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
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

  /** Documents a second, through batches of 500 and through one import, each into an empty database. */
  async writes(which: SideName, runs: number): Promise<{ batches: number; importing: number }> {
    const batches: number[] = [];
    const importing: number[] = [];
    for (let run = 0; run < runs; run++) {
      const batchSide = sides[which](`bench-batches-${which}-${run}`);
      batches.push(data.length / ((await timed(() => batchSide.writeBatches(data, 500))) / 1000));
      batchSide.close();
      const importSide = sides[which](`bench-import-${which}-${run}`);
      importing.push(data.length / ((await timed(() => importSide.importAll(data))) / 1000));
      importSide.close();
    }
    return { batches: median(batches), importing: median(importing) };
  },

  /** Imports the prepared plants into the database the pages read; the runner watches the heap. */
  async load(which: SideName): Promise<number> {
    const target = side(which, data.length);
    const seconds = (await timed(() => target.importAll(data))) / 1000;
    data = [];
    return seconds;
  },

  /** Median milliseconds of page 1 and page 5 of every shape. */
  async pages(which: SideName, size: number, runs: number): Promise<Record<string, number>> {
    const target = side(which, size);
    const figures: Record<string, number> = {};
    for (const shape of SHAPES) {
      for (const pageNumber of [1, 5]) {
        const read = await target.page(shape, pageNumber);
        for (let warm = 0; warm < 3; warm++) await read();
        const times: number[] = [];
        // The page clock ticks in 0.1 ms, so each sample times several reads.
        for (let run = 0; run < runs; run++) {
          times.push((await timed(async () => { for (let i = 0; i < READS_PER_SAMPLE; i++) await read(); })) / READS_PER_SAMPLE);
        }
        figures[`${shape.name}, page ${pageNumber}`] = median(times);
      }
    }
    return figures;
  },

  /** Median milliseconds from a write to the live query's callback, inside a window of 20. */
  async live(which: SideName, size: number, runs: number): Promise<Record<string, number>> {
    const target = side(which, size);
    const probe = await target.live(SHAPES[1]!);
    const edits: number[] = [];
    const inserts: number[] = [];
    const deletes: number[] = [];
    const category = SHAPES[1]!.category!;
    for (let run = 0; run < runs; run++) {
      edits.push(await timed(() => probe.edit(probe.ids()[5]!)));
      // A rank just below the tenth plant's puts the new plant inside the window.
      const inWindow = size - 1 - 10 * CATEGORIES.length - 0.5;
      const plant = { ...catalogue(1)[0]!, id: `new${run}`, category, rank: inWindow };
      inserts.push(await timed(() => probe.insert(plant)));
      deletes.push(await timed(() => probe.remove(plant.id)));
    }
    probe.stop();
    return { edit: median(edits), insert: median(inserts), delete: median(deletes) };
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
