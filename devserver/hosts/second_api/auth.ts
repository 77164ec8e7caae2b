/*
 * Resolves accounts, sends and checks one-time codes, resets passwords, issues web-view codes and
 * lets users read and edit their own record. The handlers work on the stores in ctx.state and
 * change user records in place, so an edit shows at once wherever else that state is read.
 * bodyUser and ownRecord do the shared checks and return either a ready error response under
 * "error" or the data; a handler must test for "error" first and return it. A password reset takes
 * two calls, generate-otp and then reset-password-with-otp, while validate-otp between them is
 * optional and changes nothing.
 */
import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, readJsonObject, textField, type JsonObject } from "../../http/body";
import type { VerifiedAccess } from "../../stores/sessions";
import { fullName, type UserRecord } from "../../stores/users";

/** Error texts of the auth service ({"message": …} bodies). */
export const AUTH_MESSAGES = {
  userNotFound: "کاربر موجود نمیباشد.",
  invalidMobile: "شماره موبایل نامعتبر است.",
  usernameRequired: "نام کاربری الزامی است.",
  otpRequired: "کد تایید الزامی است.",
  invalidOtp: "کد وارد شده صحیح نمیباشد.",
  shortPassword: "کلمه عبور نمیتواند از 8 کاراکتر کمتر باشد",
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  forbidden: "دسترسی به اطلاعات این کاربر مجاز نیست.",
  invalidBody: "اطلاعات ارسالی نامعتبر است.",
  invalidEmail: "ایمیل نامعتبر است.",
  nameTooLong: "نام و نام خانوادگی هر کدام حداکثر ۲۵۵ نویسه است.",
  otpSent: "کد تایید ارسال شد.",
} as const;

/**
 * A zero and ten more ASCII digits, eleven in all: 09121110002 passes, 9121110002 doesn't.
 */
const MOBILE = /^0\d{10}$/;
const MIN_PASSWORD_LENGTH = 8;

type ErrorStatus = 400 | 401 | 403 | 404;

function fail(c: Context, status: ErrorStatus, message: string) {
  return c.json({ message }, status);
}

/** The auth service's user record. */
export function userRecordJson(user: UserRecord): JsonObject {
  // Built field by field, so the password, the pending actions and the push token held in the user
  // record stay out of the answer.
  const record: JsonObject = {
    id: user.id,
    keycloakId: user.sub,
    username: user.username,
    phoneNumber: user.mobile,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: fullName(user),
    gender: user.gender,
    jobTitle: user.jobTitle,
    avatar: user.avatar,
    enabled: user.enabled,
    attributes: {},
  };
  // Without quiet hours both keys are absent rather than null.
  if (user.quietHours) {
    record.start = user.quietHours.start;
    record.end = user.quietHours.end;
  }
  return record;
}

