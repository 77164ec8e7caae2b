/*
 * Stores the app's files in the browser's origin private file system. A text path is first parsed
 * into a top folder and the names below it, then walked handle by handle from a cached root.
 * Lookups that find nothing, or an entry of the wrong kind, become null on the way, which callers
 * turn into null, an empty list or a delete that does nothing. Malformed paths and other storage
 * errors reject the promise instead.
 */
import type { AppEntryInfo, AppFolderEntry, AppFolders } from "./app_folders";
import { parseAppPath, type AppFolderName } from "./app_folders_path";

/** The async iteration of a folder, which the DOM typings in use here leave out. */
interface IterableDirectory {
  values(): AsyncIterable<FileSystemHandle>;
}

function isMissing(error: unknown): boolean {
  // NotFoundError: nothing there; TypeMismatchError: a file where a folder was asked, or back.
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/**
 * Lets callers treat absence as a value: only the two errors isMissing knows become null, while
 * others, such as an exceeded quota, still reject.
 */
async function orNull<T>(lookup: Promise<T>): Promise<T | null> {
  try {
    return await lookup;
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/** The app folders in the origin private file system, one subfolder of its root each. */
export class BrowserAppFolders implements AppFolders {
  /**
   * Holds the promise rather than the handle, so calls that overlap during the first opening share
   * one request.
   */
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly openRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  path(folder: AppFolderName): string {
    return `/${folder}`;
  }

  async writeBytes(path: string, data: Uint8Array<ArrayBuffer> | Blob): Promise<void> {
    const { parent, name } = this.fileTarget(path);
    const directory = await this.directory(parent, true);
    // Even with create set the walk can end in null: a file standing where a parent folder should
    // be gives TypeMismatchError, which orNull maps to null.
    if (directory === null) throw new Error(`cannot create the folder of ${path}`);
    const handle = await directory.getFileHandle(name, { create: true });
    // The stream writes to a copy that replaces the file only on close, so readers never see
    // half a file and a failed write leaves the old one.
    const stream = await handle.createWritable();
    try {
      await stream.write(data);
      await stream.close();
    } catch (error) {
      // The abort may itself reject, for instance when the stream has already failed; that is
      // swallowed so the caller gets the original error.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const file = await this.file(path);
    return file === null ? null : new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const file = await this.file(path);
    return file === null ? null : file.text();
  }

  readBlob(path: string): Promise<Blob | null> {
    return this.file(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<AppEntryInfo | null> {
    const handle = await this.handle(path);
    if (handle === null) return null;
    if (handle.kind === "directory") return { kind: "directory", size: 0, modified: null };
    // Size and time are not on the handle, so the File has to be fetched, though its content is
    // not read here.
    const file = await (handle as FileSystemFileHandle).getFile();
    return { kind: "file", size: file.size, modified: new Date(file.lastModified) };
  }

  async delete(path: string): Promise<void> {
    const { folder, names } = parseAppPath(path);
    const name = names.at(-1);
    if (name === undefined) {
      // A top folder is emptied; it comes back on the next call anyway.
      await orNull((await this.rootHandle()).removeEntry(folder, { recursive: true }));
      return;
    }
    // Walked without creating, so deleting "/documents/a/b" when "a" is missing leaves no new "a"
    // behind; null then means there is nothing to delete.
    const parent = await this.directory([folder, ...names.slice(0, -1)], false);
    if (parent !== null) await orNull(parent.removeEntry(name, { recursive: true }));
  }

  async list(path: string): Promise<AppFolderEntry[]> {
    const { folder, names } = parseAppPath(path);
    const directory = await this.directory([folder, ...names], false);
    if (directory === null) return [];
    // Rebuilt from the parsed parts, so a trailing slash does not double up: "/documents/a/" gives
    // "/documents/a" and entries such as "/documents/a/inner.txt".
    const base = ["", folder, ...names].join("/");
    const found: AppFolderEntry[] = [];
    for await (const handle of (directory as unknown as IterableDirectory).values()) {
      found.push({ name: handle.name, path: `${base}/${handle.name}`, kind: handle.kind });
    }
    // Iteration order is not guaranteed, so names are sorted here. The comparison is by UTF-16
    // code units, not by locale: "B.txt" comes before "a.txt".
    return found.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * Splits a file path for the walk: "/support/a/b.json" gives parent ["support", "a"] and name
   * "b.json". A bare top folder has no name left and throws, which the async callers pass on as a
   * rejection.
   */
  private fileTarget(path: string): { parent: string[]; name: string } {
    const { folder, names } = parseAppPath(path);
    const name = names.at(-1);
    if (name === undefined) throw new Error(`${path} is a folder, not a file`);
    return { parent: [folder, ...names.slice(0, -1)], name };
  }

  private rootHandle(): Promise<FileSystemDirectoryHandle> {
    this.root ??= this.openRoot().catch((error: unknown) => {
      // A failed opening is forgotten, so the next call tries again instead of getting the same
      // rejection for the life of this object.
      this.root = null;
      throw error;
    });
    return this.root;
  }

  /** Walks to a folder; the top folder is always created, the ones below only when asked. */
  private async directory(
    names: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let current = await this.rootHandle();
    for (const [index, name] of names.entries()) {
      // Index 0 is the top folder, created even for reads; this is what makes the three top
      // folders appear to exist at all times.
      const next = await orNull(
        current.getDirectoryHandle(name, { create: create || index === 0 }),
      );
      if (next === null) return null;
      current = next;
    }
    return current;
  }

  private async handle(path: string): Promise<FileSystemHandle | null> {
    const { folder, names } = parseAppPath(path);
    const name = names.at(-1);
    if (name === undefined) return this.directory([folder], false);
    const parent = await this.directory([folder, ...names.slice(0, -1)], false);
    if (parent === null) return null;
    // The kind is unknown beforehand, so both are tried. For a folder the file lookup fails with
    // TypeMismatchError, becomes null, and the folder lookup then answers.
    return (
      (await orNull(parent.getFileHandle(name))) ?? (await orNull(parent.getDirectoryHandle(name)))
    );
  }

  /**
   * Gives null for a missing file, a missing parent or a folder of that name, but rejects for a
   * bare top folder.
   */
  private async file(path: string): Promise<File | null> {
    const { parent, name } = this.fileTarget(path);
    const directory = await this.directory(parent, false);
    if (directory === null) return null;
    const handle = await orNull(directory.getFileHandle(name));
    return handle === null ? null : handle.getFile();
  }
}
