export const APP_FOLDER_NAMES = ["documents", "temporary", "support"] as const;

/** The app's own folders: downloads in documents, the response cache in temporary. */
export type AppFolderName = (typeof APP_FOLDER_NAMES)[number];

/** A checked path: its top folder and the names below it (empty for the folder itself). */
export interface AppPath {
  folder: AppFolderName;
  names: readonly string[];
}

function isFolderName(name: string): name is AppFolderName {
  return (APP_FOLDER_NAMES as readonly string[]).includes(name);
}

/**
 * Parses "/documents/podcasts/podcast-12.mp3". Anything that could climb out of the app's folders
 * or name nothing ("..", ".", empty names between slashes, backslashes, NUL) is rejected.
 */
export function parseAppPath(path: string): AppPath {
  const parts = path.split("/");
  if (parts[0] !== "" || parts.length < 2) throw new Error(`not an app folder path: ${path}`);
  const segments = parts.slice(1);
  if (segments.length > 1 && segments.at(-1) === "") segments.pop();
  const [folder, ...names] = segments;
  if (folder === undefined || !isFolderName(folder)) {
    throw new Error(`not an app folder path: ${path}`);
  }
  for (const name of names) {
    if (name === "" || name === "." || name === ".." || /[\\\0]/.test(name)) {
      throw new Error(`not an app folder path: ${path}`);
    }
  }
  return { folder, names };
}
