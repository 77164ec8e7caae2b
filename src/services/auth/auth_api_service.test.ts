import { describe, expect, it } from "vitest";

import { AuthApiResult } from "./auth_api_result";
import { AuthApiService } from "./auth_api_service";

describe("AuthApiService._extractError", () => {
  it.each<[string, unknown, string | null]>([
    ["a message text", { message: "نام کاربری الزامی است." }, "نام کاربری الزامی است."],
    ["the first of a message list", { message: ["اول", "دوم"] }, "اول"],
    ["a list element in its text form", { message: [42] }, "42"],
    ["an empty message, even with an error text", { message: "", error: "x" }, null],
    ["an empty message list", { message: [], error: "x" }, null],
    ["a null message falls through to error", { message: null, error: "خطا" }, "خطا"],
    ["msg when the others are absent", { msg: "پیام" }, "پیام"],
    ["a message of another type", { message: { text: "x" }, error: "y" }, null],
    ["a list whose first element reads as nothing", { error: [""] }, null],
    ["no known key", { detail: "x" }, null],
    ["a body that is not an object", ["x"], null],
    ["no body", null, null],
  ])("%s", (_name, body, expected) => {
    expect(AuthApiService._extractError(body)).toBe(expected);
  });

  it("decodes empty and non-JSON bodies to nothing", () => {
    expect(AuthApiService._safeDecode("")).toBeNull();
    expect(AuthApiService._safeDecode("<html>")).toBeNull();
    expect(AuthApiService._safeDecode('{"a":1}')).toEqual({ a: 1 });
  });
});

describe("AuthApiResult", () => {
  it("has the two fixed outcomes", () => {
    expect(AuthApiResult.postSuccess()).toEqual(
      new AuthApiResult({ success: true, statusCode: 200, data: null, message: null }),
    );
    expect(AuthApiResult.connectionFailure()).toEqual(
      new AuthApiResult({ success: false, statusCode: null, message: "خطا در ارتباط با سرور." }),
    );
  });
});
