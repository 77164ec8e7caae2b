/*
 * Pins down the plain text rules behind the sign-in pages, with no page drawn: finding a code in
 * an SMS, cleaning what lands in the code field, and the messages of the username and password
 * checks. The digit conversion is shared, since both the extraction and the code field go through
 * toAsciiDigits.
 */
import { describe, expect, it } from "vitest";

import { normaliseCode } from "./otp_code_field";
import { OtpAutoFill } from "./otp_auto_fill";
import { validateNewPassword, validateRepeat } from "./reset_password";
import { validatePassword } from "./password_input";
import { validateUsername } from "./username_input";

describe("OtpAutoFill.extractCode", () => {
  // The isolated pattern is tried over the whole text before the looser one. So "ref 1234567, code
  // 654321" gives 654321, while "12345678" has no isolated run and falls back to its first six
  // digits, 123456.
  it.each([
    ["a code after a label in Persian digits", "کد ورود شما: ۴۸۲۹۱۵ است", "482915"],
    ["Arabic-Indic digits", "رمز: ٤٨٢٩١٥", "482915"],
    ["a run of eight digits only", "code 12345678", "123456"],
    ["a seven-digit number before a separate code", "ref 1234567, code 654321", "654321"],
    ["the WebOTP form", "@app.pelora.localhost #305172", "305172"],
    ["no six digits", "کد 12345", null],
    ["an empty text", "", null],
    ["null", null, null],
  ])("takes %s", (_case, text, code) => {
    expect(OtpAutoFill.extractCode(text)).toBe(code);
  });

  it("turns all twenty Persian and Arabic-Indic digits into ASCII and leaves the rest", () => {
    expect(OtpAutoFill.toAsciiDigits("۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ abc")).toBe(
      "0123456789 0123456789 abc",
    );
    expect(OtpAutoFill.digits.size).toBe(20);
  });
});

describe("the code field's text", () => {
  // Non-digits go before the cut to six, so the separators in "12 34-56" cost no digits.
  it.each([
    ["۱۲۳۴۵۶", "123456"],
    ["12 34-56", "123456"],
    ["1234567", "123456"],
    ["abc", ""],
  ])("%s becomes %s", (typed, code) => {
    expect(normaliseCode(typed)).toBe(code);
  });
});

describe("the sign-in fields' checks", () => {
  // "a b" is also too short, yet gets the message about blanks, because that rule is tested first.
  it.each([
    ["abc", "نام کاربری نمی‌تواند از ۴ کاراکتر کمتر باشد"],
    ["a b", "نام کاربری باید بدون فاصله باشد"],
    ["sara ahmadi", "نام کاربری باید بدون فاصله باشد"],
    ["sara", null],
    ["09121110001", null],
  ])("username %j gives %j", (text, message) => {
    expect(validateUsername(text)).toBe(message);
  });

  it("asks for eight characters and an equal repeat", () => {
    expect(validatePassword("1234567")).toBe("کلمه عبور نمی‌تواند از ۸ کاراکتر کمتر باشد");
    expect(validatePassword("12345678")).toBeNull();
    // The new-password check words its length message differently from the sign-in check, so the
    // two texts are not interchangeable.
    expect(validateNewPassword("short")).toBe("کلمه عبور نمی‌تواند کمتر از ۸ کاراکتر داشته باشد");
    expect(validateRepeat("abcdefgh", "abcdefgi")).toBe("تکرار کلمه عبور با کلمه عبور یکسان نیست");
    expect(validateRepeat("abcdefgh", "abcdefgh")).toBeNull();
  });
});
