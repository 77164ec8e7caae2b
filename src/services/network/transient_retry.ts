import { delay } from "../../core/deferred";
import { isConnectionError, isTimeout } from "./http_fetch";

const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 250;

export interface TransientRetryOptions {
  /** Wait after a time-out as after a failed connection (the identity server's rule). */
  readonly waitAfterTimeout?: boolean;
  /** The wait after attempt n is n times this; 250 ms unless told. */
  readonly stepMs?: number;
  /** Told of every failed attempt, before the wait or the end. */
  readonly onFailure?: (attempt: number, error: unknown, transient: boolean) => void;
}

/**
 * Up to three attempts of one exchange: after a failed connection wait 250 ms, then 500 ms;
 * after a time-out try again at once, unless told to wait as well. The last failure and any
 * other error are passed on; an answer of any status ends the loop.
 */
export async function withTransientRetry<T>(
  operation: (attempt: number) => Promise<T>,
  options: TransientRetryOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation(attempt);
    } catch (error) {
      const timedOut = isTimeout(error);
      const transient = timedOut || isConnectionError(error);
      options.onFailure?.(attempt, error, transient);
      if (attempt >= MAX_ATTEMPTS || !transient) throw error;
      if (!timedOut || options.waitAfterTimeout) {
        await delay(attempt * (options.stepMs ?? RETRY_STEP_MS));
      }
    }
  }
}
