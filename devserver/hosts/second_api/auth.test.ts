// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD, seedUser } from "../../seed/users";
import { control, useDevServer } from "../../testing/dev_server_fixture";
import { jwtPayload, passwordGrant, signIn } from "../../testing/identity_client";
import { AUTH_MESSAGES } from "./auth";

const server = useDevServer();

/**
 * Calls a path under /auth and gives back the status and the parsed body. rawBody wins over body,
 * even when it is the empty string, because ?? passes over null and undefined only; that is how a
 * test sends a JSON content type with nothing behind it.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; rawBody?: string } = {},
) {
  const headers: Record<string, string> = {
    accept: "application/json",
    "content-type": "application/json",
  };
  // Without a token the header is left out altogether, which is a different case from sending a
  // bad one.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server().origins.api}/auth${path}`, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // Read as text first: a 204 answer has no body, and response.json() would reject on it. Such an
  // answer comes back as json: null.
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : null };
}

/**
 * Fetches the current code for a mobile number from the control host, since generate-otp answers
 * with a message only and never shows the code. The status check makes a missing code fail here
 * rather than later as undefined.
 */
async function lastOtp(mobile: string): Promise<string> {
  const { status, json } = await control(server(), "GET", `/otp?mobile=${mobile}`);
  expect(status).toBe(200);
  return (json as { code: string }).code;
}

describe("resolve-username", () => {
  // The last two differ from the second by shape: 9121110002 lacks the leading zero and guest is a
  // username, so both are refused as malformed with 400 before any account is looked up, although
  // guest exists.
  it.each([
    ["09121110002", 200, { username: "guest" }],
    ["09129999999", 404, { message: AUTH_MESSAGES.userNotFound }],
    ["9121110002", 400, { message: AUTH_MESSAGES.invalidMobile }],
    ["guest", 400, { message: AUTH_MESSAGES.invalidMobile }],
  ])("%s answers %i", async (identifier, status, json) => {
    expect(await call("GET", `/resolve-username?identifier=${identifier}`)).toEqual({
      status,
      json,
    });
  });
});

describe("required-actions", () => {
  it("lists pending actions by username or mobile, and 404 for unknown accounts", async () => {
    const newcomer = seedUser("newcomer");
    // Both names must lead to the same account, because the app may know either one.
    for (const name of ["newcomer", newcomer.mobile]) {
      expect(await call("GET", `/users/required-actions?username=${name}`)).toMatchObject({
        status: 200,
        json: { id: newcomer.sub, requiredActions: ["UPDATE_PASSWORD"] },
      });
    }
    expect(await call("GET", "/users/required-actions?username=analyst")).toMatchObject({
      status: 200,
      json: { id: seedUser("analyst").sub, requiredActions: [] },
    });
    expect(await call("GET", "/users/required-actions?username=nobody")).toEqual({
      status: 404,
      json: { message: AUTH_MESSAGES.userNotFound },
    });
  });
});

