import { TimeoutError } from "../core/deferred";

/**
 * The app's one call of the browser's `fetch`: `read` runs on the response within `timeoutMs`
 * (null: no limit), and the request is aborted when the limit passes. Fails with
 * `TimeoutError` when it does, with a `TypeError` when the connection fails.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number | null,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  if (timeoutMs === null) return read(await fetch(url, init));
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort(new TimeoutError(timeoutMs));
  }, timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    // Runtimes differ in what an aborted fetch rejects with; the reason is what happened.
    if (controller.signal.aborted) throw controller.signal.reason as Error;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The response once its head has arrived within the limit; its body is the caller's to read. */
export function fetchResponse(
  url: string,
  init: RequestInit,
  timeoutMs: number | null,
): Promise<Response> {
  return fetchWithin(url, init, timeoutMs, (response) => Promise.resolve(response));
}
