/*
 * Exercises the stored session against an in-memory store and a clock that moves only when a test
 * advances it. The session lives in static fields, so every test begins by loading an empty store,
 * which resets them. The same reload, given the contents of an earlier store, stands for a restart
 * of the app. Expected expiries are worked out from the fixed start time and compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSecureStoreForTesting, type SecureStore } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { SESSION_KEYS, TokenStorage } from "./token_storage";

const NOW = 1_700_000_000_000;
let store: MemorySecureStore;

/**
 * The store is installed before "init" reads from it. "init" assigns every session field, so a key
 * absent from "initial" ends up as null instead of keeping its old value.
 */
async function reload(initial: Record<string, string>): Promise<void> {
  store = new MemorySecureStore(initial);
  setSecureStoreForTesting(store);
  await TokenStorage.init();
}

beforeEach(async () => {
  // Timers and the date are faked, but promises still settle by themselves, so awaiting the store
  // works without advancing the clock.
  vi.useFakeTimers({ now: NOW });
  await reload({});
});

afterEach(() => {
  vi.useRealTimers();
  setSecureStoreForTesting(null);
});

describe("TokenStorage validity", () => {
  // The comparison is strict and the margin is 5000 ms: with 5001 ms left the clock is 1 ms below
  // the limit, with 5000 ms it is on it and the token is out.
  it.each<[string, number, boolean]>([
    ["expires in 6 s", 6000, true],
    ["expires in 5.001 s", 5001, true],
    ["expires in exactly 5 s", 5000, false],
    ["expires in 4 s", 4000, false],
    ["expired", -1000, false],
  ])("an access token that %s is valid: %s", async (_case, leftMs, valid) => {
    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r" });
    TokenStorage.accessExpiresAt = NOW + leftMs;
    expect(TokenStorage.isAccessTokenValid).toBe(valid);
  });

  it("reads the clock at each call", async () => {
    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r", expiresIn: 10 });
    expect(TokenStorage.isAccessTokenValid).toBe(true);
    // A 10-second lifetime less the 5-second margin leaves 5000 ms of use: valid at 4999, not one
    // millisecond later.
    vi.advanceTimersByTime(4999);
    expect(TokenStorage.isAccessTokenValid).toBe(true);
    vi.advanceTimersByTime(1);
    expect(TokenStorage.isAccessTokenValid).toBe(false);
  });

  it("counts a token without expiry as valid, and a null or empty one as not", async () => {
    expect(TokenStorage.isAccessTokenValid).toBe(false);
    expect(TokenStorage.isRefreshTokenValid).toBe(false);
    // An empty access token is stored as given but does not count as a token. A refresh lifetime
    // of 0 means no expiry, not an immediate one.
    await TokenStorage.saveTokens({ accessToken: "", refreshToken: "r", refreshExpiresIn: 0 });
    expect(TokenStorage.isAccessTokenValid).toBe(false);
    expect(TokenStorage.isRefreshTokenValid).toBe(true);
    TokenStorage.accessToken = "a";
    expect(TokenStorage.isAccessTokenValid).toBe(true);
  });

  it("applies the same margin to the refresh token", async () => {
    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r", refreshExpiresIn: 6 });
    expect(TokenStorage.isRefreshTokenValid).toBe(true);
    // Four of the six seconds are left, which is already inside the 5-second margin.
    vi.advanceTimersByTime(2000);
    expect(TokenStorage.isRefreshTokenValid).toBe(false);
  });
});

describe("TokenStorage.saveTokens", () => {
  it("writes the session keys and reads them back after a restart", async () => {
    await TokenStorage.saveTokens({
      accessToken: "acc",
      refreshToken: "ref",
      expiresIn: 300,
      refreshExpiresIn: 1800,
      idToken: "idt",
      userId: "sub-1",
    });
    // An exact match, so an extra key would fail. Lifetimes in seconds become instants in
    // milliseconds, stored as decimal text: 300 s gives NOW + 300_000.
    expect(store.snapshot()).toEqual({
      access_token: "acc",
      refresh_token: "ref",
      id_token: "idt",
      user_id: "sub-1",
      access_expires_at: String(NOW + 300_000),
      refresh_expires_at: String(NOW + 1_800_000),
      token: "acc",
    });

    // The snapshot is taken before "reload" replaces the store, so the new one starts with what
    // was saved.
    await reload(store.snapshot());
    expect(TokenStorage.accessToken).toBe("acc");
    expect(TokenStorage.refreshToken).toBe("ref");
    expect(TokenStorage.userId).toBe("sub-1");
    expect(TokenStorage.accessExpiresAt).toBe(NOW + 300_000);
    expect(TokenStorage.refreshExpiresAt).toBe(NOW + 1_800_000);
  });

  it("keeps the previous access expiry and user id when the response has none", async () => {
    await TokenStorage.saveTokens({
      accessToken: "a1",
      refreshToken: "r1",
      expiresIn: 60,
      userId: "u",
    });
    // The clock moves between the saves to show that the old expiry stays as an instant: NOW +
    // 60_000, not 60 seconds counted again from the second save.
    vi.advanceTimersByTime(10_000);
    await TokenStorage.saveTokens({ accessToken: "a2", refreshToken: "r2", expiresIn: null });
    expect(TokenStorage.accessExpiresAt).toBe(NOW + 60_000);
    expect(TokenStorage.userId).toBe("u");
    expect(store.snapshot()).toMatchObject({
      user_id: "u",
      access_expires_at: String(NOW + 60_000),
    });
  });

  it.each<[string, number | null]>([
    ["0", 0],
    ["absent", null],
    ["below one second", 0.5],
  ])(
    "a refresh lifetime %s means no expiry and deletes the stored one",
    async (_case, lifetime) => {
      // The first save puts an expiry in the store, so the second has something to delete.
      await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r", refreshExpiresIn: 60 });
      expect(store.snapshot()).toHaveProperty("refresh_expires_at");
      await TokenStorage.saveTokens({
        accessToken: "a",
        refreshToken: "r",
        refreshExpiresIn: lifetime,
      });
      expect(TokenStorage.refreshExpiresAt).toBeNull();
      expect(store.snapshot()).not.toHaveProperty("refresh_expires_at");
    },
  );

  it("leaves the id token out when the response has none", async () => {
    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r" });
    expect(store.snapshot()).not.toHaveProperty("id_token");
    // The access expiry is null after the empty start, and a null one is not written.
    expect(store.snapshot()).not.toHaveProperty("access_expires_at");
  });

  it("passes a store failure to the caller", async () => {
    // Only writes fail here. "saveTokens" sets its fields before it writes, so memory already
    // holds the new tokens when the caller sees the error.
    const failing: SecureStore = {
      read: () => Promise.resolve(null),
      write: () => Promise.reject(new Error("quota")),
      delete: () => Promise.resolve(),
    };
    setSecureStoreForTesting(failing);
    await expect(TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r" })).rejects.toThrow(
      "quota",
    );
  });
});

