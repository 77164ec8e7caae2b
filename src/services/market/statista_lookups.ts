import { env } from "../../config/env";
import { encodePathSegment } from "../network/url_encoding";

/** Units, regions and image addresses of price proxy records. */

/** Currency names (or the country in them) and the two-letter code of their flag. */
const CURRENCY_FLAGS: readonly (readonly [key: string, code: string])[] = [
  ["دلار کانادا", "ca"],
  ["دلار استرالیا", "au"],
  ["دلار نیوزلند", "nz"],
  ["دلار نیوزیلند", "nz"],
  ["دلار سنگاپور", "sg"],
  ["دلار هنگ کنگ", "hk"],
  ["کرون دانمارک", "dk"],
  ["کرون نروژ", "no"],
  ["کرون سوئد", "se"],
  ["بات تایلند", "th"],
  ["منات آذربایجان", "az"],
  ["درام ارمنستان", "am"],
  ["سوم قرقیزستان", "kg"],
  ["سامانی تاجیکستان", "tj"],
  ["منات ترکمنستان", "tm"],
  ["فرانک سوئیس", "ch"],
  ["فرانک سوییس", "ch"],
  ["فرانک سویس", "ch"],
  ["وون کره جنوبی", "kr"],
  ["لیر سوریه", "sy"],
  ["دینار کویت", "kw"],
  ["دینار بحرین", "bh"],
  ["رینگیت مالزی", "my"],
  ["لاری گرجستان", "ge"],
  ["سوئیس", "ch"],
  ["سوییس", "ch"],
  ["سویس", "ch"],
  ["کره جنوبی", "kr"],
  ["سوریه", "sy"],
  ["کویت", "kw"],
  ["بحرین", "bh"],
  ["مالزی", "my"],
  ["گرجستان", "ge"],
  ["دانمارک", "dk"],
  ["نروژ", "no"],
  ["سوئد", "se"],
  ["تایلند", "th"],
  ["آذربایجان", "az"],
  ["ارمنستان", "am"],
  ["قرقیزستان", "kg"],
  ["تاجیکستان", "tj"],
  ["ترکمنستان", "tm"],
  ["یورو", "eu"],
  ["پوند", "gb"],
  ["درهم", "ae"],
  ["لیر", "tr"],
  ["یوان", "cn"],
  ["ین", "jp"],
  ["روبل", "ru"],
  ["افغانی", "af"],
  ["روپیه هند", "in"],
  ["روپیه پاکستان", "pk"],
  ["ریال عربستان", "sa"],
  ["ریال قطر", "qa"],
  ["ریال عمان", "om"],
  ["دینار عراق", "iq"],
  ["دلار", "us"],
];

/** Keys this short sit inside other words ("ین" in "دینار"): they match only as whole words. */
const WHOLE_WORD_KEY_LENGTH = 2;

interface FlagMatcher {
  readonly code: string;
  readonly matches: (name: string) => boolean;
}

// Longest first, so "دلار کانادا" wins over "دلار"; keys of equal length keep the table order.
const FLAG_MATCHERS: readonly FlagMatcher[] = [...CURRENCY_FLAGS]
  .sort(([a], [b]) => b.length - a.length)
  .map(([key, code]) => {
    if (key.length > WHOLE_WORD_KEY_LENGTH) return { code, matches: (name) => name.includes(key) };
    const word = new RegExp(`(?<!\\p{L})${key}(?!\\p{L})`, "u");
    return { code, matches: (name) => word.test(name) };
  });

/** The flag image of the currency a Persian name names; null when none is known. */
export function _currencyLogo(name: string | null): string | null {
  if (!name) return null;
  const code = FLAG_MATCHERS.find((matcher) => matcher.matches(name))?.code;
  return code ? `${env.flagImageOrigin}/w80/${code}.png` : null;
}

const COMMODITY_UNITS: readonly (readonly [symbols: readonly string[], unit: string])[] = [
  [["CL=F", "BZ=F"], "دلار/بشکه"],
  [["NG=F"], "دلار/MMBtu"],
  [["RB=F", "HO=F"], "دلار/گالن"],
  [["GC=F", "SI=F", "PL=F", "PA=F"], "دلار/اونس"],
  [["HG=F"], "دلار/پوند"],
  [["ALI=F", "CC=F"], "دلار/تن"],
  [["ZC=F", "ZW=F", "ZS=F"], "سنت/بوشل"],
  [["KC=F", "CT=F", "SB=F", "OJ=F"], "سنت/پوند"],
];

/** The price unit of a futures symbol; others are priced in their currency ("USD": دلار). */
export function _commodityUnit(symbol: string | null, currency: string | null): string | null {
  const row = COMMODITY_UNITS.find(([symbols]) => symbol !== null && symbols.includes(symbol));
  if (row) return row[1];
  return currency === "USD" ? "دلار" : currency;
}

const REGIONS: readonly (readonly [countries: readonly string[], region: string])[] = [
  [["India", "Japan", "China", "S. Korea", "Taiwan"], "آسیا"],
  [["S. Arabia", "Oman", "Turkey", "UAE", "Iran"], "خاورمیانه"],
  [["USA", "Canada", "Mexico", "Brazil", "Argentina"], "آمریکا"],
  [["Australia", "New Zealand"], "اقیانوسیه"],
];

/** The region of an English country name; any other country is in Europe. */
export function _region(country: string | null): string {
  if (!country) return "سایر";
  return REGIONS.find(([countries]) => countries.includes(country))?.[1] ?? "اروپا";
}

/**
 * A coin-image host address is served through the web host's "/coin-images/"; the path is
 * taken as the URL resolves it, so dot segments cannot step out of that folder.
 */
export function _coinImage(address: string | null): string | null {
  if (!address) return null;
  if (!address.startsWith(`${env.coinImageOrigin}/`)) return address;
  const url = new URL(address);
  return `${env.webAppOrigin}/coin-images/${url.pathname.slice(1)}${url.search}`;
}

export function _companyLogo(code: string | null): string | null {
  if (!code) return null;
  return `${env.companyLogoOrigin}/img/company-logos/64/${encodePathSegment(`${code}.png`)}`;
}
