import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

/** How long a message stays set: long enough for an observer to show it once. */
export const ERROR_RESET_DELAY_MS = 200;

/** The last failure of a store, cleared shortly after it is set so that it shows once. */
export class ErrorStore {
  errorMessage = '';
  /** Screens on top that show this store's failures; with none, the app-wide snack bar shows them. */
  outlets = 0;

  private pendingReset: ReturnType<typeof setTimeout> | undefined;
  private readonly stopResetting: IReactionDisposer;

  constructor() {
    makeObservable(
      this,
      { errorMessage: observable, outlets: observable, setErrorMessage: action, reset: action, showOnScreen: action },
      { name: 'ErrorStore' },
    );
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

  /** A screen on top shows the failures from now on; the returned call ends that. */
  showOnScreen(): () => void {
    this.outlets += 1;
    return action(() => {
      this.outlets -= 1;
    });
  }

  reset(): void {
    this.errorMessage = '';
  }

  dispose(): void {
    this.stopResetting();
    clearTimeout(this.pendingReset);
  }
}
