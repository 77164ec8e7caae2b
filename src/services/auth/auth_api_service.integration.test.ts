// @vitest-environment node
// The auth service client against the stand-in second API host over real HTTP.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  control,
  loadSessionModules,
  requestsTo,
  signInSeedUser,
  setUpStandIn,
  type StandIn,
} from "../network/stand_in_test_support";

async function loadModules() {
  const [session, service, result] = await Promise.all([
    loadSessionModules(),
    import("./auth_api_service"),
    import("./auth_api_result"),
  ]);
  return { ...session, ...service, ...result };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let service: InstanceType<typeof m.AuthApiService>;

const ANALYST_SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
const REQUIRED_ACTIONS = "/auth/users/required-actions";
const CONNECTION_FAILURE = { success: false, statusCode: null, message: "خطا در ارتباط با سرور." };

async function signIn(username = "analyst") {
  await signInSeedUser(server, m.TokenStorage, username);
}

async function lastOtp(username: string): Promise<string> {
  const entry = (await control(server, "GET", `/otp?username=${username}`)) as { code: string };
  return entry.code;
}

/** Start times of the fetches made during `run`, in ms from the first. */
async function attemptTimes(run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    times.push(performance.now());
    return realFetch(input, init);
  });
  await run();
  vi.mocked(globalThis.fetch).mockRestore();
  return times.map((time) => time - (times[0] ?? 0));
}

setUpStandIn(["api"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await m.TokenStorage.clear();
  service = new m.AuthApiService();
});

describe("AuthApiService one-time codes and password reset", () => {
  it("sends a code, checks it and resets the password with it", async () => {
    expect(await service.generateOtp("newcomer")).toEqual(m.AuthApiResult.postSuccess());
    const code = await lastOtp("newcomer");

    const wrong = await service.validateOtp(code === "000000" ? "111111" : "000000", "newcomer");
    expect(wrong).toMatchObject({
      success: false,
      statusCode: 200,
      data: false,
      message: "کد وارد شده صحیح نمی‌باشد.",
    });
    expect(await service.validateOtp(code, "newcomer")).toMatchObject({
      success: true,
      statusCode: 200,
      data: true,
      message: null,
    });

    // The server answers 204; it is reported as 200.
    const reset = await service.resetPasswordWithOtp("a-new-password", code, "newcomer");
    expect(reset).toEqual(m.AuthApiResult.postSuccess());
    const actions = await service.getRequiredActions("newcomer");
    expect(actions.data?.requiredActions).not.toContain("UPDATE_PASSWORD");
  });

  it("reports the server's message, else the operation's default", async () => {
    expect(await service.generateOtp("nobody")).toMatchObject({
      success: false,
      statusCode: 404,
      message: "کاربر موجود نمیباشد.",
    });
    expect((await service.generateOtp("analyst")).success).toBe(true);
    const short = await service.resetPasswordWithOtp("x", await lastOtp("analyst"), "analyst");
    expect(short).toMatchObject({ success: false, statusCode: 400 });
    expect(short.message).toMatch(/^کلمه عبور/);

    // A server error without a Persian text of its own reads as the connection failing.
    await addFaults(server, { host: "api", path: "/auth/users/generate-otp", status: 500 });
    expect(await service.generateOtp("analyst")).toMatchObject({
      success: false,
      statusCode: 500,
      message: CONNECTION_FAILURE.message,
    });
    await addFaults(server, {
      host: "api",
      path: "/auth/users/reset-password-with-otp",
      status: 400,
      body: '{"message":"Password policy not met"}',
    });
    expect(await service.resetPasswordWithOtp("x", "1", "analyst")).toMatchObject({
      success: false,
      statusCode: 400,
      message: "خطا در درخواست.",
    });
  });

  it("gives a code check the server fails (500, no body) the failure text, not the wrong-code one", async () => {
    await addFaults(server, {
      host: "api",
      path: "/auth/users/validate-otp",
      status: 500,
      body: "",
    });
    const result = await service.validateOtp("123456", "analyst");
    expect(result).toMatchObject({ success: false, statusCode: 500 });
    expect(result.message).not.toBe(m.AUTH_API_MESSAGES.invalidOtp);
  });

  it("counts only the JSON true as a valid code", async () => {
    await addFaults(server, {
      host: "api",
      path: "/auth/users/validate-otp",
      body: '{"isValid":"true"}',
    });
    expect(await service.validateOtp("123456", "analyst")).toMatchObject({
      success: false,
      statusCode: 200,
      data: false,
    });
  });

  it("ends a lost connection as the connection failure, without a second attempt", async () => {
    await addFaults(server, { host: "api", path: "/auth/users/generate-otp", drop: true });
    expect(await service.generateOtp("analyst")).toEqual(
      new m.AuthApiResult({ ...CONNECTION_FAILURE }),
    );
    expect(await requestsTo(server, "api", "/auth/users/generate-otp")).toHaveLength(1);
  });
});

