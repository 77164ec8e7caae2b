import { env } from "../../config/env";
import { withTimeout } from "../../core/deferred";
import { describeError, log } from "../../core/log";
import { PLAY_STORE_ID, packageInfo } from "../../platform/package_info";
import { serviceWorkerUpdate } from "../../platform/service_worker_update";
import type { AppUpdateStatus } from "../../models/app_update/app_update_status";
import { AppUpdateService } from "../../services/app_update/app_update_service";

const TAG = "[SplashUpdateCheck]";

const STORE_CHECK_TIMEOUT_MS = 4000;

/** An optional update kept by the splash until the first screen has opened. */
export interface PendingOptionalUpdate {
  readonly releaseNotes: string | null;
  readonly downloadUrl: string;
  /** Installs in place instead of opening the download page (a new build of the web app). */
  readonly install?: () => void;
}

/** What the update dialog shows and does. */
export interface UpdateDialogRequest extends PendingOptionalUpdate {
  readonly mandatory: boolean;
}

/** The splash as the update check sees it. */
export interface UpdateCheckHost {
  readonly mounted: boolean;
  /** Stops the launch and the watchdog from navigating: the app stays on the splash. */
  markNavigated(): void;
  showUpdateDialog(request: UpdateDialogRequest): void;
  setPendingOptionalUpdate(update: PendingOptionalUpdate): void;
}

/** The product site's download page, used when the version service names none. */
export function defaultDownloadUrl(): string {
  return `${env.productSiteOrigin}/download/apk`;
}

/** The launch's update check in its turn: true when a blocking update is under way. */
export type UpdateCheck = (host: UpdateCheckHost) => Promise<boolean>;

/**
 * Starts the launch's update check: the version service is asked at once (a web app never
 * comes from the store); the returned step, run in the launch's order, tells the splash what was
 * found. An app from the store runs the store's own flows in that step instead, falling back to
 * the version service. The step never rejects.
 */
export function startUpdateCheck(): UpdateCheck {
  const asked = packageInfo().then((info) => ({
    info,
    status:
      info.installerStore === PLAY_STORE_ID ? null : AppUpdateService.instance.check(info.version),
  }));
  // A failure is told by the step.
  asked.catch(() => undefined);
  return async (host) => {
    try {
      const { info, status } = await asked;
      if (status) return await _applyVersionStatus(host, await status);
      try {
        return await _storeCheck();
      } catch {
        return await _applyVersionStatus(host, await AppUpdateService.instance.check(info.version));
      }
    } catch (error) {
      log(TAG, `Update check failed: ${describeError(error)}`);
      return false;
    }
  };
}

/** The store's flows; any failure (its time-out included) rejects so the caller falls back. */
async function _storeCheck(): Promise<boolean> {
  // Only an app installed from the store has these flows: their code loads for it alone.
  const { storeUpdate } = await import("../../platform/store_update");
  const store = storeUpdate();
  const update = await withTimeout(store.checkForUpdate(), STORE_CHECK_TIMEOUT_MS);
  if (!update.updateAvailable) return false;
  if (update.immediateAllowed) {
    await store.performImmediateUpdate();
    return true;
  }
  if (update.flexibleAllowed) {
    await store.startFlexibleUpdate();
    await store.completeFlexibleUpdate();
  }
  return false;
}

/** The second API host's answer, else a waiting new build of the web app itself. */
async function _applyVersionStatus(
  host: UpdateCheckHost,
  status: AppUpdateStatus,
): Promise<boolean> {
  if (status.updateAvailable && host.mounted) {
    const downloadUrl = status.downloadUrl?.trim() || defaultDownloadUrl();
    if (status.mandatory) {
      host.markNavigated();
      host.showUpdateDialog({ mandatory: true, downloadUrl, releaseNotes: status.releaseNotes });
      return true;
    }
    host.setPendingOptionalUpdate({ downloadUrl, releaseNotes: status.releaseNotes });
    return false;
  }
  const worker = serviceWorkerUpdate();
  await worker.start();
  if (worker.isUpdateReady && host.mounted) host.setPendingOptionalUpdate(serviceWorkerOffer());
  return false;
}

/** The optional update that reloads the page into the waiting build. */
export function serviceWorkerOffer(): PendingOptionalUpdate {
  return {
    releaseNotes: null,
    downloadUrl: location.href,
    install: () => {
      serviceWorkerUpdate().applyUpdate();
    },
  };
}

const watched = new WeakSet<object>();

/**
 * Offers, once per process, a new build of the app that finishes installing after the first
 * screen has opened (the browser looks for one on every visit).
 */
export function offerServiceWorkerUpdateWhenReady(
  show: (update: PendingOptionalUpdate) => void,
): void {
  const worker = serviceWorkerUpdate();
  if (watched.has(worker)) return;
  watched.add(worker);
  const cancel = worker.onUpdateReady(() => {
    cancel();
    show(serviceWorkerOffer());
  });
}
