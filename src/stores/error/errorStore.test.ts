/*
 * Runs the error store on fake timers, so that its 200 ms reset can be checked to the millisecond
 * without waiting. An autorun collects the non-empty messages an observer would see. The timers
 * are faked before the store is built and restored after it is disposed.
 */
import { autorun, getDebugName } from 'mobx';
import { ErrorStore } from './errorStore';

describe('ErrorStore', () => {
  let store: ErrorStore;
  let shown: string[];
  let stopObserving: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new ErrorStore();
    shown = [];
    stopObserving = autorun(() => {
      if (store.errorMessage !== '') shown.push(store.errorMessage);
    });
  });

  afterEach(() => {
    stopObserving();
    store.dispose();
    vi.useRealTimers();
  });

  it('keeps a message for 200 ms, then clears it', () => {
    store.setErrorMessage('Network down');
    vi.advanceTimersByTime(199);
    expect(store.errorMessage).toBe('Network down');
    vi.advanceTimersByTime(1);
    expect(store.errorMessage).toBe('');
  });

  it('shows the same message again when it is set after a reset', () => {
    store.setErrorMessage('Network down');
    vi.advanceTimersByTime(200);
    store.setErrorMessage('Network down');
    // Two entries appear only because the reset set the text to '' in between; assigning an equal
    // string notifies no observer.
    expect(shown).toEqual(['Network down', 'Network down']);
    vi.advanceTimersByTime(200);
    expect(store.errorMessage).toBe('');
  });

  it('gives a message that replaces another its own 200 ms', () => {
    store.setErrorMessage('first');
    vi.advanceTimersByTime(150);
    store.setErrorMessage('second');
    // The second message came at 150 ms, so at 300 ms it is still set and at 350 ms it goes.
    vi.advanceTimersByTime(150);
    expect(store.errorMessage).toBe('second');
    vi.advanceTimersByTime(50);
    expect(store.errorMessage).toBe('');
  });

  it('stops clearing after dispose', () => {
    store.setErrorMessage('late');
    store.dispose();
    vi.advanceTimersByTime(1000);
    expect(store.errorMessage).toBe('late');
  });

  it('names its observable for debugging', () => {
    expect(getDebugName(store, 'errorMessage')).toBe('ErrorStore.errorMessage');
  });
});
