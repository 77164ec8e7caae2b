// Gathers the launch's code into a few chunks. The automatic split makes thirty-odd small chunks
// of the home page's static imports; the home is the first page of every launch with a session,
// so they are all fetched then anyway, and one file compresses better and costs one request.
// The modules the service worker shares with the app keep a chunk of their own, so that the
// worker never loads the app's screens. index.html carries the preloads of the home chunk and
// its styles, for a launch with a saved session to fetch them from the start.
import type { HtmlTagDescriptor, Plugin } from "vite";

type ImportedIds = (id: string) => readonly string[];

/** Every module that `from` imports statically, directly or not, `from` included. */
export function staticReach(from: readonly string[], importedIds: ImportedIds): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...importedIds(id));
  }
  return seen;
}

export interface LaunchGroups {
  /** What both the service worker and the app's entry reach. */
  readonly worker: ReadonlySet<string>;
  /** What the app's entry reaches and the worker does not. */
  readonly entry: ReadonlySet<string>;
  /** What the home page reaches and neither of the above does. */
  readonly home: ReadonlySet<string>;
}

/** Splits the launch's modules into the three groups; entry modules themselves stay out. */
export function launchGroups(
  entries: { readonly app: string; readonly worker: string },
  homePage: string,
  importedIds: ImportedIds,
): LaunchGroups {
  const worker = staticReach([entries.worker], importedIds);
  const app = staticReach([entries.app], importedIds);
  const home = staticReach([homePage], importedIds);
  const not =
    (...sets: ReadonlySet<string>[]) =>
    (id: string) =>
      id !== entries.app && id !== entries.worker && sets.every((set) => !set.has(id));
  return {
    worker: new Set([...worker].filter((id) => app.has(id)).filter(not())),
    entry: new Set([...app].filter(not(worker))),
    home: new Set([...home].filter(not(worker, app))),
  };
}

const HOME_GROUP = "home";

/**
 * A template of the links that fetch the home chunk and its styles ahead, without running or
 * applying them. The page's first script (public/boot/boot.js) puts them into the head when a
 * session is saved; a launch without one never fetches the home's code.
 */
export function homePreloads(script: string, styles: readonly string[]): HtmlTagDescriptor {
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: "link",
    attrs: { ...attrs, crossorigin: true },
  });
  return {
    tag: "template",
    attrs: { id: "home-preloads" },
    children: [
      link({ rel: "modulepreload", href: `/${script}` }),
      ...styles.map((style) => link({ rel: "preload", as: "style", href: `/${style}` })),
    ],
    injectTo: "head-prepend",
  };
}

/**
 * A plugin that learns the module graph once it is parsed, and the chunk groups built from it.
 * The ids are matched by their endings: `appEntry` and `workerEntry` are the two entries' modules,
 * `homePage` the home page's.
 */
export function launchChunks(ends: { appEntry: string; workerEntry: string; homePage: string }): {
  readonly plugin: Plugin;
  readonly groups: { name: string; test: (id: string) => boolean; priority: number }[];
} {
  let groups: LaunchGroups = { worker: new Set(), entry: new Set(), home: new Set() };
  const plugin: Plugin = {
    name: "launch-chunks",
    apply: "build",
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (end: string) => ids.find((id) => id.endsWith(end));
      const app = find(ends.appEntry);
      const worker = find(ends.workerEntry);
      const home = find(ends.homePage);
      if (!app || !worker || !home) {
        this.warn("launch chunks: an entry or the home page was not found; automatic split kept");
        return;
      }
      groups = launchGroups(
        { app, worker },
        home,
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
      );
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === "chunk" && output.name === HOME_GROUP,
        );
        return chunk?.type === "chunk"
          ? [homePreloads(chunk.fileName, [...(chunk.viteMetadata?.importedCss ?? [])])]
          : [];
      },
    },
  };
  return {
    plugin,
    groups: [
      { name: "worker-shared", test: (id) => groups.worker.has(id), priority: 3 },
      { name: "launch", test: (id) => groups.entry.has(id), priority: 2 },
      { name: HOME_GROUP, test: (id) => groups.home.has(id), priority: 1 },
    ],
  };
}
