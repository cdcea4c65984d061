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
        try {
          await this.work();
        } catch (error) {
          this.log(`Service side: ${this.name} failed: ${error instanceof Error ? error.message : String(error)}`);
        }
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
