import { randomBytes } from "node:crypto";

import type { Clock } from "./clock";

/** The speech service's client-secret prefix; the app's build setting has the same default. */
export const SPEECH_SECRET_PREFIX = "speech-client-secret";

const TOKEN_LIFETIME_MS = 60_000;

/** What a control call can do to one open speech socket. */
export interface SpeechConnection {
  drop(): void;
  sendError(message: string): void;
}

/** The speech service's short-lived client secrets and its open sockets. */
export class SpeechStore {
  /** When set, "/ai/voice/token" refuses to issue a secret. */
  refuseTokens = false;
  readonly connections = new Set<SpeechConnection>();
  private readonly _tokens = new Map<string, number>();

  constructor(private readonly _clock: Clock) {}

  /** A new secret, good for one socket within a minute. */
  issue(): string {
    const token = randomBytes(24).toString("base64url");
    this._tokens.set(token, this._clock.now() + TOKEN_LIFETIME_MS);
    return token;
  }

  /** Whether `token` was issued and is still fresh; either way it cannot be used again. */
  consume(token: string): boolean {
    const expires = this._tokens.get(token);
    this._tokens.delete(token);
    return expires !== undefined && expires > this._clock.now();
  }

  reset(): void {
    this.refuseTokens = false;
    this._tokens.clear();
    for (const connection of [...this.connections]) connection.drop();
    this.connections.clear();
  }
}
