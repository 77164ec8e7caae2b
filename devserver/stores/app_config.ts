import { isJsonObject, type JsonObject } from "../http/body";

/** The remote configuration document the app fetches: {"version", "values"}. */
export interface AppConfigDocument {
  version: unknown;
  values: unknown;
}

/** The home blocks in their default order, as the operators' console seeds them. */
export const HOME_BLOCK_IDS = [
  "strategicStars",
  "stories",
  "peloraPlus",
  "dashboard",
  "explore",
  "peloraVoice",
] as const;

function seedDocument(): AppConfigDocument {
  return {
    version: 1,
    values: {
      "maintenance.enabled": false,
      "announcement.enabled": false,
      "home.layout": HOME_BLOCK_IDS.map((id) => ({ id, enabled: true, title: "" })),
      "feature.aiVoice": true,
    },
  };
}

/**
 * The configuration document served at "/app-config". Tests replace it whole (any JSON, so
 * wrong types can be served) or change single values; every change through `setValues` moves
 * the version on, as the operators' console does.
 */
export class AppConfigStore {
  private current: AppConfigDocument = seedDocument();

  reset(): void {
    this.current = seedDocument();
  }

  get document(): AppConfigDocument {
    return this.current;
  }

  replace(document: AppConfigDocument): void {
    this.current = document;
  }

  /** Lays `changes` over the current values (null removes a key) and bumps the version. */
  setValues(changes: JsonObject, version?: number): AppConfigDocument {
    const values = new Map(
      Object.entries(isJsonObject(this.current.values) ? this.current.values : {}),
    );
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    }
    const previous = typeof this.current.version === "number" ? this.current.version : 0;
    this.current = {
      version: version ?? Math.trunc(previous) + 1,
      values: Object.fromEntries(values),
    };
    return this.current;
  }
}

/** One version check as the app asked it. */
export interface VersionQuery {
  readonly platform: string | null;
  readonly version: string | null;
}

const NO_UPDATE: JsonObject = { updateAvailable: false, mandatory: false };

/** The answer of "/app-version/check", set by tests, and the queries that reached it. */
export class AppVersionStore {
  answer: unknown = NO_UPDATE;
  readonly checks: VersionQuery[] = [];

  reset(): void {
    this.answer = NO_UPDATE;
    this.checks.length = 0;
  }
}
