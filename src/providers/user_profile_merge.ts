import type { JsonRecord } from "../core/json";

/** The access-token claims that seed the profile. */
export const PROFILE_CLAIMS = [
  "sub",
  "preferred_username",
  "given_name",
  "family_name",
  "name",
  "email",
  "phone",
  "picture",
] as const;

export interface MergedProfile {
  /** The profile in the app's shape, ready for `User.fromJson`. */
  readonly profile: JsonRecord;
  /** How many entries of the auth record were laid over; null without a record. */
  readonly recordOverrides: number | null;
}

/** A value that says something: not null, not a text of blanks only, not an empty list. */
export function isMeaningful(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "string") return value.trim() !== "";
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** `over`'s meaningful entries laid on `base`; the number laid. */
function layMeaningful(base: JsonRecord, over: JsonRecord): number {
  let laid = 0;
  for (const [key, value] of Object.entries(over)) {
    if (!isMeaningful(value)) continue;
    base[key] = value;
    laid += 1;
  }
  return laid;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

/**
 * One profile from three sources, later ones winning: the token claims, the identity server's
 * user info, then the auth service's record. A blank or empty value never replaces a value
 * another source gave: an account whose record has an empty job title keeps the one the
 * identity server knows.
 */
export function mergeProfile(
  claims: JsonRecord,
  userInfo: JsonRecord | null,
  record: JsonRecord | null,
): MergedProfile {
  const combined: JsonRecord = { ...claims };
  if (userInfo) layMeaningful(combined, userInfo);

  const shaped: [string, unknown][] = [
    ["id", combined.sub],
    ["keycloakId", combined.sub],
    ["username", combined.preferred_username],
    ["firstName", combined.given_name],
    ["lastName", combined.family_name],
    ["fullName", combined.name],
    ["email", combined.email],
    ["phone", firstPresent(combined.phone, combined.phone_number)],
    ["avatar", firstPresent(combined.avatar, combined.picture)],
  ];
  const profile: JsonRecord = {};
  for (const [key, value] of shaped) {
    if (value !== null && value !== undefined) profile[key] = value;
  }

  if (!record) return { profile, recordOverrides: null };
  return { profile, recordOverrides: layMeaningful(profile, record) };
}
