import { MarketCategory } from "../../models/new_statistic/category_list";
import { persianKey } from "../../utils/persian_key";

/** World-commodity titles and the Persian word the news uses for each. */
const COMMODITY_TERMS: ReadonlyMap<string, string> = new Map([
  ["Aluminum", "آلومینیوم"],
  ["Brent Crude", "نفت برنت"],
  ["Cocoa", "کاکائو"],
  ["Coffee", "قهوه"],
  ["Copper", "مس"],
  ["Corn", "ذرت"],
  ["Cotton", "پنبه"],
  ["Crude Oil WTI", "نفت"],
  ["Gasoline", "بنزین"],
  ["Gold", "طلا"],
  ["Heating Oil", "نفت"],
  ["Natural Gas", "گاز"],
  ["Orange Juice", "آب پرتقال"],
  ["Palladium", "پالادیوم"],
  ["Platinum", "پلاتین"],
  ["Silver", "نقره"],
  ["Soybeans", "سویا"],
  ["Sugar", "شکر"],
  ["Wheat", "گندم"],
]);

/** Listed steel makers and the Persian name the news uses for each. */
const STEEL_MAKER_TERMS: ReadonlyMap<string, string> = new Map([
  ["ArcelorMittal", "آرسلورمیتال"],
  ["Nippon Steel", "نیپون"],
  ["POSCO", "پوسکو"],
  ["Posco International", "پوسکو"],
  ["Baosteel", "بائو"],
  ["Tata Steel", "تاتا"],
  ["Nucor", "نوکور"],
  ["JSW Steel", "JSW"],
  ["Severstal", "سورستال"],
  ["Novolipetsk Steel", "نوولیپتسک"],
  ["Thyssenkrupp", "تیسن"],
  ["Cleveland-Cliffs", "کلیولند"],
  ["Steel Dynamics", "استیل داینامیکس"],
  ["Gerdau", "گرداو"],
  ["Erdemir", "اردمیر"],
  ["İsdemir", "ایسدمیر"],
  ["Voestalpine", "فوست"],
  ["Salzgitter", "زالتسگیتر"],
  ["JFE Holdings", "JFE"],
  ["China Steel", "چاینا استیل"],
  ["Steel Authority of India", "سیل هند"],
  ["Jindal Steel & Power", "جیندال"],
  ["Ternium", "ترنیوم"],
  ["Tenaris", "تناریس"],
  ["Usiminas", "اوسیمیناس"],
  ["BlueScope Steel", "بلواسکوپ"],
  ["Kobe Steel", "کوبه"],
  ["SSAB", "SSAB"],
  ["Outokumpu", "اوتوکومپو"],
  ["Acerinox", "آسرینوکس"],
  ["Aperam", "آپرام"],
]);

/** Digital coins and the Persian name the news uses for each. */
const COIN_TERMS: ReadonlyMap<string, string> = new Map([
  ["Bitcoin", "بیت کوین"],
  ["Ethereum", "اتریوم"],
  ["Tether", "تتر"],
  ["BNB", "بایننس"],
  ["Solana", "سولانا"],
  ["XRP", "ریپل"],
  ["Dogecoin", "دوج"],
  ["Toncoin", "تون"],
  ["Cardano", "کاردانو"],
  ["TRON", "ترون"],
]);

/** Country words, a parenthesised part and a Persian percent, each with the space before it. */
const WORLD_METAL_NOISE = /\s*(ترکیه|هند|\(.*\)|[۰-۹]+٪)/gu;

/** Distinct search terms for an item's related news, in order of first appearance. */
export function newsQueriesFor(category: number | null, title: string): string[] {
  const t = title.trim();
  const terms: string[] = [];
  const add = (candidate: string | undefined) => {
    const term = candidate?.trim() ?? "";
    if (term.length >= 2 && !terms.includes(term)) terms.push(term);
  };
  switch (category) {
    case MarketCategory.worldMetals:
      add(t);
      add(t.replace(WORLD_METAL_NOISE, ""));
      break;
    case MarketCategory.currency:
      add(t);
      add(t.split(" ")[0]);
      add("ارز");
      break;
    case MarketCategory.gold:
      add(t);
      add(t.includes("نقره") ? "نقره" : "طلا");
      break;
    case MarketCategory.coin:
      add(t);
      add("سکه");
      break;
    case MarketCategory.worldCommodities:
      add(COMMODITY_TERMS.get(t));
      break;
    case MarketCategory.steelStocks:
      add(STEEL_MAKER_TERMS.get(t));
      add("فولادساز");
      break;
    case MarketCategory.crypto:
      add(COIN_TERMS.get(t));
      add("رمزارز");
      break;
    case MarketCategory.commodityExchange:
      add(t);
      add("بورس کالا");
      break;
    case MarketCategory.londonMetalExchange:
      add(t);
      add("بورس فلزات لندن");
      add("LME");
      break;
    default:
      add(t);
  }
  return terms;
}

const REGEXP_SYNTAX = /[.*+?^${}()|[\]\\/]/g;

/**
 * Whether a headline mentions a term: a case-insensitive substring from 4 code points (spaces
 * not counted), else a whole word, so "مس" is not found inside "مسکن".
 */
export function titleMentions(title: string, term: string): boolean {
  const needle = persianKey(term.trim());
  const headline = persianKey(title);
  if (!needle) return false;
  if (Array.from(needle.replaceAll(" ", "")).length >= 4) {
    return headline.toLowerCase().includes(needle.toLowerCase());
  }
  const word = needle.replace(REGEXP_SYNTAX, "\\$&");
  return new RegExp(`(?<![\\p{L}\\p{N}])${word}(?![\\p{L}\\p{N}])`, "iu").test(headline);
}
