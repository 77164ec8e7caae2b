import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";

import { setSecureStoreForTesting } from "../platform/secure_store";
import { MemorySecureStore } from "../platform/secure_store_memory";
import { setAppOverlays } from "../providers/app_overlays";
import { rootOverlays } from "../views/widgets/root_overlays";
import { expectNoUnfakedRequests, installOfflineFetch } from "./offline_fetch";

installOfflineFetch();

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
