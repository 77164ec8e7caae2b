import { env } from "../../config/env";
import { bestKnownToken, TokenStorage } from "../../services/auth/token_storage";
import { bearerHeader } from "../../services/auth/trusted_links";

/**
 * Addresses, headers and decode sizes of remote pictures. Pure apart from reading the session
 * and the build-time hosts, so every rule is tested without a browser.
 */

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

export interface DecodeWidthInput {
  readonly decodeWidth?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** The layout's limits; Infinity or null when unbounded. */
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  readonly devicePixelRatio: number;
}

const MIN_DECODE = 64;
const MAX_DECODE = 2048;

function finite(value: number | null | undefined): number | null {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : null;
}

/** The width in pixels a picture is decoded at: its layout size in device pixels, bounded. */
export function resolveDecodeWidth(input: DecodeWidthInput): number {
  if (input.decodeWidth !== null && input.decodeWidth !== undefined) return input.decodeWidth;
  const width = input.width ?? finite(input.maxWidth);
  const height = input.height ?? finite(input.maxHeight);
  const known = [width, height].filter((value): value is number => value !== null);
  const largest = known.length > 0 ? Math.max(...known) : 0;
  if (!(largest > 0) || !Number.isFinite(largest)) return MAX_DECODE;
  const pixels = Math.round(largest * input.devicePixelRatio);
  return Math.min(MAX_DECODE, Math.max(MIN_DECODE, pixels));
}

/** The avatar's address: absolute addresses as they are, paths on the main API host; or null. */
export function userAvatarAddress(photo: string | null | undefined): string | null {
  const text = photo?.trim() ?? "";
  if (text === "") return null;
  if (/^https?:\/\//i.test(text)) return text;
  return `${mainApiBase()}${text.startsWith("/") ? "" : "/"}${text}`;
}

/** Addresses naming a stock picture, which is drawn from the bundle instead of fetched. */
export function isDefaultAvatar(photo: string | null | undefined): boolean {
  const lower = photo?.toLowerCase() ?? "";
  return lower.includes("default-male") || lower.includes("default-female");
}

export const AVATAR_WOMEN = "lib/assets/icons/Women.png";
export const AVATAR_MEN = "lib/assets/icons/Men.png";

/** The bundled picture for a gender; without one, as the stock address suggests. */
export function avatarPlaceholder(
  gender: string | null | undefined,
  photo: string | null | undefined,
) {
  const kind = gender?.toLowerCase();
  if (kind === "female") return AVATAR_WOMEN;
  if (kind === "male") return AVATAR_MEN;
  return photo?.toLowerCase().includes("default-female") ? AVATAR_WOMEN : AVATAR_MEN;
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
