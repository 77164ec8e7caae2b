import { env } from "../config/env";

/**
 * The app's one debug logger. Lines are free text behind a tag; anything that looks like a
 * credential is masked before it is written, and production builds write nothing unless
 * VITE_LOG is "true".
 */

const MASK = "***";

const redactions: readonly [RegExp, string][] = [
  // "Bearer <token>" in headers or messages.
  [/(Bearer\s+)[^\s"',;]+/gi, `$1${MASK}`],
  // JWT-shaped texts: three base64url parts, the first starting with an encoded "{".
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, MASK],
  // Query parameters that carry a token, a one-time web code or a one-time code.
  [/([?&](?:accessToken|token|c|otp|code)=)[^&#\s"']*/g, `$1${MASK}`],
  // JSON or form fields that carry tokens (any "...token" field), codes or passwords.
  [/("?(?:\w*token|password|code|otp)"?\s*[:=]\s*"?)[^"&,\s}]+/gi, `$1${MASK}`],
];

export function redact(text: string): string {
  return redactions.reduce(
    (current, [pattern, replacement]) => current.replace(pattern, replacement),
    text,
  );
}

/** Signed media URLs carry credentials in their query, so logs get the address without it. */
export function urlForLog(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    // undefined and functions have no JSON form.
    const json: unknown = JSON.stringify(error);
    return typeof json === "string" ? json : String(error);
  } catch {
    return String(error);
  }
}

const enabled = !env.isProduction || import.meta.env.VITE_LOG === "true";

/** Writes one debug line; `tag` is the feature prefix (an emoji or a bracketed name). */
export function log(tag: string, message: string): void {
  if (!enabled) return;
  const line = tag ? `${tag} ${message}` : message;
  console.debug(redact(line));
}

/** Writes a failure line: the message followed by the error's text. */
export function logError(tag: string, message: string, error: unknown): void {
  log(tag, `${message}${describeError(error)}`);
}
