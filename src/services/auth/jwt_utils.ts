import {
  asRecord,
  asString,
  asStringList,
  isRecord,
  parseJson,
  type JsonRecord,
} from "../../core/json";
import { TENANT_TABLE } from "./tenant_table";

const utf8 = new TextDecoder("utf-8", { fatal: true });

function decodeBase64Url(part: string): Uint8Array | null {
  const padded = part.padEnd(Math.ceil(part.length / 4) * 4, "=");
  try {
    const binary = atob(padded.replaceAll("-", "+").replaceAll("_", "/"));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function readPayload(token: string): JsonRecord | null {
  const parts = token.split(".");
  const payload = parts[1];
  if (parts.length < 2 || payload === undefined) return null;
  const bytes = decodeBase64Url(payload);
  if (!bytes) return null;
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return null;
  }
  const json = parseJson(text);
  return isRecord(json) ? Object.freeze(json) : null;
}

/** The last token read and its claims: every request of a session reads the same token again. */
let lastRead: { readonly token: string; readonly payload: JsonRecord | null } | null = null;

/**
 * Readers of the access token's claims. The signature is not checked: the servers do that, and
 * the app only uses the claims to shape what it shows. An unreadable token gives null, an empty
 * list or the empty text, never an error.
 */
export class JwtUtils {
  /** The token's claims, read once per token; the record is frozen, as it is shared. */
  static decodePayload(token: string | null | undefined): JsonRecord | null {
    if (!token) return null;
    if (lastRead?.token !== token) lastRead = { token, payload: readPayload(token) };
    return lastRead.payload;
  }

  static subjectOf(token: string | null | undefined): string | null {
    return asString(JwtUtils.decodePayload(token)?.sub);
  }

  static realmRolesOf(token: string | null | undefined): string[] {
    return asStringList(asRecord(JwtUtils.decodePayload(token)?.realm_access)?.roles);
  }

  static groupsOf(token: string | null | undefined): string[] {
    return asStringList(JwtUtils.decodePayload(token)?.groups);
  }

  /** The "tenant_id" claim, else the first group-path segment the tenant table knows. */
  static tenantSlugOf(
    token: string | null | undefined,
    table: ReadonlyMap<string, string> = TENANT_TABLE,
  ): string {
    const payload = JwtUtils.decodePayload(token);
    if (!payload) return "";
    const tenantId = asString(payload.tenant_id);
    if (tenantId) return tenantId;
    for (const group of asStringList(payload.groups)) {
      for (const segment of group.split("/")) {
        const slug = table.get(segment);
        if (slug !== undefined) return slug;
      }
    }
    return "";
  }

  /**
   * A guest sees a plain key only with "view:<key>"; keys with ":" (parts of a feature) are
   * open to guests. "deny:view:<key>" withholds a key from anyone. Without readable roles,
   * everything is allowed: the servers still decide what they serve.
   */
  static canView(token: string | null | undefined, permission: string): boolean {
    const roles = JwtUtils.realmRolesOf(token);
    if (roles.includes("guest") && !permission.includes(":")) {
      return roles.includes(`view:${permission}`);
    }
    return !roles.includes(`deny:view:${permission}`);
  }
}
