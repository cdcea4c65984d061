/*
 * Turns a failed request, a status outside 2xx and an unparsable body into a `WeatherError`, so a
 * caller has one error type to handle.
 */
import { WeatherError } from '../weather';

/** One GET that gives up after `timeoutMs`; any answer but a 2xx JSON body fails. */
export async function fetchJson(url: string, timeoutMs: number, fetcher: typeof fetch = fetch): Promise<unknown> {
  let response: Response;
  try {
    response = await fetcher(url, { signal: AbortSignal.timeout(timeoutMs), headers: { accept: 'application/json' } });
  } catch (error) {
    // `AbortSignal.timeout` aborts with a `TimeoutError`, which tells a slow service from an
    // unreachable one.
    const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
    throw new WeatherError(timedOut ? `No answer within ${timeoutMs} ms from ${url}` : `Cannot reach ${url}: ${String(error)}`);
  }
  // `fetch` resolves on 4xx and 5xx too, so the status needs its own check.
  if (!response.ok) throw new WeatherError(`${url} answered ${response.status}`);
  try {
    return await response.json();
  } catch {
    throw new WeatherError(`${url} answered with a body that is not JSON`);
  }
}
