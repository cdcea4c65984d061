import type { Page } from '@playwright/test';

type Data = Record<string, unknown>;

/** Writes documents with the service side's rights through the journey build's hook. */
export class JourneyService {
  constructor(readonly page: Page) {}

  async uid(): Promise<string> {
    // A missing hook and a signed-out user both come back as null, and both end in the error
    // below.
    const uid = await this.page.evaluate(() => window.vernaloJourneyService?.uid() ?? null);
    if (!uid) throw new Error('Nobody is signed in, or the build has no journey hook.');
    return uid;
  }

  set(path: string, data: Data): Promise<void> {
    // The `!` does nothing at run time: without the hook this rejects with a TypeError.
    return this.page.evaluate(([p, d]) => window.vernaloJourneyService!.set(p, d), [path, data] as const);
  }

  update(path: string, fields: Data): Promise<void> {
    return this.page.evaluate(([p, f]) => window.vernaloJourneyService!.update(p, f), [path, fields] as const);
  }

  list(path: string): Promise<{ id: string; data: Data }[]> {
    return this.page.evaluate((p) => window.vernaloJourneyService!.list(p), path);
  }

  /** Makes the app's next `times` reads of a document, or of a collection's queries, fail; a reload keeps the fault. */
  failReads(path: string, times = 1): Promise<void> {
    return this.page.evaluate(([p, t]) => window.vernaloJourneyService!.failReads(p, t), [path, times] as const);
  }

  /** Holds the app's next write of this document until `failHeldWrites`, which fails it. */
  holdWrites(path: string): Promise<void> {
    return this.page.evaluate((p) => window.vernaloJourneyService!.holdWrites(p), path);
  }

  failHeldWrites(): Promise<void> {
    return this.page.evaluate(() => window.vernaloJourneyService!.failHeldWrites());
  }

  delete(path: string): Promise<void> {
    return this.page.evaluate((p) => window.vernaloJourneyService!.delete(p), path);
  }
}

/** A stored timestamp, as the hook reads it. */
export const at = (date: Date) => ({ $timestamp: date.getTime() });
