import { isRecord, type JsonRecord, textForm } from "../../core/json";
import { tryParseInt } from "../../utils/dart_numbers";

/** What a `User` is made of: its fields, without the methods. */
export type UserFields = Omit<User, "toJson" | "copyWith">;

/** What `copyWith` may change; `photo` is always taken (null removes the photo). */
export interface UserChanges {
  readonly photo: string | null;
  readonly email?: string | null;
  readonly firstName?: string | null;
  readonly fullName?: string | null;
  readonly jobTitle?: string | null;
  readonly lastName?: string | null;
  readonly username?: string | null;
}

/** The signed-in user. Immutable: a change makes a new record. */
export class User {
  readonly id: number;
  readonly keycloakId: string | null;
  readonly username: string | null;
  readonly phoneNumber: string;
  readonly photo: string | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly gender: string | null;
  readonly jobTitle: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.keycloakId = fields.keycloakId;
    this.username = fields.username;
    this.phoneNumber = fields.phoneNumber;
    this.photo = fields.photo;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.jobTitle = fields.jobTitle;
  }

  /** The user before any profile is loaded. */
  static empty(): User {
    return new User({
      id: 0,
      keycloakId: null,
      username: null,
      phoneNumber: "",
      photo: null,
      fullName: "",
      email: null,
      firstName: null,
      lastName: null,
      gender: null,
      jobTitle: null,
    });
  }

  /**
   * Reads a profile merged from the token claims, the user info and the auth record. Each field
   * takes the first of its keys that gives a text, then the same keys under "attributes".
   */
  static fromJson(json: unknown): User {
    const source = isRecord(json) ? json : {};
    const rawId = source.id;
    const firstName = User._lookup(source, ["firstName"]);
    const lastName = User._lookup(source, ["lastName"]);
    const joinedName = [firstName, lastName].filter((part) => part !== null).join(" ");
    return new User({
      id: User._readId(rawId),
      keycloakId:
        User._lookup(source, ["keycloakId"]) ??
        (typeof rawId === "string" && rawId !== "" ? rawId : null),
      username: User._lookup(source, ["username", "preferred_username"]),
      phoneNumber: User._lookup(source, ["phoneNumber", "phone"]) ?? "",
      photo: User._lookup(source, ["photo", "avatar", "picture"]),
      fullName: User._lookup(source, ["fullName", "name"]) ?? joinedName,
      email: User._lookup(source, ["email"]),
      firstName,
      lastName,
      gender: User._lookup(source, ["gender"])?.toLowerCase() ?? null,
      jobTitle: User._lookup(source, ["jobTitle", "job_title"]),
    });
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { id: this.id };
    if (this.keycloakId !== null) json.keycloakId = this.keycloakId;
    json.username = this.username;
    json.phoneNumber = this.phoneNumber;
    json.photo = this.photo;
    json.fullName = this.fullName;
    json.email = this.email;
    if (this.firstName !== null) json.firstName = this.firstName;
    if (this.lastName !== null) json.lastName = this.lastName;
    if (this.gender !== null) json.gender = this.gender;
    if (this.jobTitle !== null) json.jobTitle = this.jobTitle;
    return json;
  }

  /** A changed copy; a field left out keeps its value, except `photo`, which is always given. */
  copyWith(changes: UserChanges): User {
    const pick = (value: string | null | undefined, current: string | null) =>
      value === undefined || value === null ? current : value;
    return new User({
      id: this.id,
      keycloakId: this.keycloakId,
      phoneNumber: this.phoneNumber,
      gender: this.gender,
      photo: changes.photo,
      email: pick(changes.email, this.email),
      firstName: pick(changes.firstName, this.firstName),
      fullName: pick(changes.fullName, this.fullName),
      jobTitle: pick(changes.jobTitle, this.jobTitle),
      lastName: pick(changes.lastName, this.lastName),
      username: pick(changes.username, this.username),
    });
  }

  /** The first key that gives a text, on the object and then under its "attributes". */
  static _lookup(json: JsonRecord, keys: readonly string[]): string | null {
    for (const key of keys) {
      const text = User._asString(json[key]);
      if (text !== null) return text;
    }
    const attributes = json.attributes;
    if (!isRecord(attributes)) return null;
    for (const key of keys) {
      const text = User._asString(attributes[key]);
      if (text !== null) return text;
    }
    return null;
  }

  /** Null and empty texts give nothing; a list gives its first element; others their text. */
  static _asString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "string") return value === "" ? null : value;
    if (Array.isArray(value)) return value.length === 0 ? null : User._asString(value[0]);
    return textForm(value);
  }

  /** A number as it is (whole part), a decimal text parsed, anything else 0. */
  private static _readId(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === "string") return tryParseInt(value) ?? 0;
    return 0;
  }
}