describe("one-time codes and password reset", () => {
  it("lets an account without a password choose one and sign in", async () => {
    const newcomer = seedUser("newcomer");
    expect(await call("POST", "/users/generate-otp", { body: { username: "newcomer" } })).toEqual({
      status: 200,
      json: { message: AUTH_MESSAGES.otpSent },
    });
    const code = await lastOtp(newcomer.mobile);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a well-formed code that is sure to differ from the real one: 000000, or 111111 when
    // the real code happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";

    const validate = (otp: string) =>
      call("POST", "/users/validate-otp", { body: { username: "newcomer", otp } });
    // A wrong code is a normal answer with isValid false, not an error status. Validating doesn't
    // use the code up either, as the resets below still need it.
    expect(await validate(wrong)).toEqual({ status: 200, json: { isValid: false } });
    expect(await validate(code)).toEqual({ status: 200, json: { isValid: true } });

    const reset = (otp: string, newPassword: string) =>
      call("POST", "/users/reset-password-with-otp", {
        body: { username: "newcomer", otp, newPassword },
      });
    expect(await reset(wrong, "a-new-password")).toEqual({
      status: 400,
      json: { message: AUTH_MESSAGES.invalidOtp },
    });
    // A refused password leaves the code usable.
    expect((await reset(code, "short")).status).toBe(400);
    // The 204 has no body, so call gives null for it. This is the request that uses the code up.
    expect(await reset(code, "a-new-password")).toEqual({ status: 204, json: null });
    // This password is long enough, so the 400 can only come from the code, which the reset before
    // has consumed.
    expect((await reset(code, "another-password")).status).toBe(400);

    // The identity server reads the same user records, so the new password works there at once,
    // and the pending UPDATE_PASSWORD action is gone.
    expect((await passwordGrant(server(), "newcomer", "a-new-password")).status).toBe(200);
    expect(await call("GET", "/users/required-actions?username=newcomer")).toMatchObject({
      json: { requiredActions: [] },
    });
  });

  it("takes the mobile number as the username (the forgotten-password flow)", async () => {
    const analyst = seedUser("analyst");
    // The first code is asked for by username and the second by mobile number; both belong to one
    // account, so the second replaces the first.
    await call("POST", "/users/generate-otp", { body: { username: "analyst" } });
    const older = await lastOtp(analyst.mobile);
    await call("POST", "/users/generate-otp", { body: { username: analyst.mobile } });
    const code = await lastOtp(analyst.mobile);
    const body = (otp: string) => ({ username: analyst.mobile, otp, newPassword: "changed-1234" });
    // Two six-digit codes can turn out equal, and then the older one would rightly be accepted, so
    // the check is skipped in that case.
    if (older !== code) {
      // Only the latest code counts.
      expect(
        (await call("POST", "/users/reset-password-with-otp", { body: body(older) })).status,
      ).toBe(400);
    }
    expect(
      (await call("POST", "/users/reset-password-with-otp", { body: body(code) })).status,
    ).toBe(204);
    expect((await passwordGrant(server(), analyst.mobile, "changed-1234")).status).toBe(200);
    // The reset replaces the password rather than adding one, so the seeded password stops
    // working.
    expect((await passwordGrant(server(), "analyst", DEMO_PASSWORD)).status).toBe(401);
  });

  it("expires codes", async () => {
    await call("POST", "/users/generate-otp", { body: { username: "guest" } });
    const code = await lastOtp(seedUser("guest").mobile);
    // Moves the server's own clock instead of waiting. After 301 seconds the code no longer
    // counts, and the route reports that as isValid false, just as for a wrong code.
    await control(server(), "POST", "/clock", { advanceSeconds: 301 });
    expect(
      await call("POST", "/users/validate-otp", { body: { username: "guest", otp: code } }),
    ).toEqual({ status: 200, json: { isValid: false } });
  });

  // The cases follow the order of the route's checks: body, then username, then account. The
  // second one has a valid body with an unrelated field, so it gets past the first check.
  it.each([
    ["no body", undefined, 400, AUTH_MESSAGES.invalidBody],
    ["no username", { otp: "123456" }, 400, AUTH_MESSAGES.usernameRequired],
    ["unknown account", { username: "nobody" }, 404, AUTH_MESSAGES.userNotFound],
  ])("generate-otp with %s", async (_case, body, status, message) => {
    expect(await call("POST", "/users/generate-otp", { body })).toEqual({
      status,
      json: { message },
    });
  });
});

describe("user record", () => {
  it("answers the signed-in user's own record only", async () => {
    const analyst = seedUser("analyst");
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    // toEqual compares the whole record, so a field added to userRecordJson, a password for
    // instance, would fail here. start and end appear because the analyst has quiet hours; a user
    // without them gets neither key.
    expect(await call("GET", `/users/${analyst.sub}`, { token: accessToken })).toEqual({
      status: 200,
      json: {
        id: 101,
        keycloakId: analyst.sub,
        username: "analyst",
        phoneNumber: analyst.mobile,
        email: analyst.email,
        firstName: "سارا",
        lastName: "احمدی",
        fullName: "سارا احمدی",
        gender: "female",
        jobTitle: "تحلیلگر ارشد بازار",
        avatar: null,
        enabled: true,
        attributes: {},
        start: 23,
        end: 7,
      },
    });
    // A valid token for another account is 403, while a missing or unreadable token is 401.
    expect(
      (await call("GET", `/users/${seedUser("guest").sub}`, { token: accessToken })).status,
    ).toBe(403);
    expect((await call("GET", `/users/${analyst.sub}`)).status).toBe(401);
    expect((await call("GET", `/users/${analyst.sub}`, { token: "forged" })).status).toBe(401);
  });

  it("applies profile, photo and push-token edits and validates them", async () => {
    const guest = seedUser("guest");
    const { accessToken } = await signIn(server(), "guest", DEMO_PASSWORD);
    const patch = (body: unknown) =>
      call("PATCH", `/users/${guest.sub}`, { token: accessToken, body });

    // The first name is sent with a trailing space and must come back without it; fullName is
    // built from the new parts.
    expect(
      await patch({ firstName: "رضا ", lastName: "کریمی‌نژاد", email: "r@x.ir", jobTitle: "مدیر" }),
    ).toMatchObject({
      status: 200,
      json: {
        firstName: "رضا",
        lastName: "کریمی‌نژاد",
        fullName: "رضا کریمی‌نژاد",
        email: "r@x.ir",
      },
    });
    expect(await patch({ avatar: "http://storage.pelora.localhost/a.png" })).toMatchObject({
      json: { avatar: "http://storage.pelora.localhost/a.png" },
    });
    // null is a value here and clears the photo, unlike a missing avatar key, which leaves it
    // alone.
    expect(await patch({ avatar: null })).toMatchObject({ json: { avatar: null } });
    expect((await patch({ firebaseToken: "push-token" })).status).toBe(200);
    // The push token isn't part of the answered record, so the test looks into the state for it.
    expect(server().state.users.bySub(guest.sub)?.firebaseToken).toBe("push-token");

    expect(await patch({ email: "not-an-email" })).toEqual({
      status: 400,
      json: { message: AUTH_MESSAGES.invalidEmail },
    });
    expect((await patch({ firstName: 12 })).status).toBe(400);
    // The limit is tried from both sides: 256 letters are refused here and 255 are accepted below.
    expect(await patch({ lastName: "ن".repeat(256) })).toEqual({
      status: 400,
      json: { message: AUTH_MESSAGES.nameTooLong },
    });
    // This one is stored, so the first name is now 255 letters long; the token check at the end
    // therefore looks at the family name and email only.
    expect((await patch({ firstName: "ن".repeat(255) })).status).toBe(200);
    // A text that parses as a URL but has neither the http nor the https scheme.
    expect((await patch({ avatar: "javascript:alert(1)" })).status).toBe(400);
    expect((await patch([1, 2])).status).toBe(400);

    // Tokens minted after the edit carry the new name.
    const { accessToken: next } = await signIn(server(), "guest", DEMO_PASSWORD);
    expect(jwtPayload(next)).toMatchObject({ family_name: "کریمی‌نژاد", email: "r@x.ir" });
  });
});

