import { randomBytes, randomUUID } from "node:crypto";

import { jwtVerify, SignJWT, type JWTPayload } from "jose";

import type { Clock } from "./clock";
import { fullName, type UserRecord, type UserStore } from "./users";

export interface Lifetimes {
  accessTokenSeconds: number;
  /** 0: the refresh token never expires (as offline tokens do). */
  refreshTokenSeconds: number;
}

export const DEFAULT_LIFETIMES: Readonly<Lifetimes> = {
  accessTokenSeconds: 300,
  refreshTokenSeconds: 0,
};

export interface TokenResponse {
  access_token: string;
  expires_in: number;
  refresh_expires_in: number;
  refresh_token: string;
  token_type: "Bearer";
  id_token?: string;
  "not-before-policy": 0;
  session_state: string;
  scope: string;
}

interface Session {
  readonly sid: string;
  readonly sub: string;
  readonly clientId: string;
  readonly scope: string;
}

interface RefreshEntry {
  readonly sid: string;
  /** Milliseconds since the epoch; null: never. */
  readonly expiresAt: number | null;
}

/** What a verified access token tells the other hosts. */
export interface VerifiedAccess {
  readonly sub: string;
  readonly sid: string;
  readonly user: UserRecord;
}

/**
 * Sessions of the identity server: signed access tokens, rotating opaque refresh tokens, and
 * the session each belongs to (logout ends the session, which also retires its access tokens).
 */
export class SessionStore {
  /** Process-wide key: tokens stay verifiable across resets, sessions do not. */
  private readonly key = randomBytes(32);
  private readonly kid = randomUUID();
  private sessions = new Map<string, Session>();
  private refreshTokens = new Map<string, RefreshEntry>();
  lifetimes: Lifetimes;
  /** Successful grants, by grant type. */
  readonly grants = { password: 0, refresh_token: 0 };

  constructor(
    private readonly clock: Clock,
    private readonly users: UserStore,
    private readonly issuer: string,
    private readonly defaultLifetimes: Lifetimes,
  ) {
    this.lifetimes = { ...defaultLifetimes };
  }

  reset(): void {
    this.sessions.clear();
    this.refreshTokens.clear();
    this.lifetimes = { ...this.defaultLifetimes };
    this.grants.password = 0;
    this.grants.refresh_token = 0;
  }

  get activeSessionCount(): number {
    return this.sessions.size;
  }

  /** Starts a session for a password grant. */
  async signIn(user: UserRecord, clientId: string, scope: string): Promise<TokenResponse> {
    const session: Session = { sid: randomUUID(), sub: user.sub, clientId, scope };
    this.sessions.set(session.sid, session);
    this.grants.password += 1;
    return this.issue(session, user);
  }

  /** Rotates a refresh token; null when it is unknown, used, expired or its session ended. */
  async refresh(refreshToken: string, clientId: string): Promise<TokenResponse | null> {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) return null;
    const session = this.sessions.get(entry.sid);
    // Another client cannot use (and so cannot burn) this client's token.
    if (session && session.clientId !== clientId) return null;
    this.refreshTokens.delete(refreshToken);
    if (!session) return null;
    if (entry.expiresAt !== null && this.clock.now() >= entry.expiresAt) return null;
    const user = this.users.bySub(session.sub);
    if (!user?.enabled) return null;
    this.grants.refresh_token += 1;
    return this.issue(session, user);
  }

  /** Ends the session of a refresh token; false when the token is not active. */
  logout(refreshToken: string, clientId: string): boolean {
    const entry = this.refreshTokens.get(refreshToken);
    const session = entry ? this.sessions.get(entry.sid) : undefined;
    if (!entry || !session || session.clientId !== clientId) return false;
    this.endSession(session.sid);
    return true;
  }

  endSession(sid: string): void {
    this.sessions.delete(sid);
    for (const [token, entry] of this.refreshTokens) {
      if (entry.sid === sid) this.refreshTokens.delete(token);
    }
  }

  /** Checks signature, expiry and session of an access token. */
  async verifyAccess(token: string): Promise<VerifiedAccess | null> {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer: this.issuer,
        currentDate: new Date(this.clock.now()),
      }));
    } catch {
      return null;
    }
    const { sub, sid, typ } = payload as { sub?: unknown; sid?: unknown; typ?: unknown };
    if (typ !== "Bearer" || typeof sub !== "string" || typeof sid !== "string") return null;
    const session = this.sessions.get(sid);
    if (session?.sub !== sub) return null;
    const user = this.users.bySub(sub);
    if (!user?.enabled) return null;
    return { sub, sid, user };
  }

  /** The profile claims shared by tokens and userinfo. */
  profileClaims(user: UserRecord): Record<string, string | boolean> {
    const claims: Record<string, string | boolean> = {
      sub: user.sub,
      preferred_username: user.username,
      given_name: user.firstName,
      family_name: user.lastName,
      name: fullName(user),
      email: user.email,
      email_verified: true,
      phone: user.mobile,
    };
    if (user.avatar) claims.picture = user.avatar;
    return claims;
  }

  private async issue(session: Session, user: UserRecord): Promise<TokenResponse> {
    const iat = this.clock.nowSeconds();
    const { accessTokenSeconds, refreshTokenSeconds } = this.lifetimes;
    const common = {
      ...this.profileClaims(user),
      iss: this.issuer,
      iat,
      sid: session.sid,
      azp: session.clientId,
    };
    const accessToken = await this.sign({
      ...common,
      exp: iat + accessTokenSeconds,
      jti: randomUUID(),
      typ: "Bearer",
      aud: "account",
      scope: session.scope,
      realm_access: { roles: [...user.roles] },
      groups: [...user.groups],
      tenant_id: user.tenantId,
    });
    const refreshToken = randomBytes(32).toString("base64url");
    this.refreshTokens.set(refreshToken, {
      sid: session.sid,
      expiresAt: refreshTokenSeconds > 0 ? this.clock.now() + refreshTokenSeconds * 1000 : null,
    });
    const response: TokenResponse = {
      access_token: accessToken,
      expires_in: accessTokenSeconds,
      refresh_expires_in: refreshTokenSeconds,
      refresh_token: refreshToken,
      token_type: "Bearer",
      "not-before-policy": 0,
      session_state: session.sid,
      scope: session.scope,
    };
    if (session.scope.split(" ").includes("openid")) {
      response.id_token = await this.sign({
        ...common,
        exp: iat + accessTokenSeconds,
        jti: randomUUID(),
        typ: "ID",
        aud: session.clientId,
      });
    }
    return response;
  }

  private sign(payload: JWTPayload): Promise<string> {
    return new SignJWT(payload)
      .setProtectedHeader({ alg: "HS256", typ: "JWT", kid: this.kid })
      .sign(this.key);
  }
}
