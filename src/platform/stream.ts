/** A live sequence of values: `listen` starts it and returns the function that stops it. */
export interface Stream<T> {
  listen(onNext: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export type Unsubscribe = () => void;

export function mapStream<T, U>(source: Stream<T>, map: (value: T) => U): Stream<U> {
  return {
    listen(onNext, onError) {
      return source.listen((value) => {
        let mapped: U;
        try {
          mapped = map(value);
        } catch (error) {
          onError?.(error);
          return;
        }
        onNext(mapped);
      }, onError);
    },
  };
}

/** The first value the stream delivers; it stops listening then. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      finish();
      // A stream may deliver during `listen`, before `stop` is known.
      queueMicrotask(() => stop());
    };
    const stop = stream.listen(
      (value) => settle(() => resolve(value)),
      (error) => settle(() => reject(error)),
    );
  });
}