describe("web-view code", () => {
  // The two cases are a request with no token and one whose token can't be verified.
  it("needs a valid access token", async () => {
    expect(await call("POST", "/webview-code", { body: {} })).toEqual({
      status: 401,
      json: { message: AUTH_MESSAGES.unauthorized },
    });
    expect((await call("POST", "/webview-code", { body: {}, token: "forged" })).status).toBe(401);
  });

  it("gives a code that the web app host accepts exactly once", async () => {
    const { accessToken, refreshToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const issued = await call("POST", "/webview-code", {
      token: accessToken,
      body: { refreshToken },
    });
    expect(issued.status).toBe(200);
    const { code } = issued.json as { code: string };
    // At least 16 characters from letters, digits, underscore and hyphen.
    expect(code).toMatch(/^[\w-]{16,}$/);
    // The refresh token is optional, and so is the body itself: an empty one counts as an empty
    // object. A refresh token that isn't text is still refused.
    expect((await call("POST", "/webview-code", { token: accessToken, rawBody: "" })).status).toBe(
      200,
    );
    expect(
      (await call("POST", "/webview-code", { token: accessToken, body: { refreshToken: 1 } }))
        .status,
    ).toBe(400);

    // Opens a page of the web app host and collects what the tests look at. No authorization
    // header is sent, so the code in the query is the only thing that can sign the page in.
    const open = (query: string) =>
      fetch(`${server().origins.webApp}/swot/3f2a?${query}`).then(async (response) => ({
        status: response.status,
        html: await response.text(),
        frameOptions: response.headers.get("x-frame-options"),
      }));
    const first = await open(`c=${encodeURIComponent(code)}`);
    expect(first.status).toBe(200);
    expect(first.html).toContain('data-signed-in="true"');
    expect(first.html).toContain("سارا احمدی");
    // Without this header the page can be shown in a frame.
    expect(first.frameOptions).toBeNull();

    // The same link again: the code was used up by the first visit, so the page is served signed
    // out with 401.
    const second = await open(`c=${encodeURIComponent(code)}`);
    expect(second.status).toBe(401);
    expect(second.html).toContain('data-signed-in="false"');

    // A visit without any code isn't a failed sign-in, so it is 200, though signed out.
    const plain = await open("tab=1");
    expect(plain.status).toBe(200);
    expect(plain.html).toContain('data-signed-in="false"');
  });

  it("refuses expired codes and escapes what the page echoes", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const { json } = await call("POST", "/webview-code", { token: accessToken, body: {} });
    // The code is issued before the clock moves, and 121 seconds are enough to end it.
    await control(server(), "POST", "/clock", { advanceSeconds: 121 });
    const expired = await fetch(`${server().origins.webApp}/?c=${(json as { code: string }).code}`);
    expect(expired.status).toBe(401);

    // The path decodes to a script tag followed by x. The page may show the path, but not as a
    // live tag.
    const page = await fetch(`${server().origins.webApp}/%3Cscript%3Ex`).then((r) => r.text());
    expect(page).not.toContain("<script>");
  });
});