describe("AuthApiService required actions", () => {
  it("gives the account's id and actions", async () => {
    const result = await service.getRequiredActions("newcomer");
    expect(result.success).toBe(true);
    expect(result.statusCode).toBe(200);
    expect(result.data?.requiredActions).toEqual(["UPDATE_PASSWORD"]);
    expect(typeof result.data?.id).toBe("string");
  });

  it("encodes the username as one query value", async () => {
    // Unencoded, the server would read the username "analyst" and find the account.
    const result = await service.getRequiredActions("analyst&username=analyst#");
    expect(result).toMatchObject({ success: false, statusCode: 404 });
  });

  it.each<[string, string, object]>([
    ["an empty id", '{"id":"","requiredActions":[]}', { statusCode: 404 }],
    ["a null id", '{"id":null}', { statusCode: 404 }],
    ["no id", '{"requiredActions":["UPDATE_PASSWORD"]}', { statusCode: 404 }],
  ])("reports %s as an unknown account", async (_name, body, expected) => {
    await addFaults(server, { host: "api", path: REQUIRED_ACTIONS, body });
    expect(await service.getRequiredActions("analyst")).toMatchObject({
      success: false,
      message: "کاربر موجود نمی‌باشد.",
      ...expected,
    });
  });

  it.each([
    ["a number id", '{"id":5}'],
    ["an array body", "[]"],
    ["a body that is not JSON", "<html></html>"],
  ])("reports %s as a connection failure", async (_name, body) => {
    await addFaults(server, { host: "api", path: REQUIRED_ACTIONS, body });
    expect(await service.getRequiredActions("analyst")).toMatchObject(CONNECTION_FAILURE);
  });

  it("reports another status with its message", async () => {
    await addFaults(server, {
      host: "api",
      path: REQUIRED_ACTIONS,
      status: 503,
      body: '{"message":["سرویس در دسترس نیست","دوم"]}',
    });
    expect(await service.getRequiredActions("analyst")).toMatchObject({
      success: false,
      statusCode: 503,
      message: "سرویس در دسترس نیست",
    });
  });

  it("tries again at once after a time-out, three times in all", async () => {
    await addFaults(server, { host: "api", path: REQUIRED_ACTIONS, latencyMs: 1500 });
    const timed = new m.AuthApiService({ timeoutMs: 150 });
    let result: unknown;
    const times = await attemptTimes(async () => {
      result = await timed.getRequiredActions("analyst");
    });
    expect(result).toMatchObject(CONNECTION_FAILURE);
    expect(times).toHaveLength(3);
    // Each gap is the time-out alone, no waiting between tries.
    for (const [index, at] of times.entries()) {
      expect(at).toBeGreaterThanOrEqual(index * 150 - 5);
      expect(at).toBeLessThan(index * 150 + 200);
    }
  });

  it("recovers when a later attempt answers in time", async () => {
    await addFaults(server, { host: "api", path: REQUIRED_ACTIONS, latencyMs: 1500, times: 1 });
    const timed = new m.AuthApiService({ timeoutMs: 150 });
    const result = await timed.getRequiredActions("analyst");
    expect(result.success).toBe(true);
  });

  it("waits 250 ms, then 500 ms after lost connections", async () => {
    await addFaults(server, { host: "api", path: REQUIRED_ACTIONS, drop: true, times: 2 });
    let result: { success: boolean } | undefined;
    const times = await attemptTimes(async () => {
      result = await service.getRequiredActions("analyst");
    });
    expect(result?.success).toBe(true);
    expect(times).toHaveLength(3);
    const [, second = 0, third = 0] = times;
    expect(second).toBeGreaterThanOrEqual(245);
    expect(second).toBeLessThan(250 + 200);
    expect(third - second).toBeGreaterThanOrEqual(495);
    expect(third - second).toBeLessThan(500 + 200);
  });

  it("gives up after the third lost connection", async () => {
    await addFaults(server, { host: "api", path: REQUIRED_ACTIONS, drop: true });
    expect(await service.getRequiredActions("analyst")).toMatchObject(CONNECTION_FAILURE);
    expect(await requestsTo(server, "api", REQUIRED_ACTIONS)).toHaveLength(3);
  });
});

