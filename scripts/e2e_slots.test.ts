// @vitest-environment node
import { describe, expect, it } from "vitest";

import { workerCount } from "./e2e_slots.mjs";

describe("workerCount", () => {
  // Half of 15 cores rounds down to 7; 32 cores would give 16 but stop at the cap, and one core
  // gives 0, raised to 1. An explicit 9 passes the cap, while unusable values fall back to the
  // cores.
  it.each([
    { env: {}, cores: 8, workers: 4 },
    { env: {}, cores: 15, workers: 7 },
    { env: {}, cores: 32, workers: 7 },
    { env: {}, cores: 1, workers: 1 },
    { env: { E2E_WORKERS: "2" }, cores: 16, workers: 2 },
    { env: { E2E_WORKERS: "9" }, cores: 4, workers: 9 },
    { env: { E2E_WORKERS: "0" }, cores: 8, workers: 4 },
    { env: { E2E_WORKERS: "two" }, cores: 8, workers: 4 },
    { env: { E2E_WORKERS: "1.5" }, cores: 8, workers: 4 },
  ])("$env.E2E_WORKERS on $cores cores: $workers", ({ env, cores, workers }) => {
    expect(workerCount(env, cores)).toBe(workers);
  });
});
