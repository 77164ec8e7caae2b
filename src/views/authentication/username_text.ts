import { OtpAutoFill } from "./otp_auto_fill";

/** Usernames and mobile numbers are short: the identity server caps usernames at 255. */
export const USERNAME_MAX_LENGTH = 64;

/**
 * Invisible format characters a keyboard or a pasted text brings along (zero-width joiners
 * and non-joiners, direction marks and isolates, the byte-order mark, the soft hyphen).
 */
const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g;

/** What the username field stores of a typed text: ASCII digits, no invisible characters. */
export function usernameAsTyped(text: string): string {
  return OtpAutoFill.toAsciiDigits(text.replace(INVISIBLE, "")).slice(0, USERNAME_MAX_LENGTH);
}
