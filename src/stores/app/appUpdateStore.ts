import { action, makeObservable, observable } from 'mobx';

/** A new release of the app that has arrived and waits until the user asks for it. */
export class AppUpdateStore {
  ready = false;

  private apply: (() => Promise<void>) | null = null;

  constructor() {
    makeObservable(this, { ready: observable, offer: action }, { name: 'AppUpdateStore' });
  }

  /** The worker has the release; `apply` switches to it and reloads the page. */
  offer(apply: () => Promise<void>): void {
    this.apply = apply;
    this.ready = true;
  }

  async reload(): Promise<void> {
    await this.apply?.();
  }
}
