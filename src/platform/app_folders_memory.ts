/*
 * Keeps the app's folders as a tree of nodes in memory, for as long as the object lives. Paths are
 * parsed into a top folder and names, and the tree is walked from that folder's root node. Bytes
 * are copied on the way in and out, so callers never share an array with the store. Bad paths
 * reject the returned promise, while missing entries come back as null, an empty list or a delete
 * without effect.
 */
import type { AppEntryInfo, AppFolderEntry, AppFolders } from "./app_folders";
import { APP_FOLDER_NAMES, parseAppPath, type AppFolderName } from "./app_folders_path";

interface FileNode {
  kind: "file";
  bytes: Uint8Array<ArrayBuffer>;
  modified: number;
}

interface DirectoryNode {
  kind: "directory";
  children: Map<string, FileNode | DirectoryNode>;
}

/** Runs `work` so that a bad path rejects the promise, as in the browser variant. */
function settled<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => {
    // The work runs before the call returns, so a delete has taken effect by then, even if its
    // promise is not awaited yet.
    resolve(work());
  });
}

function emptyDirectory(): DirectoryNode {
  return { kind: "directory", children: new Map() };
}

/** In-memory app folders with the browser ones' semantics; `now` stamps modification times. */
export class MemoryAppFolders implements AppFolders {
  private readonly roots = new Map<AppFolderName, DirectoryNode>(
    APP_FOLDER_NAMES.map((folder) => [folder, emptyDirectory()]),
  );

  /**
   * Called once per write, so a test can pass its own clock.
   */
  constructor(private readonly now: () => number = Date.now) {}

  path(folder: AppFolderName): string {
    return `/${folder}`;
  }

  async writeBytes(path: string, data: Uint8Array<ArrayBuffer> | Blob): Promise<void> {
    const { folder, names } = parseAppPath(path);
    const name = names.at(-1);
    if (name === undefined) throw new Error(`${path} is a folder, not a file`);
    // Copied, so later changes to the caller's array do not reach the stored file.
    const bytes =
      data instanceof Uint8Array ? data.slice() : new Uint8Array(await data.arrayBuffer());
    // The tree is touched only after a Blob's bytes have arrived; from here on nothing is awaited,
    // so no other call sees a half-made path.
    let directory = this.root(folder);
    // A failed write leaves no stray folders: a missing part starts a new empty branch, in which
    // neither a file in the way nor a folder with the final name can be met.
    for (const part of names.slice(0, -1)) {
      const child = directory.children.get(part) ?? emptyDirectory();
      if (child.kind !== "directory") throw new Error(`${path}: a file is in the way`);
      directory.children.set(part, child);
      directory = child;
    }
    // Checked before the set below, which would otherwise replace the folder and drop everything
    // in it.
    if (directory.children.get(name)?.kind === "directory") {
      throw new Error(`${path} is a folder, not a file`);
    }
    directory.children.set(name, { kind: "file", bytes, modified: this.now() });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  readBytes(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    // Copied, so a caller changing the result does not alter the stored file. An empty file gives
    // an empty array, not null.
    return settled(() => this.file(path)?.bytes.slice() ?? null);
  }

  readText(path: string): Promise<string | null> {
    return settled(() => {
      const file = this.file(path);
      return file === null ? null : new TextDecoder().decode(file.bytes);
    });
  }

  readBlob(path: string): Promise<Blob | null> {
    return settled(() => {
      const file = this.file(path);
      return file === null ? null : new Blob([file.bytes]);
    });
  }

  exists(path: string): Promise<boolean> {
    return settled(() => this.node(path) !== null);
  }

  stat(path: string): Promise<AppEntryInfo | null> {
    return settled(() => {
      const node = this.node(path);
      if (node === null) return null;
      return node.kind === "file"
        ? { kind: "file", size: node.bytes.length, modified: new Date(node.modified) }
        : { kind: "directory", size: 0, modified: null };
    });
  }

  delete(path: string): Promise<void> {
    return settled(() => {
      const { folder, names } = parseAppPath(path);
      const name = names.at(-1);
      if (name === undefined) {
        // Only the children go; the root node stays, so the top folder still exists afterwards.
        this.root(folder).children.clear();
        return;
      }
      const parent = this.walk(folder, names.slice(0, -1));
      // A missing parent, or a file in its place, means nothing to delete, and Map.delete ignores
      // an unknown name.
      if (parent?.kind === "directory") parent.children.delete(name);
    });
  }

  list(path: string): Promise<AppFolderEntry[]> {
    return settled(() => {
      const { folder, names } = parseAppPath(path);
      const node = this.walk(folder, names);
      // Covers both a missing entry and a file.
      if (node?.kind !== "directory") return [];
      const base = ["", folder, ...names].join("/");
      return [...node.children.entries()]
        .map(([name, child]) => ({ name, path: `${base}/${name}`, kind: child.kind }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  private root(folder: AppFolderName): DirectoryNode {
    let root = this.roots.get(folder);
    if (root === undefined) {
      root = emptyDirectory();
      this.roots.set(folder, root);
    }
    return root;
  }

  /**
   * Follows the names down from the top folder; no names give the root itself. For
   * "/support/file/below", where "file" is a file, the second step finds no directory and returns
   * null.
   */
  private walk(folder: AppFolderName, names: readonly string[]): FileNode | DirectoryNode | null {
    let node: FileNode | DirectoryNode = this.root(folder);
    for (const name of names) {
      if (node.kind !== "directory") return null;
      const child: FileNode | DirectoryNode | undefined = node.children.get(name);
      if (child === undefined) return null;
      node = child;
    }
    return node;
  }

  private node(path: string): FileNode | DirectoryNode | null {
    const { folder, names } = parseAppPath(path);
    return this.walk(folder, names);
  }

  private file(path: string): FileNode | null {
    const { names } = parseAppPath(path);
    // A top folder is rejected as a file path, whereas a folder further down just gives null
    // below, as in the browser variant.
    if (names.length === 0) throw new Error(`${path} is a folder, not a file`);
    const node = this.node(path);
    return node?.kind === "file" ? node : null;
  }
}
