/** The reports search's words and the English terms the proxy understands for them. */
import { persianKey } from "../../utils/persian_key";
import { CATEGORY_NAMES } from "../../models/new_statistic/report_source";

/** Persian keys and their English terms, in the order they are tried. */
const TERM_TABLE: readonly (readonly [key: string, terms: readonly string[]])[] = [
  ["مس", ["copper"]],
  ["روی", ["zinc"]],
  ["سرب", ["lead"]],
  ["قلع", ["tin"]],
  ["آهن", ["iron"]],
  ["قراضه", ["scrap"]],
  ["ضایعات", ["scrap"]],
  ["اسکرپ", ["scrap"]],
  ["فولاد", ["steel"]],
  ["آلومینیوم", ["aluminum"]],
  ["آلومینیم", ["aluminum"]],
  ["فروسیلیس", ["ferro silicon"]],
  ["سیلیس", ["silicon"]],
  ["سیلیکون", ["silicon"]],
  ["زیرکونیوم", ["zircon"]],
  ["چین", ["china", "baiinfo"]],
  ["روزانه", ["daily"]],
  ["هفتگی", ["weekly"]],
  ["هفته", ["weekly"]],
  ["قیمت", ["price"]],
  ["فلز", ["metal"]],
  ["معدن", ["ore"]],
  ["آلیاژ", ["alloys"]],
  ["فروآلیاژ", ["alloys", "ferro"]],
  ["بازار", ["market"]],
  ["گزارش", ["report"]],
  ["پلاتس", ["platts"]],
  ["فست", ["fastmarkets"]],
  ["فست\u200cمارکتس", ["fastmarkets"]],
  ["دلفیکا", ["delphica"]],
  ["بایینفو", ["baiinfo"]],
];

/** The comparing form of `persianKey`, lower case, trimmed; a half-space parts words, as a blank does. */
export function normalize(text: string): string {
  return persianKey(text.replaceAll("\u200c", " ")).toLowerCase().trim();
}

const NORMALIZED_TERMS = TERM_TABLE.map(([key, terms]) => [normalize(key), terms] as const);
const NORMALIZED_CATEGORIES = CATEGORY_NAMES.map(
  ([english, persian]) => [normalize(persian), english.toLowerCase()] as const,
);

const WORD_SEPARATORS = /[\s,،؛;/&+-]+/;

/** The query's words: its normalised text split at blanks and separators. */
export function searchWords(query: string): string[] {
  return normalize(query)
    .split(WORD_SEPARATORS)
    .filter((word) => word !== "");
}

const ARABIC_BLOCK = /[\u0600-\u06ff]/;

/**
 * The English terms of a normalised word: a Latin word is its own term; a Persian one takes the
 * terms of the keys it equals or begins (from 3 letters), then the categories whose Persian
 * name holds it (from 2 letters); the word itself when nothing matched.
 */
export function searchTerms(word: string): string[] {
  if (!ARABIC_BLOCK.test(word)) return [word];
  const length = Array.from(word).length;
  const terms = new Set<string>();
  for (const [key, english] of NORMALIZED_TERMS) {
    if (key === word || (length >= 3 && key.startsWith(word))) {
      for (const term of english) terms.add(term);
    }
  }
  if (length >= 2) {
    for (const [persian, english] of NORMALIZED_CATEGORIES) {
      if (persian.includes(word)) terms.add(english);
    }
  }
  terms.delete(word);
  return terms.size === 0 ? [word] : [...terms];
}

/** The word whose longest term is longest; the earlier word on a tie. */
export function pivotOf(words: readonly (readonly [string, readonly string[]])[]): number {
  let pivot = 0;
  let longest = -1;
  words.forEach(([, terms], index) => {
    const length = Math.max(...terms.map((term) => Array.from(term).length));
    if (length > longest) {
      pivot = index;
      longest = length;
    }
  });
  return pivot;
}
