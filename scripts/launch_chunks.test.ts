import { describe, expect, it } from "vitest";

import { launchGroups, staticReach } from "./launch_chunks";

// main → launch code, log (shared with the worker), home page (lazily: not in this graph);
// home → feed, log, theme (the entry's too); worker → log, push (the worker's own).
const graph: Record<string, readonly string[]> = {
  main: ["splash", "log", "theme"],
  splash: ["theme"],
  theme: [],
  log: ["json"],
  json: [],
  worker: ["log", "push"],
  push: ["json"],
  home: ["feed", "log", "theme"],
  feed: ["card", "feed"],
  card: [],
};
const importedIds = (id: string) => graph[id] ?? [];

describe("launch chunk groups", () => {
  it("follows static imports through cycles", () => {
    expect([...staticReach(["home"], importedIds)].sort()).toEqual(
      ["card", "feed", "home", "json", "log", "theme"].sort(),
    );
  });

  it("gives each module one group: shared with the worker, the entry's, or the home's own", () => {
    const groups = launchGroups({ app: "main", worker: "worker" }, "home", importedIds);
    expect([...groups.worker].sort()).toEqual(["json", "log"]);
    // The worker's own code stays out of every group the app loads at launch.
    expect([...groups.entry].sort()).toEqual(["splash", "theme"]);
    expect([...groups.home].sort()).toEqual(["card", "feed", "home"]);
  });
});
