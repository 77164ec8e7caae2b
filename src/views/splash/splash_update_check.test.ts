import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { PLAY_STORE_ID, setPackageInfoForTesting } from "../../platform/package_info";
import {
  ServiceWorkerUpdate,
  setServiceWorkerUpdateForTesting,
} from "../../platform/service_worker_update";
import { setStoreUpdateForTesting, type StoreUpdateClient } from "../../platform/store_update";
import { HANG, serveLaunch } from "./splash_test_support";
import {
  startUpdateCheck,
  defaultDownloadUrl,
  offerServiceWorkerUpdateWhenReady,
  type PendingOptionalUpdate,
  type UpdateCheckHost,
  type UpdateDialogRequest,
} from "./splash_update_check";
import { UNIT_WAIT } from "../../test/waits";

class Host implements UpdateCheckHost {
  mounted = true;
  navigated = false;
  dialogs: UpdateDialogRequest[] = [];
  pending: PendingOptionalUpdate | null = null;
  markNavigated() {
    this.navigated = true;
  }
  showUpdateDialog(request: UpdateDialogRequest) {
    this.dialogs.push(request);
  }
  setPendingOptionalUpdate(update: PendingOptionalUpdate) {
    this.pending = update;
  }
}

let host: Host;
let server: { config: unknown; version: unknown };
let fetch: ReturnType<typeof serveLaunch>;

function store(overrides: Partial<StoreUpdateClient> = {}) {
  const client = {
    checkForUpdate: vi.fn(() =>
      Promise.resolve({ updateAvailable: false, immediateAllowed: false, flexibleAllowed: false }),
    ),
    performImmediateUpdate: vi.fn(() => Promise.resolve()),
    startFlexibleUpdate: vi.fn(() => Promise.resolve()),
    completeFlexibleUpdate: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  setStoreUpdateForTesting(client);
  setPackageInfoForTesting({ version: "0.1.0", buildNumber: "1", installerStore: PLAY_STORE_ID });
  return client;
}

/** A watcher that already knows of a waiting build. */
function waitingBuild() {
  const update = new ServiceWorkerUpdate(null);
  vi.spyOn(update, "isUpdateReady", "get").mockReturnValue(true);
  const apply = vi.spyOn(update, "applyUpdate").mockReturnValue(true);
  setServiceWorkerUpdateForTesting(update);
  return apply;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  host = new Host();
  server = { config: {}, version: { updateAvailable: false, mandatory: false } };
  fetch = serveLaunch(server);
  setServiceWorkerUpdateForTesting(new ServiceWorkerUpdate(null));
});

afterEach(() => {
  vi.useRealTimers();
  setStoreUpdateForTesting(null);
  setPackageInfoForTesting(null);
  setServiceWorkerUpdateForTesting(null);
});

describe("the launch's update check on the web", () => {
  it("asks the version service, as a web app never comes from the store", async () => {
    expect(await startUpdateCheck()(host)).toBe(false);
    expect(fetch.seen.map((request) => request.url.pathname)).toEqual(["/app-version/check"]);
    expect(fetch.seen[0]?.url.search).toContain("?platform=android&version=");
  });

  it("asks at once, and tells the splash what it found only when its step runs", async () => {
    server.version = { updateAvailable: true, mandatory: true };
    const step = startUpdateCheck();
    await vi.waitFor(() => expect(fetch.seen).toHaveLength(1), UNIT_WAIT);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.navigated).toBe(false);
    expect(host.dialogs).toEqual([]);
    expect(await step(host)).toBe(true);
    expect(host.navigated).toBe(true);
    expect(host.dialogs).toHaveLength(1);
    expect(fetch.seen).toHaveLength(1);
  });

  it("blocks behind a mandatory dialog, with the site's page for a blank download URL", async () => {
    server.version = {
      updateAvailable: true,
      mandatory: true,
      downloadUrl: "   ",
      releaseNotes: "x",
    };
    expect(await startUpdateCheck()(host)).toBe(true);
    expect(host.navigated).toBe(true);
    expect(host.dialogs).toEqual([
      { mandatory: true, downloadUrl: defaultDownloadUrl(), releaseNotes: "x" },
    ]);
  });

  it("does nothing for a splash that has gone", async () => {
    server.version = { updateAvailable: true, mandatory: true };
    host.mounted = false;
    expect(await startUpdateCheck()(host)).toBe(false);
    expect(host.dialogs).toEqual([]);
    expect(host.pending).toBeNull();
  });

  it("offers a waiting new build of the app when the version service has nothing", async () => {
    const apply = waitingBuild();
    expect(await startUpdateCheck()(host)).toBe(false);
    expect(host.pending?.releaseNotes).toBeNull();
    host.pending?.install?.();
    expect(apply).toHaveBeenCalledOnce();
  });

  it("keeps the version service's optional update over a waiting build", async () => {
    waitingBuild();
    server.version = {
      updateAvailable: true,
      mandatory: false,
      downloadUrl: "https://d.example/a",
    };
    await startUpdateCheck()(host);
    expect(host.pending).toEqual({ downloadUrl: "https://d.example/a", releaseNotes: null });
  });
});

