/*
 * Pins down the two halves of finding an item's related news: which terms are searched for it, and
 * whether a headline really mentions a term. Both are pure functions, so each table row is a
 * complete case.
 */
import { describe, expect, it } from "vitest";

import { newsQueriesFor, titleMentions } from "./market_news_queries";

describe("newsQueriesFor", () => {
  it.each<[number | null, string, string[]]>([
    // World metals: the country words, a bracketed part and a Persian percent are stripped.
    [1, " میلگرد ترکیه ", ["میلگرد ترکیه", "میلگرد"]],
    [1, "سنگ آهن ۶۲٪ (CFR چین)", ["سنگ آهن ۶۲٪ (CFR چین)", "سنگ آهن"]],
    [1, "ورق گرم چین", ["ورق گرم چین"]],
    [3, "دلار آمریکا", ["دلار آمریکا", "دلار", "ارز"]],
    [3, "یوان", ["یوان", "ارز"]],
    [4, "نقره ۹۹۹", ["نقره ۹۹۹", "نقره"]],
    [4, "طلای ۱۸ عیار", ["طلای ۱۸ عیار", "طلا"]],
    [5, "سکه امامی", ["سکه امامی", "سکه"]],
    [6, "Copper", ["مس"]],
    [6, "Lumber", []],
    [7, "POSCO", ["پوسکو", "فولادساز"]],
    [7, "Acme Steel", ["فولادساز"]],
    [8, "Bitcoin", ["بیت کوین", "رمزارز"]],
    [8, "Pepe", ["رمزارز"]],
    [10, "ورق گرم فولاد مبارکه", ["ورق گرم فولاد مبارکه", "بورس کالا"]],
    [11, "مس", ["مس", "بورس فلزات لندن", "LME"]],
    [null, "شاخص کل", ["شاخص کل"]],
    [2, "ن", []],
  ])("category %s, %j", (category, title, terms) => {
    // The order of terms counts as well. Repeats are dropped, as when a one-word currency is its
    // own first word, and so are terms under two characters, which leaves the last row empty.
    // "Lumber" has no table entry and its category adds no general term.
    expect(newsQueriesFor(category, title)).toEqual(terms);
  });
});

describe("titleMentions", () => {
  it.each<[string, string, boolean]>([
    ["LMEX index hits a record", "LME", false],
    ["LME: stocks fall", "LME", true],
    ["Stocks on the lme rise", "LME", true],
    ["رونق ساخت مسکن", "مس", false],
    ["قیمت مس بالا رفت", "مس", true],
    ["(مس) گران شد", "مس", true],
    ["ArcelorMittal cuts output", "arcelormittal", true],
    ["Copper price", "COPP", true],
    ["بورس کالا", "  ", false],
    ["a.b", ".", false],
    // Arabic letters and half-spaces spell the same words.
    ["فولادسازي كشور", "فولادسازی کشور", true],
    ["سنگ\u200cآهن گران شد", "سنگآهن", true],
  ])("%j mentions %j: %s", (title, term, mentioned) => {
    // "COPP" has four letters and may match inside a word; "LME" has three and must stand alone.
    // The "." row needs the escaping: as a wildcard it would match the "a" of "a.b".
    expect(titleMentions(title, term)).toBe(mentioned);
  });
});
