import { SEED_NOTIFICATION_PREFERENCES } from "../seed/notification_preferences";
import { SEED_USERS, type SeedUser } from "../seed/users";

/** A live account: the seed values plus what the app changes at run time. */
export interface UserRecord {
  readonly sub: string;
  readonly id: number;
  readonly username: string;
  readonly mobile: string;
  email: string;
  password: string | null;
  enabled: boolean;
  requiredActions: string[];
  readonly roles: readonly string[];
  readonly groups: readonly string[];
  readonly tenantId: string;
  firstName: string;
  lastName: string;
  jobTitle: string;
  readonly gender: "male" | "female";
  avatar: string | null;
  firebaseToken: string | null;
  quietHours: { start: number; end: number } | null;
  /** The delivery-time preference of "/notification-preferences"; null until one is saved. */
  notificationPreference: {
    enabled: boolean;
    deliverAtHour: number;
    deliverAtMinute: number;
  } | null;
}

function seededPreference(username: string): UserRecord["notificationPreference"] {
  const seeded = SEED_NOTIFICATION_PREFERENCES[username];
  return seeded ? { ...seeded } : null;
}

function fromSeed(seed: SeedUser): UserRecord {
  return {
    sub: seed.sub,
    id: seed.id,
    username: seed.username,
    mobile: seed.mobile,
    email: seed.email,
    password: seed.password,
    enabled: seed.enabled,
    requiredActions: [...seed.requiredActions],
    roles: [...seed.roles],
    groups: [...seed.groups],
    tenantId: seed.tenantId,
    firstName: seed.firstName,
    lastName: seed.lastName,
    jobTitle: seed.jobTitle,
    gender: seed.gender,
    avatar: seed.avatar,
    firebaseToken: null,
    quietHours: seed.quietHours ? { ...seed.quietHours } : null,
    notificationPreference: seededPreference(seed.username),
  };
}

export function fullName(user: UserRecord): string {
  return `${user.firstName} ${user.lastName}`.trim();
}

export class UserStore {
  private users = new Map<string, UserRecord>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(SEED_USERS.map((seed) => [seed.sub, fromSeed(seed)]));
  }

  all(): UserRecord[] {
    return [...this.users.values()];
  }

  bySub(sub: string): UserRecord | null {
    return this.users.get(sub) ?? null;
  }

  byMobile(mobile: string): UserRecord | null {
    return this.all().find((user) => user.mobile === mobile) ?? null;
  }

  /** A sign-in name as the identity server takes it: username or email (any case), or mobile. */
  byIdentifier(identifier: string): UserRecord | null {
    const wanted = identifier.trim().toLowerCase();
    if (!wanted) return null;
    return (
      this.all().find(
        (user) =>
          user.username.toLowerCase() === wanted ||
          user.email.toLowerCase() === wanted ||
          user.mobile === wanted,
      ) ?? null
    );
  }
}
