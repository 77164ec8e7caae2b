import { delay } from "../../core/deferred";
import { isConnectionError, isTimeout } from "./http_fetch";

const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 250;

export interface TransientRetryOptions {
  /** Wait after a time-out as after a failed connection (the identity server's rule). */
  readonly waitAfterTimeout?: boolean;
}

/**
 * Up to three attempts of one exchange: after a failed connection wait 250 ms, then 500 ms;
 * after a time-out try again at once, unless told to wait as well. The last failure and any
 * other error are passed on; an answer of any status ends the loop.
 */
export async function withTransientRetry<T>(
  operation: () => Promise<T>,
  options: TransientRetryOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= MAX_ATTEMPTS) throw error;
      const timedOut = isTimeout(error);
      if (!timedOut && !isConnectionError(error)) throw error;
      if (!timedOut || options.waitAfterTimeout) await delay(attempt * RETRY_STEP_MS);
    }
  }
}
