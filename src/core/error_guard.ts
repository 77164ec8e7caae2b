import { describeError, log } from "./log";

const TAG = "[ErrorGuard]";

function report(error: unknown): void {
  log(TAG, `Error captured: ${describeError(error)}`);
}

/**
 * Installs the process-wide handlers: an error that nothing caught is logged and the app
 * keeps running. Returns the function that removes them.
 */
export function installErrorGuard(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** Runs `body` so that a failure is logged like an uncaught error instead of escaping. */
export async function runGuarded(body: () => Promise<void> | void): Promise<void> {
  try {
    await body();
  } catch (error) {
    report(error);
  }
}