describe("the launch's update check from the store", () => {
  it("ends without asking the version service when the store has no update", async () => {
    store();
    expect(await startUpdateCheck()(host)).toBe(false);
    expect(fetch.fetchMock).not.toHaveBeenCalled();
  });

  it("leaves the store's flows to its step", async () => {
    const client = store();
    const step = startUpdateCheck();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(client.checkForUpdate).not.toHaveBeenCalled();
    expect(await step(host)).toBe(false);
    expect(client.checkForUpdate).toHaveBeenCalledOnce();
  });

  it("runs the immediate flow and blocks, or the flexible one and goes on", async () => {
    const update = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };
    const immediate = store({ checkForUpdate: () => Promise.resolve(update) });
    expect(await startUpdateCheck()(host)).toBe(true);
    expect(immediate.performImmediateUpdate).toHaveBeenCalledOnce();
    expect(immediate.startFlexibleUpdate).not.toHaveBeenCalled();

    const flexible = store({
      checkForUpdate: () => Promise.resolve({ ...update, immediateAllowed: false }),
    });
    expect(await startUpdateCheck()(host)).toBe(false);
    expect(flexible.startFlexibleUpdate).toHaveBeenCalledOnce();
    expect(flexible.completeFlexibleUpdate).toHaveBeenCalledOnce();
    expect(fetch.fetchMock).not.toHaveBeenCalled();
  });

  it("falls back to the version service when the store does not answer within 4 s", async () => {
    vi.useFakeTimers();
    store({ checkForUpdate: () => new Promise(() => undefined) });
    server.version = { updateAvailable: true, mandatory: false };
    const result = startUpdateCheck()(host);
    await vi.advanceTimersByTimeAsync(3900);
    expect(fetch.fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(false);
    expect(fetch.fetchMock).toHaveBeenCalledOnce();
    expect(host.pending).toEqual({ downloadUrl: defaultDownloadUrl(), releaseNotes: null });
  });

  it("falls back when the store flow fails, and a hanging version check is cut at 8 s", async () => {
    vi.useFakeTimers();
    store({ checkForUpdate: () => Promise.reject(new Error("no store")) });
    server.version = HANG;
    const result = startUpdateCheck()(host);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toBe(false);
    expect(fetch.fetchMock).toHaveBeenCalledOnce();
  });
});

describe("a new build found after the first screen opened", () => {
  it("is offered once, when it has installed", () => {
    const update = new ServiceWorkerUpdate(null);
    let ready: (() => void) | null = null;
    const cancel = vi.fn();
    const listen = vi.spyOn(update, "onUpdateReady").mockImplementation((listener) => {
      ready = listener;
      return cancel;
    });
    const apply = vi.spyOn(update, "applyUpdate").mockReturnValue(true);
    setServiceWorkerUpdateForTesting(update);
    const shown: PendingOptionalUpdate[] = [];
    offerServiceWorkerUpdateWhenReady((offer) => shown.push(offer));
    offerServiceWorkerUpdateWhenReady((offer) => shown.push(offer));
    expect(listen).toHaveBeenCalledOnce();
    expect(shown).toEqual([]);
    (ready as (() => void) | null)?.();
    expect(cancel).toHaveBeenCalledOnce();
    expect(shown).toHaveLength(1);
    shown[0]?.install?.();
    expect(apply).toHaveBeenCalledOnce();
  });
});