describe("AuthApiService user record", () => {
  it("reads and updates the signed-in user's record with the access token", async () => {
    await signIn();
    const info = await service.getUserInfo(ANALYST_SUB);
    expect(info).toMatchObject({ success: true, statusCode: 200 });
    expect(info.data?.keycloakId).toBe(ANALYST_SUB);

    const updated = await service.updateUser({ jobTitle: "مدیر خرید" }, ANALYST_SUB);
    expect(updated.success).toBe(true);
    expect(updated.data?.jobTitle).toBe("مدیر خرید");
    const calls = await requestsTo(server, "api", `/auth/users/${ANALYST_SUB}`);
    expect(calls.map((call) => [call.method, call.authorization])).toEqual([
      ["GET", true],
      ["PATCH", true],
    ]);
  });

  it("reports the server's message for a refused update; an unreadable 2xx was applied", async () => {
    await signIn();
    expect(await service.updateUser({ email: "not-an-email" }, ANALYST_SUB)).toMatchObject({
      success: false,
      statusCode: 400,
      message: "ایمیل نامعتبر است.",
    });
    // A 2xx that is no record was still applied: the record is read again.
    await addFaults(server, {
      host: "api",
      method: "PATCH",
      path: `/auth/users/${ANALYST_SUB}`,
      body: "[]",
      afterRoute: true,
    });
    const applied = await service.updateUser({ jobTitle: "مدیر خرید" }, ANALYST_SUB);
    expect(applied).toMatchObject({ success: true, statusCode: 200, message: null });
    expect(applied.data?.jobTitle).toBe("مدیر خرید");
  });

  it("sends no Authorization header with an empty access token", async () => {
    await m.TokenStorage.saveTokens({ accessToken: "", refreshToken: "r" });
    const info = await service.getUserInfo(ANALYST_SUB);
    expect(info).toMatchObject({ success: false, statusCode: 401 });
    const [call] = await requestsTo(server, "api", `/auth/users/${ANALYST_SUB}`);
    expect(call?.authorization).toBe(false);
  });

  it("keeps a user id with path characters inside its own segment", async () => {
    await signIn();
    for (const id of ["..", `../${ANALYST_SUB}`, `${ANALYST_SUB}/x`, `${ANALYST_SUB}?a=1`]) {
      // The request stays on the user route and names no account: refused, not re-routed.
      expect(await service.getUserInfo(id)).toMatchObject({ success: false, statusCode: 403 });
    }
  });

  it("sends no token, code or password to a host outside the product's domains", async () => {
    await signIn();
    const before = (await requestsTo(server, "api")).length;
    const untrusted = new m.AuthApiService({ apiOrigin: `http://127.0.0.1:${server.ports.api}` });
    expect(await untrusted.getUserInfo(ANALYST_SUB)).toMatchObject(CONNECTION_FAILURE);
    expect(await untrusted.validateOtp("123456", "analyst")).toMatchObject(CONNECTION_FAILURE);
    expect(await untrusted.resetPasswordWithOtp("new-pass-1", "123456", "analyst")).toMatchObject(
      CONNECTION_FAILURE,
    );
    expect(await requestsTo(server, "api")).toHaveLength(before);
  });
});
