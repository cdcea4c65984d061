/*
 * Checks that `firstValue` settles with the first event of a stream, value or error, and then
 * detaches. The fake stream counts its listeners, so a test can see whether the stop function ran.
 */
import { describe, expect, it } from 'vitest';
import { firstValue, type Stream } from './stream';

/** A stream that runs `deliver` when listened to, and counts the listeners still attached. */
function fakeStream(deliver: (onNext: (value: number) => void, onError: (error: unknown) => void) => void) {
  let listening = 0;
  const stream: Stream<number> = {
    listen(onNext, onError) {
      listening++;
      deliver(onNext, (error) => onError?.(error));
      // Stopping twice would take the count to -1, so the tests for 0 catch that too.
      return () => listening--;
    },
  };
  return { stream, listening: () => listening };
}

describe('firstValue', () => {
  it.each([
    ['during listen', (onNext: (value: number) => void) => [1, 2].forEach(onNext)],
    ['later', (onNext: (value: number) => void) => setTimeout(() => [1, 2].forEach(onNext), 5)],
  ])('resolves with the first value delivered %s and stops listening', async (_, deliver) => {
    const { stream, listening } = fakeStream(deliver);
    await expect(firstValue(stream)).resolves.toBe(1);
    // `firstValue` stops in a microtask queued when it settles; this gives it a turn before the
    // count is read.
    await Promise.resolve();
    expect(listening()).toBe(0);
  });

  it('rejects with a failure that comes before any value', async () => {
    const { stream, listening } = fakeStream((_, onError) => onError(new Error('refused')));
    await expect(firstValue(stream)).rejects.toThrow('refused');
    await Promise.resolve();
    expect(listening()).toBe(0);
  });
});
