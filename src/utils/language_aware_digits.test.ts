import { describe, expect, it } from "vitest";

import {
  movePercentSignLeft,
  normalizeDigitsByTextLanguage,
  normalizeHtmlDigitsByTextLanguage,
  percentLtr,
  toPersianDigits,
} from "./language_aware_digits";

describe("normalizeDigitsByTextLanguage", () => {
  it.each([
    ["empty text", "", ""],
    ["Persian sentence", "قیمت 12 دلار", "قیمت ۱۲ دلار"],
    ["English sentence", "Price ۱۲ USD", "Price 12 USD"],
    ["model number keeps the Latin letter before it", "گوشی X5 با 12 گیگ", "گوشی X5 با ۱۲ گیگ"],
    ["run at the start takes the letter after it", "12 GB", "12 GB"],
    ["digits and punctuation only", "12/05 - 3", "12/05 - 3"],
    ["decimal point joins the figure", "رشد 2.5 درصد", "رشد ۲.۵ درصد"],
    ["dot then space ends the search", "رشد 2. 5 Points", "رشد ۲. 5 Points"],
    ["dot at the end of the text is a boundary", "3.", "3."],
    ["a dot without a digit after it ends the backward search", "نسخه.5", "نسخه.5"],
    [
      "Version 3 keeps ASCII despite Persian on the next line",
      "Version 3\nمتن فارسی",
      "Version 3\nمتن فارسی",
    ],
    ["line break ends the backward search", "Intro\n3 مورد", "Intro\n۳ مورد"],
    ["question marks end both searches", "چرا? 7 ?why", "چرا? 7 ?why"],
    ["Arabic question mark and semicolon", "سلام؟ 7 ؛ hi", "سلام؟ 7 ؛ hi"],
    ["mixed digit sets become one set", "عدد 1۲٣ است", "عدد ۱۲۳ است"],
    ["mixed digit sets become ASCII", "code 1۲٣ ok", "code 123 ok"],
    ["Arabic-Indic digits in Persian text", "سال ١٤٠٣", "سال ۱۴۰۳"],
    ["vowel marks and tatweel are neutral", "Aَـ 4", "Aَـ 4"],
    ["other scripts are neutral", "Ωμέγα 9", "Ωμέγα 9"],
  ])("%s", (_name, input, expected) => {
    expect(normalizeDigitsByTextLanguage(input)).toBe(expected);
  });
});

describe("normalizeHtmlDigitsByTextLanguage", () => {
  it.each([
    ["attribute digits stay", '<p class="c2">متن 5</p>', '<p class="c2">متن ۵</p>'],
    ["numeric entities stay", "<p>سلام &#1234; 5</p>", "<p>سلام &#1234; ۵</p>"],
    ["hex and named entities stay", "قیمت &#x41; &nbsp; 8", "قیمت &#x41; &nbsp; ۸"],
    [
      "paragraph end does not look into the next one",
      "<p>12</p><p>سلام</p>",
      "<p>12</p><p>سلام</p>",
    ],
    [
      "paragraph start does not look into the previous one",
      "<p>Hi</p><p>12</p>",
      "<p>Hi</p><p>12</p>",
    ],
    [
      "inline link is looked through",
      'سلام <a href="/x1">12</a> دنیا',
      'سلام <a href="/x1">۱۲</a> دنیا',
    ],
    ["emphasis is looked through forwards", "<b>7</b> عدد", "<b>۷</b> عدد"],
    ["line break tag ends the search", "Hi<br/>12 <br>", "Hi<br/>12 <br>"],
    ["closing block tag ends the search", "Hi</li>12 سلام", "Hi</li>۱۲ سلام"],
    ["table cells are separate", "<td>Cost</td><td>45</td>", "<td>Cost</td><td>45</td>"],
  ])("%s", (_name, input, expected) => {
    expect(normalizeHtmlDigitsByTextLanguage(input)).toBe(expected);
  });

  it("leaves a whole tagged fragment without text unchanged", () => {
    const html = '<img src="a1.png" width="300"><hr/>';
    expect(normalizeHtmlDigitsByTextLanguage(html)).toBe(html);
  });
});

describe("percent form", () => {
  const iso = (number: string) => `\u2066٪${number}\u2069`;

  it("wraps a number in an isolate with the sign first", () => {
    expect(percentLtr("12")).toBe(iso("12"));
    expect(percentLtr(3.5)).toBe(iso("3.5"));
  });

  it.each([
    ["empty", "", ""],
    ["space before the sign is dropped", "رشد 12 %", `رشد ${iso("12")}`],
    ["negative decimal with the Persian sign", "-3.5٪", iso("-3.5")],
    ["unicode minus and Persian digits", "−۴٫۵٪ کاهش", `${iso("−۴٫۵")} کاهش`],
    ["separators are kept", "+1,250.75%", iso("+1,250.75")],
    ["two figures", "5% و 7%", `${iso("5")} و ${iso("7")}`],
    ["a sign without a number is left alone", "% تغییر", "% تغییر"],
  ])("%s", (_name, input, expected) => {
    expect(movePercentSignLeft(input)).toBe(expected);
  });
});

describe("toPersianDigits", () => {
  it.each([
    ["ASCII digits", "1,250.5", "۱,۲۵۰.۵"],
    ["Arabic-Indic digits", "١٢٣", "۱۲۳"],
    ["mixed scripts", "1٢۳", "۱۲۳"],
    ["letters untouched", "X5 مدل", "X۵ مدل"],
  ])("writes %s in Persian", (_case, text, shown) => {
    expect(toPersianDigits(text)).toBe(shown);
  });
});
