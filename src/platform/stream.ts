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
