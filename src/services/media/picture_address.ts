import { env } from "../../config/env";
import { bestKnownToken, TokenStorage } from "../auth/token_storage";
import { bearerHeader } from "../auth/trusted_links";

/** Addresses of remote pictures and the headers that may go with them. */

function mainApiBase(): string {
  return env.mainApiOrigin.replace(/\/+$/, "");
}

/**
 * The address of a content picture: an absolute address (or one on the main API host) as it
 * is, anything else as a path on the main API host. Line breaks are removed before the text
 * is judged, so a break in front of an absolute address does not turn it into a path. A blank
 * text is no picture: "" (the main API's root is never asked for a picture).
 */
export function skeletonImageAddress(image: string): string {
  const text = image.replace(/[\r\n]/g, "");
  if (text.trim() === "") return "";
  const base = mainApiBase();
  if (text.startsWith("http") || text.includes(base)) return text;
  return text.startsWith("/") ? `${base}${text}` : `${base}/${text}`;
}

/** The session token a picture request may carry: the access token, else the best known one. */
function sessionToken(): string | null {
  const token = TokenStorage.accessToken || bestKnownToken();
  return token ? token : null;
}

/** The Bearer header, only for an address that may carry credentials and only with a token. */
export function skeletonImageHeaders(address: string): Record<string, string> {
  return bearerHeader(address, sessionToken());
}

/** The avatar's address: absolute addresses as they are, paths on the main API host; or null. */
export function userAvatarAddress(photo: string | null | undefined): string | null {
  const text = photo?.trim() ?? "";
  if (text === "") return null;
  if (/^https?:\/\//i.test(text)) return text;
  return `${mainApiBase()}${text.startsWith("/") ? "" : "/"}${text}`;
}

/**
 * The header of a person's avatar request: a Bearer with the best known token, none without
 * one. `UserAvatar` forwards it only where `mayForwardAvatarHeaders` allows.
 */
export function avatarHeaders(): Record<string, string> | null {
  const token = bestKnownToken();
  return token ? { Authorization: `Bearer ${token}` } : null;
}

/**
 * Whether the caller's headers may go with an avatar request: only to the main API host, and
 * on the same scheme and port, so they never leave for another server or in the clear.
 */
export function mayForwardAvatarHeaders(address: string): boolean {
  try {
    return new URL(address).origin === new URL(mainApiBase()).origin;
  } catch {
    return false;
  }
}
