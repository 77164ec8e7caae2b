import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach } from "vitest";

import { setSecureStoreForTesting } from "../platform/secure_store";
import { MemorySecureStore } from "../platform/secure_store_memory";
import { setAppOverlays } from "../providers/app_overlays";
import { loadRootOverlays, rootOverlays } from "../views/widgets/root_overlays";
import { expectNoUnfakedRequests, installOfflineFetch } from "./offline_fetch";
import { UNIT_WAIT } from "./waits";

installOfflineFetch();

configure({ asyncUtilTimeout: UNIT_WAIT.timeout });

// The app fetches the overlays' code with the first one; tests have it from the start, so a
// toast shows in the same turn as the call (root_overlays.test.ts covers the fetch).
beforeAll(() => loadRootOverlays());

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  // As the root does: view models show their toasts and overlay on the root navigator.
  setAppOverlays(rootOverlays);
});

afterEach(() => {
  cleanup();
  setSecureStoreForTesting(null);
  setAppOverlays(null);
  expectNoUnfakedRequests();
});
