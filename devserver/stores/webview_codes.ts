import { randomBytes } from "node:crypto";

import type { Clock } from "./clock";

export const WEBVIEW_CODE_LIFETIME_MS = 2 * 60 * 1000;

export interface WebviewCode {
  readonly code: string;
  readonly sub: string;
  /** The refresh token the app handed over, when it held one. */
  readonly refreshToken: string | null;
  readonly expiresAt: number;
}

/**
 * One-time codes that stand in for an access token in a web-view link, and the web app's own
 * sessions that a code is traded for.
 */
export class WebviewCodeStore {
  private codes = new Map<string, WebviewCode>();
  private sessions = new Map<string, string>();
  /** Codes issued since the last reset. */
  issuedCount = 0;

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.codes.clear();
    this.sessions.clear();
    this.issuedCount = 0;
  }

  issue(sub: string, refreshToken: string | null): WebviewCode {
    const entry: WebviewCode = {
      code: randomBytes(18).toString("base64url"),
      sub,
      refreshToken,
      expiresAt: this.clock.now() + WEBVIEW_CODE_LIFETIME_MS,
    };
    this.codes.set(entry.code, entry);
    this.issuedCount += 1;
    return entry;
  }

  /** The code's entry, once: a second use, an unknown or an expired code gives null. */
  consume(code: string): WebviewCode | null {
    const entry = this.codes.get(code);
    if (!entry) return null;
    this.codes.delete(code);
    return this.clock.now() < entry.expiresAt ? entry : null;
  }

  /** A web app session of the code's user; its id goes into the page's cookie. */
  openSession(sub: string): string {
    const id = randomBytes(18).toString("base64url");
    this.sessions.set(id, sub);
    return id;
  }

  sessionSub(id: string): string | null {
    return this.sessions.get(id) ?? null;
  }
}
