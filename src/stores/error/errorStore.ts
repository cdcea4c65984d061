import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

/** How long a message stays set: long enough for an observer to show it once. */
export const ERROR_RESET_DELAY_MS = 200;

/** The last failure of a store, cleared shortly after it is set so that it shows once. */
export class ErrorStore {
  errorMessage = '';

  private pendingReset: ReturnType<typeof setTimeout> | undefined;
  private readonly stopResetting: IReactionDisposer;

  constructor() {
    makeObservable(this, { errorMessage: observable, setErrorMessage: action, reset: action }, { name: 'ErrorStore' });
    this.stopResetting = reaction(
      () => this.errorMessage,
      (message) => {
        clearTimeout(this.pendingReset);
        // An empty message needs no reset; it would only schedule a no-op.
        if (message !== '') this.pendingReset = setTimeout(() => this.reset(), ERROR_RESET_DELAY_MS);
      },
      { name: 'ErrorStore.resetAfterChange' },
    );
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  reset(): void {
    this.errorMessage = '';
  }

  dispose(): void {
    this.stopResetting();
    clearTimeout(this.pendingReset);
  }
}
