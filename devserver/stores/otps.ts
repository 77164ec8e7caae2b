import { randomInt } from "node:crypto";

import type { Clock } from "./clock";
import type { UserRecord } from "./users";

/** How long a one-time code stays usable (longer than the app's resend countdown). */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;

export interface OtpEntry {
  readonly sub: string;
  readonly username: string;
  readonly mobile: string;
  readonly code: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
}

/** One-time codes "sent by SMS": only the latest code of an account is valid. */
export class OtpStore {
  private current = new Map<string, OtpEntry>();
  /** Every code issued since the last reset, oldest first. */
  issued: OtpEntry[] = [];

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.current.clear();
    this.issued = [];
  }

  issue(user: UserRecord): OtpEntry {
    const now = this.clock.now();
    const entry: OtpEntry = {
      sub: user.sub,
      username: user.username,
      mobile: user.mobile,
      code: randomInt(0, 1_000_000).toString().padStart(6, "0"),
      issuedAt: now,
      expiresAt: now + OTP_LIFETIME_MS,
    };
    this.current.set(user.sub, entry);
    this.issued.push(entry);
    return entry;
  }

  /** The last code sent to a mobile number (or to an account by username). */
  lastFor(mobileOrUsername: string): OtpEntry | null {
    for (let index = this.issued.length - 1; index >= 0; index -= 1) {
      const entry = this.issued[index];
      if (entry && (entry.mobile === mobileOrUsername || entry.username === mobileOrUsername)) {
        return entry;
      }
    }
    return null;
  }

  /** True when the code is the account's live code; it stays usable for the reset that follows. */
  check(user: UserRecord, code: string): boolean {
    const entry = this.current.get(user.sub);
    return entry !== undefined && entry.code === code && this.clock.now() < entry.expiresAt;
  }

  /** Checks and retires the code. */
  consume(user: UserRecord, code: string): boolean {
    if (!this.check(user, code)) return false;
    this.current.delete(user.sub);
    return true;
  }
}
