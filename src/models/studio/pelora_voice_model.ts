import { env } from "../../config/env";
import { bestKnownToken } from "../../services/auth/token_storage";
import { mayCarryCredentials } from "../../services/auth/trusted_links";
import type { ContentItem } from "../content/content_item";
import { ClipRecord } from "./pelora_plus_model";

/** A value that is neither a full URL nor already on the main API host is a path there. */
function onMainApiHost(value: string): string {
  const base = env.mainApiOrigin;
  if (value === "" || value.startsWith("http") || value.includes(base)) return value;
  return value.startsWith("/") ? `${base}${value}` : `${base}/${value}`;
}

/** Whether the address's host is the main API host itself, judged on the parsed URL. */
function isMainApiUrl(address: string): boolean {
  try {
    return new URL(address).hostname === new URL(env.mainApiOrigin).hostname;
  } catch {
    return false;
  }
}

/**
 * The address a voice clip plays from: a path gets the main API host in front, and only an
 * address on that host carries the session token as its "accessToken" query. The token goes
 * as the text stands, so that players can compare the address with the one they loaded.
 */
export function voiceAudioUrl(file: string, token: string | null = bestKnownToken()): string {
  const address = onMainApiHost(file);
  if (!token || !isMainApiUrl(address) || !mayCarryCredentials(address)) return address;
  return `${address}${address.includes("?") ? "&" : "?"}accessToken=${encodeURIComponent(token)}`;
}

/** The cover's address: a path gets the main API host in front; never a token. */
export function voiceCoverUrl(image: string): string {
  return onMainApiHost(image);
}

/** A clip of the Pelora Voice series. */
export class PeloraVoiceModel extends ClipRecord {
  /** `file` is the content's audio URL, or empty when it has none. */
  static fromContentItem(item: ContentItem): PeloraVoiceModel {
    return new PeloraVoiceModel(item, item.audioUrl ?? "");
  }

  /** The address to load and to compare with the voice player's current source. */
  get audioUrl(): string {
    return voiceAudioUrl(this.file);
  }

  get coverUrl(): string {
    return voiceCoverUrl(this.image);
  }
}
