/**
 * Demo accounts. Each one is both the identity-server account (sub, roles, groups, tenant)
 * and the auth service's user record (integer id, profile fields, push token).
 */

export const DEMO_PASSWORD = "pelora1234";

export interface SeedUser {
  /** Identity-server subject; the auth record's "keycloakId". */
  readonly sub: string;
  /** The auth record's integer id (story activity, legacy comment rows). */
  readonly id: number;
  readonly username: string;
  readonly mobile: string;
  readonly email: string;
  /** null: the account has no password yet and must set one with a one-time code. */
  readonly password: string | null;
  readonly enabled: boolean;
  readonly requiredActions: readonly string[];
  readonly roles: readonly string[];
  readonly groups: readonly string[];
  /** Empty: the client derives the tenant from the groups. */
  readonly tenantId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly jobTitle: string;
  readonly gender: "male" | "female";
  readonly avatar: string | null;
  /** Quiet hours (hour of day), when the user has set them. */
  readonly quietHours: { readonly start: number; readonly end: number } | null;
  /** What the account demonstrates (printed by the CLI). */
  readonly shows: string;
}

const BASE_ROLES = ["default-roles-pelora", "offline_access", "uma_authorization"];

export const SEED_USERS: readonly SeedUser[] = [
  {
    sub: "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61",
    id: 101,
    username: "analyst",
    mobile: "09121110001",
    email: "sara.ahmadi@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: true,
    requiredActions: [],
    roles: [...BASE_ROLES, "analyst"],
    groups: ["/clients/SampleSteel/analysts"],
    tenantId: "sample-steel",
    firstName: "سارا",
    lastName: "احمدی",
    jobTitle: "تحلیلگر ارشد بازار",
    gender: "female",
    avatar: null,
    quietHours: { start: 23, end: 7 },
    shows: "full access (no guest role), tenant sample-steel",
  },
  {
    sub: "7a2d3c9f-5b4e-4f60-8b8c-2d3e4f5a6b72",
    id: 102,
    username: "guest",
    mobile: "09121110002",
    email: "reza.karimi@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: true,
    requiredActions: [],
    roles: [...BASE_ROLES, "guest", "view:news", "view:podcast", "view:trend"],
    groups: ["/clients/NorthMining"],
    tenantId: "",
    firstName: "رضا",
    lastName: "کریمی",
    jobTitle: "کارشناس خرید",
    gender: "male",
    avatar: null,
    quietHours: null,
    shows: 'guest with "view:news", "view:podcast", "view:trend"; tenant from group NorthMining',
  },
  {
    sub: "8b3e4d0a-6c5f-4071-9c9d-3e4f5a6b7c83",
    id: 103,
    username: "restricted",
    mobile: "09121110003",
    email: "maryam.hosseini@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: true,
    requiredActions: [],
    roles: [...BASE_ROLES, "deny:view:news", "deny:view:talvik"],
    groups: ["/clients/SampleSteel"],
    tenantId: "sample-steel",
    firstName: "مریم",
    lastName: "حسینی",
    jobTitle: "مدیر برنامه‌ریزی",
    gender: "female",
    avatar: null,
    quietHours: null,
    shows: 'everything except news and the assistant ("deny:view:news", "deny:view:talvik")',
  },
  {
    sub: "9c4f5e1b-7d60-4182-8dae-4f5a6b7c8d94",
    id: 104,
    username: "disabled",
    mobile: "09121110004",
    email: "ali.rezaei@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: false,
    requiredActions: [],
    roles: [...BASE_ROLES],
    groups: [],
    tenantId: "",
    firstName: "علی",
    lastName: "رضایی",
    jobTitle: "",
    gender: "male",
    avatar: null,
    quietHours: null,
    shows: 'disabled account ("Account disabled")',
  },
  {
    sub: "ad506f2c-8e71-4293-9ebf-5a6b7c8d9ea5",
    id: 105,
    username: "newcomer",
    mobile: "09121110005",
    email: "narges.mohammadi@pelora.localhost",
    password: null,
    enabled: true,
    requiredActions: ["UPDATE_PASSWORD"],
    roles: [...BASE_ROLES],
    groups: ["/clients/SampleSteel"],
    tenantId: "sample-steel",
    firstName: "نرگس",
    lastName: "محمدی",
    jobTitle: "",
    gender: "female",
    avatar: null,
    quietHours: null,
    shows: "no password yet: sign-in sends a one-time code to set one",
  },
  {
    sub: "be617a3d-9f82-43a4-8fc0-6b7c8d9eafb6",
    id: 106,
    username: "planner",
    mobile: "09121110006",
    email: "hamed.najafi@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: true,
    requiredActions: [],
    roles: [
      ...BASE_ROLES,
      "analyst",
      "deny:view:talvik:chat",
      "deny:view:talvik:translate",
      "deny:view:talvik:summarize",
      "deny:view:talvik:chart",
      "deny:view:talvik:video",
      "deny:view:talvik:infographic",
    ],
    groups: ["/clients/NorthMining/planning"],
    tenantId: "",
    firstName: "حامد",
    lastName: "نجفی",
    jobTitle: "کارشناس برنامه‌ریزی راهبردی",
    gender: "male",
    avatar: null,
    quietHours: null,
    shows:
      "full access but the assistant's chat pill and five of its tools, tenant from group NorthMining (its scenario banner is a video)",
  },
  {
    sub: "cf728b4e-a093-44b5-90d1-7c8d9eafb0c7",
    id: 107,
    username: "auditor",
    mobile: "09121110007",
    email: "leila.moradi@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: true,
    requiredActions: [],
    roles: [...BASE_ROLES, "analyst"],
    groups: ["/clients/EastCopper"],
    tenantId: "east-copper",
    firstName: "لیلا",
    lastName: "مرادی",
    jobTitle: "حسابرس داخلی",
    gender: "female",
    avatar: null,
    quietHours: null,
    shows: "full access, tenant east-copper (no scenario banner)",
  },
  {
    sub: "cf728b4e-a093-44b5-90d1-7c8d9eafb0c8",
    id: 108,
    username: "reader",
    mobile: "09121110008",
    email: "parisa.farhadi@pelora.localhost",
    password: DEMO_PASSWORD,
    enabled: true,
    requiredActions: [],
    roles: [...BASE_ROLES, "guest", "view:news"],
    groups: ["/clients/NorthMining"],
    tenantId: "",
    firstName: "پریسا",
    lastName: "فرهادی",
    jobTitle: "کارشناس اخبار",
    gender: "female",
    avatar: null,
    quietHours: null,
    shows: 'guest with only "view:news": no media tab opens',
  },
];

/**
 * The tenant slug of an account, as the app reads it from the token: "tenant_id", else the
 * client group's name in kebab case ("/clients/NorthMining" is "north-mining").
 */
export function tenantOf(user: Pick<SeedUser, "tenantId" | "groups">): string {
  if (user.tenantId !== "") return user.tenantId;
  const client = user.groups.map((group) => /^\/clients\/([^/]+)/.exec(group)?.[1]).find(Boolean);
  return client ? client.replace(/(?<=[a-z0-9])(?=[A-Z])/g, "-").toLowerCase() : "";
}

export function seedUser(username: string): SeedUser {
  const user = SEED_USERS.find((candidate) => candidate.username === username);
  if (!user) throw new Error(`no seed user ${username}`);
  return user;
}
