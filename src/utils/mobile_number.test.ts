import { describe, expect, it } from "vitest";

import { isMobileNumber, maskedMobileNumber } from "./mobile_number";

describe("mobile numbers", () => {
  it.each([
    ["09121234567", true],
    [" 09121234567 ", true],
    ["9121234567", false],
    ["091212345678", false],
    ["analyst", false],
    ["۰۹۱۲۱۲۳۴۵۶۷", false],
  ])("%j is a mobile number: %s", (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });

  it("masks the middle digits and keeps the number in order inside right-to-left text", () => {
    expect(maskedMobileNumber("09121234567")).toBe("\u20660912•••4567\u2069");
  });
});
