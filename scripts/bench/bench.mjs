// `npm run bench`: the speed and memory figures of the main roads against their budgets,
// printed and written to bench-results/. Not a test: nothing fails on a figure over budget.
//   npm run bench -- --runs 1    one run of each road instead of five, for a quick look
//   npm run bench -- --only chat  only the roads whose name holds "chat"
import { ensureDeps } from "../ensure_deps.mjs";

ensureDeps();
const { importTs } = await import("../tasks.mjs");
await importTs("scripts/bench/run.ts");
