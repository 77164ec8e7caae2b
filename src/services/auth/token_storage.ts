import { Emitter } from "../../core/emitter";
import { secureStore } from "../../platform/secure_store";
import { tryParseInt } from "../../utils/dart_numbers";
import { SessionBroadcast } from "./session_broadcast";

/** Session keys in the secure store. "token" is the older single-token key, still kept in step. */
export const SESSION_KEYS = {
  accessToken: "access_token",
  refreshToken: "refresh_token",
  idToken: "id_token",
  userId: "user_id",
  accessExpiresAt: "access_expires_at",
  refreshExpiresAt: "refresh_expires_at",
  legacyToken: "token",
} as const;

/**
 * A hint in plain page storage that a session is saved: the page's first script
 * (public/boot/boot.js) reads it to fetch the home's code ahead. Never read as the session.
 */
export const SESSION_SAVED_HINT = "sessionSaved";

function hintSessionSaved(saved: boolean): void {
  try {
    if (saved) localStorage.setItem(SESSION_SAVED_HINT, "true");
    else localStorage.removeItem(SESSION_SAVED_HINT);
  } catch {
    // No page storage: the launch fetches the home's code when it opens the home.
  }
}

/** A token counts as expired this long before its real expiry. */
export const EXPIRY_MARGIN_MS = 5000;

export interface SaveTokensInput {
  accessToken: string;
  refreshToken: string;
  /** Seconds; null keeps the previous access expiry. */
  expiresIn?: number | null;
  /** Seconds; null or less than 1 means the refresh token never expires. */
  refreshExpiresIn?: number | null;
  idToken?: string | null;
  /** null keeps the previous user id. */
  userId?: string | null;
}

function nowMs(): number {
  return Math.floor(Date.now());
}

function isValid(token: string | null, expiresAt: number | null): boolean {
  if (!token) return false;
  if (expiresAt === null) return true;
  return nowMs() < expiresAt - EXPIRY_MARGIN_MS;
}

function parseInstant(text: string | null): number | null {
  return text === null ? null : tryParseInt(text);
}

/** The signed-in session: held in memory for the process and in the secure store across runs. */
export class TokenStorage {
  static accessToken: string | null = null;
  static refreshToken: string | null = null;
  /** The identity server's subject of the signed-in user. */
  static userId: string | null = null;
  /** Milliseconds since the epoch; null: no known expiry. */
  static accessExpiresAt: number | null = null;
  /** Milliseconds since the epoch; null: the refresh token does not expire. */
  static refreshExpiresAt: number | null = null;

  /** Loads the session from the store; called once at start-up before any token is read. */
  static async init(): Promise<void> {
    const store = secureStore();
    // Side by side: each read is a database round trip and a decryption, and the launch waits.
    const [access, refresh, userId, accessExpiresAt, refreshExpiresAt] = await Promise.all([
      store.read(SESSION_KEYS.accessToken),
      store.read(SESSION_KEYS.refreshToken),
      store.read(SESSION_KEYS.userId),
      store.read(SESSION_KEYS.accessExpiresAt),
      store.read(SESSION_KEYS.refreshExpiresAt),
    ]);

    TokenStorage.accessToken = access;
    TokenStorage.refreshToken = refresh;
    TokenStorage.userId = userId;
    TokenStorage.accessExpiresAt = parseInstant(accessExpiresAt);
    TokenStorage.refreshExpiresAt = parseInstant(refreshExpiresAt);

    // Sessions of the older single-token scheme only had "token"; an empty "access_token" is
    // a stored value and does not fall back.
    if (access === null) {
      const legacy = await store.read(SESSION_KEYS.legacyToken);
      if (legacy) TokenStorage.accessToken = legacy;
    }
    hintSessionSaved(Boolean(TokenStorage.accessToken));
  }

  /**
   * Takes the session another tab stored since this one last read it; true when the held
   * session changed. A stored refresh token is what tells the sessions apart.
   */
  static async adoptStored(): Promise<boolean> {
    if ((await TokenStorage.storedRefreshToken()) === TokenStorage.refreshToken) return false;
    await TokenStorage.init();
    if (TokenStorage.refreshToken === null) TokenStorage.ended.emit();
    return true;
  }

  /** The refresh token in the store, which another tab may have replaced or removed. */
  static storedRefreshToken(): Promise<string | null> {
    return secureStore().read(SESSION_KEYS.refreshToken);
  }

  /** Stores a new token pair; completes when every write and delete has completed. */
  static async saveTokens(input: SaveTokensInput): Promise<void> {
    const { accessToken, refreshToken } = input;
    const expiresIn = input.expiresIn ?? null;
    const refreshExpiresIn = input.refreshExpiresIn ?? null;
    const idToken = input.idToken ?? null;
    const userId = input.userId ?? null;
    const now = nowMs();

    TokenStorage.accessToken = accessToken;
    TokenStorage.refreshToken = refreshToken;
    hintSessionSaved(true);
    if (userId !== null) TokenStorage.userId = userId;
    if (expiresIn !== null) TokenStorage.accessExpiresAt = now + expiresIn * 1000;
    TokenStorage.refreshExpiresAt =
      refreshExpiresIn === null || refreshExpiresIn < 1 ? null : now + refreshExpiresIn * 1000;

    const store = secureStore();
    const accessExpiresAt = TokenStorage.accessExpiresAt;
    const refreshExpiresAt = TokenStorage.refreshExpiresAt;
    const writes: Promise<void>[] = [
      store.write(SESSION_KEYS.accessToken, accessToken),
      store.write(SESSION_KEYS.refreshToken, refreshToken),
    ];
    if (idToken !== null) writes.push(store.write(SESSION_KEYS.idToken, idToken));
    if (accessExpiresAt !== null) {
      writes.push(store.write(SESSION_KEYS.accessExpiresAt, String(accessExpiresAt)));
    }
    writes.push(
      refreshExpiresAt === null
        ? store.delete(SESSION_KEYS.refreshExpiresAt)
        : store.write(SESSION_KEYS.refreshExpiresAt, String(refreshExpiresAt)),
    );
    if (userId !== null) writes.push(store.write(SESSION_KEYS.userId, userId));
    writes.push(store.write(SESSION_KEYS.legacyToken, accessToken));
    await Promise.all(writes);
  }

  /** Emits when this tab's session ends: signed out here, refused, or ended in another tab. */
  static readonly ended = new Emitter<void>();

  /** Forgets the session in memory and in the store, and tells the other tabs. */
  static async clear(): Promise<void> {
    TokenStorage.accessToken = null;
    TokenStorage.refreshToken = null;
    TokenStorage.userId = null;
    TokenStorage.accessExpiresAt = null;
    TokenStorage.refreshExpiresAt = null;
    hintSessionSaved(false);
    const store = secureStore();
    await Promise.all(Object.values(SESSION_KEYS).map((key) => store.delete(key)));
    TokenStorage.ended.emit();
    SessionBroadcast.announce("signed-out");
  }

  static get isAccessTokenValid(): boolean {
    return isValid(TokenStorage.accessToken, TokenStorage.accessExpiresAt);
  }

  static get isRefreshTokenValid(): boolean {
    return isValid(TokenStorage.refreshToken, TokenStorage.refreshExpiresAt);
  }
}

let knownToken: string | null = null;

/**
 * The token the request layer and the builders of trusted links send when no access token is
 * held: the last access token the gate saw, or one taken from a trusted deep link.
 */
export function bestKnownToken(): string | null {
  return knownToken;
}

export function setBestKnownToken(token: string | null): void {
  knownToken = token;
}
