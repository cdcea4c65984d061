import { action, computed, makeObservable, observableRef } from 'mobx';
import { ShippedDataRepository } from '../../data/shippedDataRepository';
import type { ShippedProgress } from '../../platform/shippedCollections';
import type { Unsubscribe } from '../../platform/stream';

/**
 * Whether the shared data (the plant catalogue) is on the device yet, for the screens that read
 * it. Following it starts the load if start-up has not yet.
 */
export class ShippedDataStore {
  progress: ShippedProgress = { state: 'waiting', stored: 0, total: 0, error: null };

  constructor(private readonly repository: ShippedDataRepository = new ShippedDataRepository()) {
    makeObservable<ShippedDataStore, 'setProgress'>(
      this,
      { progress: observableRef, ready: computed, fraction: computed, setProgress: action },
      { name: 'ShippedDataStore' },
    );
  }

  /** Follows the progress until the returned function is called. */
  follow(): Unsubscribe {
    const stop = this.repository.progress().listen((progress) => this.setProgress(progress));
    void this.repository.load();
    return stop;
  }

  get ready(): boolean {
    return this.progress.state === 'ready';
  }

  /** Share of the documents stored, between 0 and 1; null while the amount is not known. */
  get fraction(): number | null {
    const { stored, total } = this.progress;
    return total > 0 ? stored / total : null;
  }

  retry(): void {
    void this.repository.load();
  }

  private setProgress(progress: ShippedProgress): void {
    this.progress = progress;
  }
}