/** The "/auth" service of the second API host. */
export function authRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  /** The account named by a username, email or mobile number in a JSON body. */
  async function bodyUser(c: Context) {
    const body = await readJsonObject(c);
    if (!body) return { error: fail(c, 400, AUTH_MESSAGES.invalidBody) } as const;
    // A username of spaces only is trimmed to nothing and refused like a missing one.
    const name = textField(body, "username")?.trim();
    if (!name) return { error: fail(c, 400, AUTH_MESSAGES.usernameRequired) } as const;
    const user = state.users.byIdentifier(name);
    if (!user) return { error: fail(c, 404, AUTH_MESSAGES.userNotFound) } as const;
    return { body, user } as const;
  }

  // Gives null both for a missing token and for one the session store doesn't accept, so callers
  // answer 401 for either.
  async function authorized(c: Context): Promise<VerifiedAccess | null> {
    const token = bearerToken(c);
    return token ? state.sessions.verifyAccess(token) : null;
  }

  app.get("/resolve-username", (c) => {
    const identifier = (c.req.query("identifier") ?? "").trim();
    if (!MOBILE.test(identifier)) return fail(c, 400, AUTH_MESSAGES.invalidMobile);
    const user = state.users.byMobile(identifier);
    if (!user) return fail(c, 404, AUTH_MESSAGES.userNotFound);
    return c.json({ username: user.username });
  });

  app.post("/webview-code", async (c) => {
    const access = await authorized(c);
    if (!access) return fail(c, 401, AUTH_MESSAGES.unauthorized);
    // The body is optional: blank text stands for an empty object, and only a non-blank one is
    // parsed. Hono keeps a body it has read, so it can be read again after text().
    const body = (await c.req.text()).trim() ? await readJsonObject(c) : {};
    const refreshToken = body?.refreshToken;
    // A body that couldn't be read as an object leaves refreshToken undefined, so it needs the
    // separate !body test.
    if (!body || (refreshToken !== undefined && typeof refreshToken !== "string")) {
      return fail(c, 400, AUTH_MESSAGES.invalidBody);
    }
    const entry = state.webviewCodes.issue(access.sub, refreshToken ?? null);
    return c.json({ code: entry.code });
  });

  app.post("/users/generate-otp", async (c) => {
    const found = await bodyUser(c);
    if ("error" in found) return found.error;
    const entry = state.otps.issue(found.user);
    ctx.log(
      `[api] one-time code sent to ${entry.mobile}; read it at ${ctx.origins.control}/otp?mobile=${entry.mobile}`,
    );
    return c.json({ message: AUTH_MESSAGES.otpSent });
  });

  app.post("/users/validate-otp", async (c) => {
    const found = await bodyUser(c);
    if ("error" in found) return found.error;
    const otp = textField(found.body, "otp")?.trim();
    if (!otp) return fail(c, 400, AUTH_MESSAGES.otpRequired);
    // Checks without consuming, so the same code can still be sent with the new password.
    return c.json({ isValid: state.otps.check(found.user, otp) });
  });

  app.post("/users/reset-password-with-otp", async (c) => {
    const found = await bodyUser(c);
    if ("error" in found) return found.error;
    const { body, user } = found;
    const otp = textField(body, "otp")?.trim();
    // Not trimmed, unlike the code: spaces are part of a password and count towards its length.
    const newPassword = textField(body, "newPassword");
    if (!otp) return fail(c, 400, AUTH_MESSAGES.otpRequired);
    // The code is judged before the password, so a caller with a wrong code and a short password
    // hears about the code.
    if (!state.otps.check(user, otp)) return fail(c, 400, AUTH_MESSAGES.invalidOtp);
    if (newPassword === null || newPassword.length < MIN_PASSWORD_LENGTH) {
      return fail(c, 400, AUTH_MESSAGES.shortPassword);
    }
    // Consumed only after every check has passed; any earlier, and a too short password would cost
    // the user the code.
    state.otps.consume(user, otp);
    user.password = newPassword;
    // Only this action is settled by a new password; others stay pending.
    user.requiredActions = user.requiredActions.filter((action) => action !== "UPDATE_PASSWORD");
    return c.body(null, 204);
  });

  // Must be registered before /users/:sub. Hono runs matching handlers in the order they were
  // added, so otherwise "required-actions" would be taken for a sub and answered with 401 or 403.
  app.get("/users/required-actions", (c) => {
    const name = (c.req.query("username") ?? "").trim();
    if (!name) return fail(c, 400, AUTH_MESSAGES.usernameRequired);
    const user = state.users.byIdentifier(name);
    if (!user) return fail(c, 404, AUTH_MESSAGES.userNotFound);
    return c.json({
      id: user.sub,
      username: user.username,
      enabled: user.enabled,
      requiredActions: [...user.requiredActions],
    });
  });

  /** The signed-in user's own record; anyone else's is refused. */
  async function ownRecord(c: Context) {
    const access = await authorized(c);
    if (!access) return { error: fail(c, 401, AUTH_MESSAGES.unauthorized) } as const;
    // Compared with the token before any lookup, so an id that doesn't exist gets the same 403 as
    // another user's.
    if (c.req.param("sub") !== access.sub) {
      return { error: fail(c, 403, AUTH_MESSAGES.forbidden) } as const;
    }
    return { user: access.user } as const;
  }

  app.get("/users/:sub", async (c) => {
    const found = await ownRecord(c);
    if ("error" in found) return found.error;
    return c.json(userRecordJson(found.user));
  });

  app.patch("/users/:sub", async (c) => {
    const found = await ownRecord(c);
    if ("error" in found) return found.error;
    const body = await readJsonObject(c);
    const problem = body ? checkUserPatch(body) : AUTH_MESSAGES.invalidBody;
    if (problem || !body) return fail(c, 400, problem ?? AUTH_MESSAGES.invalidBody);
    // Reached only when the whole body is valid, so a refused PATCH changes nothing.
    applyUserPatch(found.user, body);
    return c.json(userRecordJson(found.user));
  });

  return app;
}

/**
 * Fields that may be left out but must be text when present; null is refused for them. Email and
 * avatar have rules of their own below.
 */
const TEXT_FIELDS = ["firstName", "lastName", "jobTitle", "firebaseToken"] as const;
/** What the identity server keeps of a first or a last name. */
export const NAME_PART_LIMIT = 255;

/** The first thing wrong with a user PATCH body, or null. */
function checkUserPatch(body: JsonObject): string | null {
  for (const key of TEXT_FIELDS) {
    if (key in body && typeof body[key] !== "string") return AUTH_MESSAGES.invalidBody;
  }
  for (const key of ["firstName", "lastName"]) {
    // Measured after trimming, as applyUserPatch stores it: 255 letters and a trailing space pass.
    const part = textField(body, key)?.trim() ?? "";
    if (part.length > NAME_PART_LIMIT) return AUTH_MESSAGES.nameTooLong;
  }
  if ("email" in body) {
    const email = body.email;
    if (typeof email !== "string" || !/^[^\s@]+@[^\s@]+$/.test(email.trim())) {
      return AUTH_MESSAGES.invalidEmail;
    }
  }
  if ("avatar" in body && body.avatar !== null && !isHttpUrl(body.avatar)) {
    return AUTH_MESSAGES.invalidBody;
  }
  return null;
}

function applyUserPatch(user: UserRecord, body: JsonObject): void {
  const text = (key: string) => textField(body, key);
  // A field missing from the body keeps its old value. An empty text is stored, since ?? falls
  // back on null and undefined only.
  user.firstName = text("firstName")?.trim() ?? user.firstName;
  user.lastName = text("lastName")?.trim() ?? user.lastName;
  user.jobTitle = text("jobTitle")?.trim() ?? user.jobTitle;
  user.email = text("email")?.trim() ?? user.email;
  user.firebaseToken = text("firebaseToken") ?? user.firebaseToken;
  // Tested by key, not with ??, because null here means that the photo is removed.
  if ("avatar" in body) user.avatar = text("avatar");
}

function isHttpUrl(value: unknown): boolean {
  if (typeof value !== "string") return false;
  // The URL constructor throws on text it can't parse, relative paths included; that counts as not
  // a URL.
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}
