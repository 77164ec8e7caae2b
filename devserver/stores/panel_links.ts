import { randomBytes } from "node:crypto";

import type { Clock } from "./clock";

export const PANEL_LINK_LIFETIME_MS = 10 * 60 * 1000;

interface PanelLink {
  readonly sub: string;
  readonly formId: string;
  readonly expiresAt: number;
}

/**
 * The short-lived tokens of survey-form links. They are standard base64 holding "/" and "+",
 * so a client that glues one into a link without encoding it breaks the link.
 */
export class PanelLinkStore {
  private links = new Map<string, PanelLink>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.links.clear();
  }

  issue(sub: string, formId: string): string {
    let token = "";
    while (!token.includes("/") || !token.includes("+")) token = randomBytes(24).toString("base64");
    this.links.set(token, { sub, formId, expiresAt: this.clock.now() + PANEL_LINK_LIFETIME_MS });
    return token;
  }

  /** The user a token was issued to for the form; null for another form or an expired token. */
  subFor(token: string, formId: string): string | null {
    const link = this.links.get(token);
    if (!link || link.formId !== formId || this.clock.now() >= link.expiresAt) return null;
    return link.sub;
  }
}
