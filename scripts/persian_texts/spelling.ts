// The spelling and number forms a Persian text must not hold, beyond the half-spaces of
// half_spaces.ts: compounds written as two words, "ا" for "أ", a Latin comma in a Persian list,
// a half-space with no letter on one side, and numbers written with Latin separators, a day with
// a leading zero or a doubled space after it; and, for the app's own texts, ASCII digits.
import { missingHalfSpaces, ZWNJ, type MissingHalfSpace } from "./half_spaces";

const LETTERS = "\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc";
const PERSIAN_DIGITS = "۰-۹";
const MONTHS =
  "فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند|ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر";

/** Month names that end in a joining letter, so a "ماه" after them needs a half-space. */
const JOINING_MONTHS = "فروردین|اردیبهشت|آبان|دی|بهمن";

/** A form found by `pattern` (global), and the rule it breaks. */
interface Rule {
  readonly pattern: RegExp;
  readonly rule: string;
}

const word = (spelled: string) => new RegExp(`(?<![${LETTERS}])${spelled}`, "g");

const RULES: readonly Rule[] = [
  // Compounds that standard spelling joins with a half-space (or writes as one word).
  { pattern: word("نشان (?=شده|کردن|کرده|کنید|شد)"), rule: 'spelled "نشان‌شده" / "نشان‌کردن"' },
  { pattern: word("صرف نظر"), rule: 'spelled "صرف‌نظر"' },
  { pattern: word("هم اکنون"), rule: 'spelled "هم‌اکنون"' },
  { pattern: word("کسب و کار"), rule: 'spelled "کسب‌وکار"' },
  { pattern: word(`استارت[ ${ZWNJ}]?آپ`), rule: 'spelled "استارتاپ"' },
  // The hamza seat of Arabic loanwords.
  { pattern: word("تایید"), rule: 'spelled "تأیید"' },
  { pattern: word("تاثیر"), rule: 'spelled "تأثیر"' },
  { pattern: word("تامین"), rule: 'spelled "تأمین"' },
  { pattern: word("تاخیر"), rule: 'spelled "تأخیر"' },
  { pattern: word("تاکید"), rule: 'spelled "تأکید"' },
  // "در ۵ ساعت پیش" says "in five hours ago".
  {
    pattern: word(`در \\S+ (?:ثانیه|دقیقه|ساعت|روز|هفته|ماه|سال) پیش`),
    rule: '"… پیش" without "در"',
  },
  { pattern: new RegExp(`[${LETTERS}] ?,(?!\\d)`, "g"), rule: 'the Persian comma "،"' },
  {
    pattern: new RegExp(`${ZWNJ}(?![${LETTERS}])|(?<![${LETTERS}])${ZWNJ}`, "g"),
    rule: "a half-space only between two letters",
  },
  // Day and month names, one spelling each, as the calendar writes them.
  { pattern: word(`(?:یک|سه|پنج) ?شنبه`), rule: 'the day names "یک‌شنبه", "سه‌شنبه", "پنج‌شنبه"' },
  { pattern: word(`(?:دو|چهار)[ ${ZWNJ}]شنبه`), rule: 'the day names "دوشنبه", "چهارشنبه"' },
  { pattern: word("اردی بهشت"), rule: 'the month name "اردیبهشت"' },
  { pattern: word(`(?:${JOINING_MONTHS})ماه`), rule: 'a half-space before "ماه": "دی‌ماه"' },
  // Words with one standard spelling.
  { pattern: word("جستجو"), rule: 'spelled "جست‌وجو"' },
  { pattern: word("گفتگو"), rule: 'spelled "گفت‌وگو"' },
  { pattern: word(`بر (?=می${ZWNJ}?[${LETTERS}])`), rule: 'spelled "برمی‌…"' },
  {
    pattern: word(`[${LETTERS}]+ (?=(?:سازی|بندی)(?![${LETTERS}]))`),
    rule: 'a half-space in "…‌سازی" / "…‌بندی"',
  },
  { pattern: /\.{4,}|(?<!\.)\.{2}(?!\.)/g, rule: 'one full stop or the ellipsis "…"' },
  // Numbers.
  {
    pattern: new RegExp(`[${PERSIAN_DIGITS}][.,][${PERSIAN_DIGITS}]`, "g"),
    rule: 'Persian separators "٫" and "٬" between Persian digits',
  },
  {
    pattern: new RegExp(
      `(?<![\\d${PERSIAN_DIGITS}])[0۰][\\d${PERSIAN_DIGITS}] (?:${MONTHS})(?![${LETTERS}])`,
      "g",
    ),
    rule: "a day number without a leading zero",
  },
  { pattern: /[′″] ?:|: ?[′″]/g, rule: 'a duration as "۲:۰۵" or "۲ دقیقه"' },
];

/** A double space inside a Persian text (an empty part between two words). */
const DOUBLE_SPACE = new RegExp(`[^\\s]  +(?=[^\\s])`, "g");
const PERSIAN = new RegExp(`[${LETTERS}]`);

/** ASCII digits with Latin separators: the fonts draw the digits Persian, the separators not. */
const LATIN_SEPARATED_NUMBER = /(?<![\w.])\d+(?:[.,]\d+)+(?![\w.])/g;

/** A run of Latin letters and digits (with "-", "." or "_" inside) that holds a letter: a name. */
const LATIN_NAME = /[A-Za-z0-9][A-Za-z0-9._-]*[A-Za-z][A-Za-z0-9._-]*|[A-Za-z][A-Za-z0-9._-]*/g;
const ASCII_DIGITS = /\d+/g;

/**
 * The ASCII digits of a Persian text outside a Latin name ("GPT-4o", "X5" stay): a text the app
 * writes itself shows Persian digits ("حداقل ۸ کاراکتر").
 */
export function latinDigitProblems(text: string): MissingHalfSpace[] {
  if (!PERSIAN.test(text)) return [];
  return [...text.replace(LATIN_NAME, " ").matchAll(ASCII_DIGITS)].map(([match]) => ({
    word: match,
    rule: "Persian digits in a Persian text",
  }));
}

/** Every form of `text` that Persian spelling or the app's number rule writes otherwise. */
export function spellingProblems(text: string): MissingHalfSpace[] {
  const found: MissingHalfSpace[] = [...missingHalfSpaces(text)];
  for (const { pattern, rule } of RULES) {
    for (const [match] of text.matchAll(pattern)) found.push({ word: match, rule });
  }
  if (PERSIAN.test(text)) {
    for (const [match] of text.matchAll(DOUBLE_SPACE)) {
      found.push({ word: match, rule: "one space between words" });
    }
    for (const [match] of text.matchAll(LATIN_SEPARATED_NUMBER)) {
      found.push({ word: match, rule: 'Persian separators "٫" and "٬" in a Persian text' });
    }
  }
  return found;
}
