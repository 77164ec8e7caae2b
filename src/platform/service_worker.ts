import { logError } from "../core/log";
import { trustedScriptUrl } from "../core/trusted_types";

const TAG = "[SW]";

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the app's service worker (production builds only: the dev server has none). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  registration = navigator.serviceWorker
    .register(trustedScriptUrl("/sw.js"), { type: "module", scope: "/", updateViaCache: "none" })
    .catch((error: unknown) => {
      logError(TAG, "registration failed: ", error);
      return null;
    });
}

/**
 * The active registration; null at once where no worker was registered or its registration
 * failed, so callers never wait on a worker that cannot come.
 */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!registration || !(await registration)) return null;
  return navigator.serviceWorker.ready;
}
