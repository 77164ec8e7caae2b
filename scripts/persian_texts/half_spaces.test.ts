// @vitest-environment node
import { describe, expect, it } from "vitest";

import { missingHalfSpaces, ZWNJ } from "./half_spaces";

/**
 * Writes the invisible half-space as a visible "|", so a row shows where it stands.
 */
const zw = (text: string) => text.replaceAll("|", ZWNJ);

describe("missingHalfSpaces", () => {
  // One finding a word, since the first broken rule wins. "نتیجهای" ends in the same letters as a
  // plural and is reported as one, but that rule's text also names "ای", which is the part looked
  // for here.
  it.each([
    ["the verb prefix", "میپذیرم", "می"],
    ["the negated verb prefix", "کاربر موجود نمیباشد.", "نمی"],
    ["a plural after a joining letter", "ارائه گزارشهای تحلیلی", "های"],
    ["a plural after a silent heh", "دادههای کلیدی", "های"],
    ["a plural with a copula", "رسانههاست.", "هاست"],
    ["the indefinite after a silent heh", "نتیجهای یافت نشد", "ای"],
    ["the ezafe after a silent heh", "چند دقیقهی دیگر", '"ه" and "ی"'],
    ["a compound written apart by convention", "خطا در بهروزرسانی اطلاعات.", "به‌روزرسانی"],
  ])("finds %s", (_case, text, rulePart) => {
    const found = missingHalfSpaces(text);
    expect(found).toHaveLength(1);
    expect(found[0]?.rule).toContain(rulePart);
  });

  // Each row passes for its own reason: "ر" and "ا" never join the next letter, "بها" leaves a
  // stem of one letter where two are needed, "ماهی" has an alef before its heh, and "توجهی" is a
  // listed exception.
  it.each([
    [
      "the same words with their half-spaces",
      zw("می|پذیرم نمی|باشد گزارش|های داده|های دقیقه|ی به|روزرسانی"),
    ],
    ["plurals after letters that never join", "سناریوها کارها رادارها"],
    ["words that only start with «می»", "میزان میلیون میانگین میدان"],
    ["words that end in «ها» of their own", "تنها انتهای"],
    ["a heh that is a consonant", "توجهی گاهی آگاهی ماهی"],
    ["short words", "بها رها می نمی"],
    ["Latin text and digits", "Pelora 2.0 ۱۴۰۳"],
  ])("accepts %s", (_case, text) => {
    expect(missingHalfSpaces(text)).toEqual([]);
  });

  // "تهدیدها" is passed over because "د" does not join the letter after it.
  it("reports every offending word of a text, in order", () => {
    expect(
      missingHalfSpaces("فرصتها و تهدیدها و ریسکها را میبینیم").map(({ word }) => word),
    ).toEqual(["فرصتها", "ریسکها", "میبینیم"]);
  });
});
