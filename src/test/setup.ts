import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";

import { setSecureStoreForTesting } from "../platform/secure_store";
import { MemorySecureStore } from "../platform/secure_store_memory";

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
});

afterEach(() => {
  cleanup();
  setSecureStoreForTesting(null);
});
