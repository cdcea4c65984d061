/**
 * Runs one piece of work at a time: a request while it runs asks for one more run afterwards,
 * however many requests came. A failure is logged, never thrown, so no other work stops for it.
 */
export class SerialJob {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly name: string,
    private readonly work: () => Promise<unknown>,
    private readonly log: (line: string) => void,
  ) {}

  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        const start = performance.now();
        try {
          await this.work();
        } catch (error) {
          this.log(`Service side: ${this.name} failed: ${error instanceof Error ? error.message : String(error)}`);
        }
        // The last run of each job, for profiles and the path benchmark; one entry each, so none pile up.
        const entry = `service side: ${this.name}`;
        performance.clearMeasures(entry);
        performance.measure(entry, { start, end: performance.now() });
      } while (this.again);
      this.running = null;
    })();
    return this.running;
  }

  /** Resolves once no run is in progress. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }
}