describe("TokenStorage.init", () => {
  it("restores an older single-token session with no expiry", async () => {
    await reload({ token: "legacy" });
    expect(TokenStorage.accessToken).toBe("legacy");
    expect(TokenStorage.refreshToken).toBeNull();
    expect(TokenStorage.accessExpiresAt).toBeNull();
    expect(TokenStorage.isAccessTokenValid).toBe(true);
  });

  it("does not consult the older key when the access token is stored empty", async () => {
    // Only a missing "access_token" leads to the older key; an empty one is a stored value.
    await reload({ access_token: "", token: "legacy" });
    expect(TokenStorage.accessToken).toBe("");
  });

  it("ignores an empty older key", async () => {
    await reload({ token: "" });
    expect(TokenStorage.accessToken).toBeNull();
  });

  // Each text must be rejected whole. Reading "12.5" as 12 would give an instant just after the
  // epoch and make the token count as expired, whereas no expiry leaves it valid.
  it.each(["soon", "12.5", "", " 12", "99999999999999999999"])(
    "reads the unparsable expiry %j as none",
    async (text) => {
      await reload({ access_token: "a", access_expires_at: text, refresh_expires_at: text });
      expect(TokenStorage.accessExpiresAt).toBeNull();
      expect(TokenStorage.refreshExpiresAt).toBeNull();
      expect(TokenStorage.isAccessTokenValid).toBe(true);
    },
  );

  it("asks for the session's values side by side, not one after another", async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const slow = new MemorySecureStore({ access_token: "a", refresh_token: "r", user_id: "u" });
    // Bound before the spy replaces "read"; looked up later, it would be the mock calling itself.
    const read = slow.read.bind(slow);
    vi.spyOn(slow, "read").mockImplementation((key) => {
      asked.push(key);
      return new Promise((resolve) => answers.push(() => resolve(read(key))));
    });
    setSecureStoreForTesting(slow);
    const restored = TokenStorage.init();
    // No read has been answered yet, so reads made one after another would have asked for the
    // first key only. The older "token" key is not among the five, as it is read only when
    // "access_token" is missing.
    await Promise.resolve();
    expect(asked).toEqual([
      SESSION_KEYS.accessToken,
      SESSION_KEYS.refreshToken,
      SESSION_KEYS.userId,
      SESSION_KEYS.accessExpiresAt,
      SESSION_KEYS.refreshExpiresAt,
    ]);
    for (const answer of answers) answer();
    await restored;
    expect([TokenStorage.accessToken, TokenStorage.refreshToken, TokenStorage.userId]).toEqual([
      "a",
      "r",
      "u",
    ]);
  });

  it("forgets what an earlier run held when the store is empty", async () => {
    await TokenStorage.saveTokens({
      accessToken: "a",
      refreshToken: "r",
      userId: "u",
      expiresIn: 9,
    });
    // The static fields still hold the first session here; loading the empty store has to
    // overwrite each of them with null.
    await reload({});
    expect(TokenStorage.accessToken).toBeNull();
    expect(TokenStorage.refreshToken).toBeNull();
    expect(TokenStorage.userId).toBeNull();
    expect(TokenStorage.accessExpiresAt).toBeNull();
  });
});

describe("TokenStorage.clear", () => {
  it("forgets the session in memory and deletes all seven keys, leaving others", async () => {
    await TokenStorage.saveTokens({
      accessToken: "a",
      refreshToken: "r",
      expiresIn: 60,
      refreshExpiresIn: 600,
      idToken: "i",
      userId: "u",
    });
    // A key that is not the session's: "clear" deletes by name and must not empty the whole store.
    await store.write("brightness", "dark");
    await TokenStorage.clear();
    expect(store.snapshot()).toEqual({ brightness: "dark" });
    // Ties the count in the test's name to the key list, so adding a key calls for a look at this
    // test.
    expect(Object.values(SESSION_KEYS)).toHaveLength(7);
    expect([
      TokenStorage.accessToken,
      TokenStorage.refreshToken,
      TokenStorage.userId,
      TokenStorage.accessExpiresAt,
      TokenStorage.refreshExpiresAt,
    ]).toEqual([null, null, null, null, null]);
  });
});
