// Where standard Persian spelling puts a zero-width non-joiner (U+200C) that a text left out.
// Joined, the verb prefix, the plural and the ezafe after a silent heh read as other words
// ("بهروزرسانی" reads as the name Behrouz), so every displayed text is checked by these rules.

export const ZWNJ = "\u200c";

/** A word of a text that needs a half-space, and the rule it breaks. */
export interface MissingHalfSpace {
  readonly word: string;
  readonly rule: string;
}

// Letters that join the letter after them; the ones that never do (ا د ذ ر ز ژ و, and آ)
// already end the shape, so a suffix after them looks the same with or without a ZWNJ.
const JOINS_NEXT = new Set("بپتثجچحخسشصضطظعغفقکگلمنهیئ");

/** Words that merely start with "می" or "نمی": no verb prefix in them. */
const NOT_VERB_PREFIX = new Set([
  "میان",
  "میانه",
  "میانگین",
  "میز",
  "میزان",
  "میزبان",
  "میدان",
  "میراث",
  "میل",
  "میلاد",
  "میلادی",
  "میلیون",
  "میلیارد",
  "میلیمتر",
  "میلگرد",
  "مینا",
  "میوه",
  "میهمان",
  "میهن",
  "میکروفون",
  "میانمار",
]);

/** Words that end in "ها…" after a joining letter of their own. */
const NOT_PLURAL = new Set([
  "تنها",
  "تنهایی",
  "انتها",
  "انتهای",
  "اشتها",
  "اشتهای",
  "منها",
  "منهای",
  "گرانبها",
]);

/** Words whose heh is a consonant, so the "ی" after it belongs to the word. */
const CONSONANT_HEH = new Set(["توجهی", "بدیهی", "فقهی", "الهی", "تنبیهی", "تشبیهی"]);

/** Compounds spelled apart by convention, as they appear joined. */
const JOINED_COMPOUNDS = new Map([
  ["بهروز", "به‌روز"],
  ["بهروزرسانی", "به‌روزرسانی"],
  ["تصمیمگیری", "تصمیم‌گیری"],
  ["آیندهنگر", "آینده‌نگر"],
  ["خلاصهسازی", "خلاصه‌سازی"],
  ["فعالسازی", "فعال‌سازی"],
  ["هماندیشی", "هم‌اندیشی"],
  ["دقیقتر", "دقیق‌تر"],
  ["مدیریتتر", "مدیریت‌تر"],
  ["یکجا", "یک‌جا"],
  ["یکبار", "یک‌بار"],
  ["گفتوگو", "گفت‌وگو"],
  ["مهمترین", "مهم‌ترین"],
]);

const PLURAL_SUFFIXES = [
  "هایمان",
  "هایتان",
  "هایشان",
  "هایی",
  "هایم",
  "هایت",
  "هایش",
  "هاست",
  "های",
  "ها",
];

/** Runs of Persian letters; a ZWNJ, a space or anything else ends a word. */
const WORD = /[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]+/g;

function verbPrefix(word: string): string | null {
  if (NOT_VERB_PREFIX.has(word)) return null;
  const prefix = word.startsWith("نمی") ? "نمی" : word.startsWith("می") ? "می" : null;
  return prefix !== null && word.length - prefix.length >= 2 ? prefix : null;
}

function pluralSuffix(word: string): string | null {
  if (NOT_PLURAL.has(word)) return null;
  for (const suffix of PLURAL_SUFFIXES) {
    const stem = word.slice(0, -suffix.length);
    if (word.endsWith(suffix) && stem.length >= 2 && JOINS_NEXT.has(stem.at(-1) ?? "")) {
      return suffix;
    }
  }
  return null;
}

/** "دقیقهی": the ezafe "ی" joined to a silent heh that a joining letter leads into. */
function ezafeAfterHeh(word: string): boolean {
  return (
    word.length >= 4 &&
    word.endsWith("هی") &&
    JOINS_NEXT.has(word.at(-3) ?? "") &&
    !CONSONANT_HEH.has(word)
  );
}

function ruleBroken(word: string): string | null {
  const compound = JOINED_COMPOUNDS.get(word);
  if (compound !== undefined) return `spelled "${compound}"`;
  const prefix = verbPrefix(word);
  if (prefix !== null) return `a half-space after the prefix "${prefix}"`;
  const suffix = pluralSuffix(word);
  // "نتیجهای" is a silent heh and "ای", "گزارشهای" a plural: the same letters either way.
  if (suffix !== null) return `a half-space before the suffix "${suffix}" (or "ای" after "ه")`;
  if (ezafeAfterHeh(word)) return 'a half-space between the silent "ه" and "ی"';
  return null;
}

/** Every word of `text` that standard spelling writes with a half-space it lacks. */
export function missingHalfSpaces(text: string): MissingHalfSpace[] {
  const found: MissingHalfSpace[] = [];
  for (const [word] of text.matchAll(WORD)) {
    const rule = ruleBroken(word);
    if (rule !== null) found.push({ word, rule });
  }
  return found;
}
