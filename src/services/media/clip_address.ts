import { env } from "../../config/env";
import { onMainApiHost } from "../../models/studio/pelora_plus_model";
import { withTokenQuery } from "../auth/signed_web_link";
import { bestKnownToken } from "../auth/token_storage";
import { mayCarryCredentials } from "../auth/trusted_links";

/** Whether the address's host is the main API host itself, judged on the parsed URL. */
function isMainApiUrl(address: string): boolean {
  try {
    return new URL(address).hostname === new URL(env.mainApiOrigin).hostname;
  } catch {
    return false;
  }
}

/**
 * The address a clip plays from: a path gets the main API host in front, and only an address
 * on that host carries the session token as its "accessToken" query (a media element cannot
 * send the Bearer header).
 */
export function clipMediaUrl(file: string, token: string | null = bestKnownToken()): string {
  const address = onMainApiHost(file);
  if (!token || !isMainApiUrl(address) || !mayCarryCredentials(address)) return address;
  return withTokenQuery(address, "accessToken", token);
}
