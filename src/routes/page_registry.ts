// The chat room's page module still takes its entry type from here; once it names
// core/page_registry.ts, this file and its exception in eslint_layers.js go.
export type { PageEntry } from "../core/page_registry";
