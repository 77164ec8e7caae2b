import type { FilesModel } from "../../models/ai/files_model";
import type { Prompts } from "../../models/ai/prompts";
import { bestKnownToken } from "../auth/token_storage";
import { bearerHeader } from "../auth/trusted_links";
import { mainApiPathAddress } from "../network/api_urls";

const WEB_ADDRESS = /^https?:/;

/** What a turn's download fetches and saves. */
export interface TurnDownload {
  readonly url: string;
  readonly name: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The turn's download: its server file, else its own file's path. A server path goes to the
 * main API host with the token in a Bearer header (never in the address). Without a name, the
 * address's last segment, or "file_" with the epoch milliseconds and the kind's extension when
 * that has none. Null when there is nothing to fetch.
 */
export function turnDownload(
  prompt: Prompts,
  file: FilesModel | null,
  token: string | null = bestKnownToken(),
  now: number = Date.now(),
): TurnDownload | null {
  let url = prompt.file ?? file?.path ?? "";
  if (url === "") return null;
  let headers: Record<string, string> = {};
  if (!WEB_ADDRESS.test(url) && !url.startsWith("blob:")) {
    const address = mainApiPathAddress(url);
    if (address === null) return null;
    url = address;
    headers = bearerHeader(url, token);
  }
  let name = prompt.fileName ?? file?.name ?? "";
  // A base name only: the saved file never names a folder.
  name = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  if (name !== "") return { url, name, headers };
  name = new URL(url).pathname.split("/").pop() ?? "";
  if (!name.includes(".")) {
    const extension =
      prompt.audio === true || file?.isAudio
        ? ".mp3"
        : prompt.video === true || file?.isVideo
          ? ".mp4"
          : ".png";
    name = `file_${now}${extension}`;
  }
  return { url, name, headers };
}
