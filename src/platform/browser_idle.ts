/**
 * Resolves in the browser's next idle period, once the frame being drawn and the work already
 * queued are done; at the latest after `timeoutMs`, which is also the wait where the browser
 * has no idle callbacks.
 */
export function browserIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else setTimeout(resolve, timeoutMs);
  });
}
