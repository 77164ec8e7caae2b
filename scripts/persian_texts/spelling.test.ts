// @vitest-environment node
import { describe, expect, it } from "vitest";

import { ZWNJ } from "./half_spaces";
import { latinDigitProblems, spellingProblems } from "./spelling";

const zw = (text: string) => text.replaceAll("|", ZWNJ);

describe("spellingProblems", () => {
  it.each([
    ["a compound written apart", "آخرین نشان شده‌ها", "نشان‌شده"],
    ["the verb of a compound written apart", "نشان کردن", "نشان‌کردن"],
    ["«صرف‌نظر» apart", "صرف نظر کردن", "صرف‌نظر"],
    ["«هم‌اکنون» apart", "هم اکنون", "هم‌اکنون"],
    ["«کسب‌وکار» apart", "اخبار کسب و کار", "کسب‌وکار"],
    ["the other spelling of «استارتاپ»", zw("رادار استارت|آپ"), "استارتاپ"],
    ["a hamza seat written as alef", "در انتظار تایید", "تأیید"],
    ["«در» before a time ago", "در … ساعت پیش", "پیش"],
    ["a Latin comma in a Persian list", "بازار آنلاین, اقتصاد چرخشی", "،"],
    ["a trailing half-space", zw("پادکست|"), "half-space"],
    ["a leading half-space", zw("|ها"), "half-space"],
    ["a Latin point between Persian digits", "۰.۸۴٪", "٫"],
    ["a Latin thousands comma between Persian digits", "۹,۳۰۰ ریال", "٬"],
    ["ASCII digits with a Latin separator in a Persian text", "قیمت 9,300 ریال", "٬"],
    ["a day with a leading zero", "۰۶ دی ۱۴۰۳", "leading zero"],
    ["a day with a leading zero in ASCII digits", "06 دی", "leading zero"],
    ["a duration in prime marks", "۰۰′:۲۰″", "duration"],
    ["a double space after a date", "۶ دی  ساعت ۹", "one space"],
    ["«سه‌شنبه» apart", "سه شنبه، ۲ دی", "سه‌شنبه"],
    ["«پنج‌شنبه» apart", "تا پنج شنبه", "پنج‌شنبه"],
    ["«یک‌شنبه» joined", "یکشنبه", "یک‌شنبه"],
    ["«دوشنبه» apart", "دو شنبه", "دوشنبه"],
    ["«چهارشنبه» with a half-space", zw("چهار|شنبه"), "چهارشنبه"],
    ["«دی‌ماه» joined", "دیماه ۱۴۰۳", "دی‌ماه"],
    ["«بهمن‌ماه» joined", "بهمنماه", "دی‌ماه"],
    ["«اردیبهشت» apart", "اردی بهشت", "اردیبهشت"],
    ["«جست‌وجو» as «جستجو»", "جستجوی خبرها", "جست‌وجو"],
    ["«گفت‌وگو» as «گفتگو»", "گفتگوها", "گفت‌وگو"],
    ["«برمی‌آید» apart", zw("چنین بر می|آید"), "برمی‌"],
    ["«شخصی‌سازی» apart", "شخصی سازی محتوا", "سازی"],
    ["«دسته‌بندی» apart", "دسته بندی", "بندی"],
    ["four full stops", "رفتند....", "full stop"],
    ["two full stops", "رفتند..", "full stop"],
  ])("finds %s", (_case, text, rulePart) => {
    const found = spellingProblems(text);
    expect(found).toHaveLength(1);
    expect(found[0]?.rule).toContain(rulePart);
  });

  // These rows mark where the patterns stop. "9,300 and 0.84" passes because separators between
  // ASCII digits are checked only in a text with a Persian letter, and "9٬300" because its
  // separator is already Persian. "نشان دادن" has a verb the compound rule does not list, "بر
  // اساس" has no "می" after "بر", and exactly three full stops count as an ellipsis.
  it.each([
    ["the standard spellings", zw("نشان|شده|ها صرف|نظر هم|اکنون کسب|وکار استارتاپ تأیید")],
    ["a time ago without «در»", "۵ ساعت پیش"],
    ["a Persian list", "بازار آنلاین، اقتصاد چرخشی"],
    ["Persian separators", "۱٬۱۱۸٬۳۰۰ و ۰٫۸۴٪ و 9٬300"],
    ["Latin separators in a Latin text", "9,300 and 0.84"],
    ["days without a leading zero, and years", "۶ دی ۱۴۰۳ و ۱۰ مهر"],
    ["a clock time", "۰۰:۲۰"],
    ["a Latin text with two spaces", "Pelora  2.0"],
    ["words that hold «تا» or «نشان» of their own", "نشانی تایپ تامل نشان دادن"],
    [
      "the calendar's day and month names",
      zw("شنبه یک|شنبه دوشنبه سه|شنبه چهارشنبه پنج|شنبه جمعه دی|ماه مهرماه اردیبهشت"),
    ],
    [
      "the standard spellings of the listed words",
      zw("جست|وجو گفت|وگو برمی|آید شخصی|سازی دسته|بندی"),
    ],
    ["an ellipsis and a full stop", "در حال بارگذاری... تمام شد."],
    ["words that merely end near «بر» or «می»", zw("برای می|خواهم بر اساس")],
  ])("accepts %s", (_case, text) => {
    expect(spellingProblems(text)).toEqual([]);
  });
});

describe("latinDigitProblems", () => {
  // Latin names are blanked before digits are collected, so the 4 inside the name in the last row
  // is not reported and only the 3 is. In a range both numbers are reported, in the order they
  // stand.
  it.each([
    ["a length in a validation message", "کلمه عبور نمی‌تواند از 8 کاراکتر کمتر باشد", ["8"]],
    ["a range", "شامل 4 تا 40 کاراکتر", ["4", "40"]],
    ["a count in parentheses", "(حداکثر 20 هشدارِ فعال)", ["20"]],
    ["a figure beside a Latin name", "مدل GPT-4o در 3 ثانیه", ["3"]],
  ])("finds %s", (_case, text, digits) => {
    expect(latinDigitProblems(text).map(({ word }) => word)).toEqual(digits);
  });

  // Persian digits pass because the digit pattern matches ASCII only. A name may hold hyphens and
  // points, so the "3.5" that ends one goes with it. The last row has a number standing apart from
  // its name, and passes only because the text has no Persian letter.
  it.each([
    ["Persian digits", "کلمه عبور نمی‌تواند از ۸ کاراکتر کمتر باشد"],
    ["digits inside Latin names", "مدل‌های GPT-4o و X5 و Claude-3.5"],
    ["a Latin text", "Pelora 2.0"],
  ])("accepts %s", (_case, text) => {
    expect(latinDigitProblems(text)).toEqual([]);
  });
});
