import type { Stream } from '../../platform/stream';

/** The first value a live stream delivers; the stream is stopped right after it. */
export function firstResult<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = stream.listen((value) => {
      stop();
      resolve(value);
    }, reject);
  });
}
