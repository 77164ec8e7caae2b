/**
 * The price proxy's latest prices. Numbers come both as JSON numbers and as texts with ","
 * separators, as the real proxy sends them; image addresses point at the stand-in image hosts.
 * The day is one the steel readers follow: steel stocks and iron ore move most, then the rial
 * and metals, while crypto and soft commodities stay quiet, so the board's movers are theirs.
 */

type PriceRecord = Record<string, unknown>;

/** A deterministic walk of `count` points from `start` to `end` (no randomness between runs). */
export function sparkline(start: number, end: number, count: number, swing = 0.012): number[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 1 : i / (count - 1);
    const wave = Math.sin(i * 1.7) * swing * start;
    const value = start + (end - start) * t + (i === count - 1 ? 0 : wave);
    return Number(value.toPrecision(6));
  });
}

const LIVE_COMMODITIES: readonly PriceRecord[] = [
  { symbol: "CL=F", name: "نفت خام WTI", price: 71.45, pct: 1.32, change: 0.93, currency: "USD" },
  { symbol: "BZ=F", name: "نفت برنت", price: "75.12", pct: "1.08", change: 0.8, currency: "USD" },
  { symbol: "NG=F", name: "گاز طبیعی", price: 2.874, pct: -1.14, change: -0.033, currency: "USD" },
  { symbol: "HO=F", name: "نفت کوره", close: "2.431", pct: 0.35, currency: "USD" },
  { symbol: "GC=F", name: "طلا", price: "2,345.60", pct: 0.42, change: 9.8, currency: "USD" },
  { symbol: "SI=F", name: "نقره", price: 28.41, pct: -0.64, change: -0.18, currency: "USD" },
  { symbol: "HG=F", name: "مس", price: 4.518, pct: 0.91, change: 0.041, currency: "USD" },
  { symbol: "ALI=F", name: "آلومینیوم", mid: "2,415.50", change_percent: 0.27, currency: "USD" },
].map((record, i) => ({ ...record, sparkline: sparkline(100 + i, 101 + i, 24) }));

const WORLD_COMMODITIES: readonly PriceRecord[] = [
  { symbol: "PL=F", name: "پلاتین", price: 985.3, pct: -0.18, change: -1.8, currency: "USD" },
  { symbol: "PA=F", name: "پالادیوم", price: "1,012.40", pct: 0.74, currency: "USD" },
  { symbol: "RB=F", name: "بنزین", price: 2.318, pct: -0.52, currency: "USD" },
  { symbol: "CC=F", name: "کاکائو", price: "7,850", pct: 0.62, change: 48, currency: "USD" },
  { symbol: "ZC=F", name: "ذرت", price: 452.25, pct: -0.33, currency: "USc" },
  { symbol: "ZW=F", name: "گندم", price: 598.5, pct: 0.84, currency: "USc" },
  { symbol: "ZS=F", name: "سویا", price: "1,182.75", pct: 0.12, currency: "USc" },
  { symbol: "KC=F", name: "قهوه", price: 228.9, pct: -0.48, currency: "USc" },
  { symbol: "CT=F", name: "پنبه", price: 77.42, pct: 0.4, currency: "USc" },
  { symbol: "SB=F", name: "شکر", price: 19.86, pct: -0.7, currency: "USc" },
  { symbol: "OJ=F", name: "آب پرتقال", price: 412.6, pct: 0.55, currency: "USc" },
  { symbol: "TIO=F", name: "سنگ آهن ۶۲٪", price: 108.5, pct: -1.85, currency: "USD" },
  { symbol: "HRC=F", name: "ورق گرم فولاد", price: "812", pct: 0, currency: "USD" },
  { symbol: "MTF=F", name: "زغال‌سنگ", title: "Coal", price: 134.2, currency: "EUR" },
].map((record, i) => ({ ...record, sparkline: i === 2 ? [2.3] : sparkline(50 + i, 51 + i, 24) }));

const CURRENCIES: readonly PriceRecord[] = [
  ["دلار آمریکا", "1,032,500", 1.22, "12,500 (1.22%)"],
  ["یورو", "1,118,300", 0.84, "9,300 (0.84%)"],
  ["درهم امارات", "281,200", 1.19, "3,300 (1.19%)"],
  ["پوند انگلیس", "1,305,600", -0.31, "-4,100 (-0.31%)"],
  ["لیر ترکیه", "31,450", 0, "0 (0%)"],
  ["یوان چین", "142,800", 0.56, "800 (0.56%)"],
  ["ین ژاپن", 6_920, -0.43, "-30 (-0.43%)"],
  ["دلار کانادا", "751,900", 0.97, "7,200 (0.97%)"],
  ["فرانک سوئیس", "1,163,000", 0.5, "5,800 (0.5%)"],
  ["روبل روسیه", "11,350", -1.3, "-150 (-1.3%)"],
  ["دینار بحرین", "2,738,000", 1.2, "32,500 (1.2%)"],
  ["دینار عراق", "788", 1.03, "8 (1.03%)"],
  ["دینار کویت", "3,355,000", 1.18, "39,000 (1.18%)"],
  ["دینار اردن", "1,455,000", 1.21, "17,400 (1.21%)"],
].map(([name, price, pct, change]) => ({ name, price, pct, change_val: change }));

const GOLD: readonly PriceRecord[] = [
  ["طلای ۱۸ عیار", "104,350,000", 0.74, "770,000 (0.74%)"],
  ["طلای ۲۴ عیار", "139,120,000", 0.74, "1,020,000 (0.74%)"],
  ["مثقال طلا", "451,980,000", 0.69, "3,100,000 (0.69%)"],
  ["طلای آب‌شده", "451,500,000", 0.71, "3,180,000 (0.71%)"],
  ["نقره ۹۹۹", "1,520,000", -0.52, "-8,000 (-0.52%)"],
].map(([name, price, pct, change]) => ({ name, price, pct, change_val: change }));

const COINS: readonly PriceRecord[] = [
  ["سکه امامی", "1,105,000,000", 0.45, "5,000,000 (0.45%)"],
  ["سکه بهار آزادی", "1,041,000,000", 0.39, "4,000,000 (0.39%)"],
  ["نیم سکه", "612,000,000", 0, "0"],
  ["ربع سکه", "365,500,000", -0.27, "-1,000,000 (-0.27%)"],
  ["سکه گرمی", "178,000,000", 1.14, "2,000,000 (1.14%)"],
].map(([name, price, pct, change]) => ({ name, price, pct, change_val: change }));

/** The steel companies: code, Persian name, price in dollars, change, English country, cap. */
const STEEL_STOCKS: readonly (readonly [
  string,
  string,
  number | string,
  number,
  string | null,
  number,
])[] = [
  ["MT", "آرسلورمیتال", 24.18, -2.14, "Luxembourg", 19.6],
  ["NSC", "نیپون استیل", "21.74", 0.65, "Japan", 20.1],
  ["PKX", "پوسکو", 61.3, 2.36, "S. Korea", 18.4],
  ["NUE", "نوکور", "148.92", -0.37, "USA", 35.2],
  ["STLD", "استیل داینامیکس", 129.5, 0.22, "USA", 20.3],
  ["BAOS", "بائوشان آهن و فولاد", 0.94, 2.83, "China", 28.9],
  ["TATA", "تاتا استیل", 1.86, -0.81, "India", 23.2],
  ["TKA", "تیسن‌کروپ", "4.12", -2.62, "Germany", 2.6],
  ["GGB", "گرداو", 3.41, 0.3, "Brazil", 7.1],
  ["EREGL", "اردمیر", 1.47, 0.96, "Turkey", 5.1],
  ["FOLD", "فولاد مبارکه", 0.0712, 3.42, "Iran", 11.8],
  ["HADEED", "حدید", 2.95, 0, "S. Arabia", 6.4],
  ["BSL", "بلواسکوپ", "13.85", -0.54, "Australia", 6.1],
  ["SSAB", "اس‌اس‌آب", 5.62, 0.71, "Sweden", 5.8],
  ["EMSTEEL", "امارات استیل", 0.36, 0.42, null, 2.5],
];

/** The coins: CoinGecko-style id, symbol, Persian name, rank, price, 24 h change. */
const CRYPTO_COINS: readonly (readonly [string, string, string, number, number, number])[] = [
  ["bitcoin", "BTC", "بیت‌کوین", 1, 64_250.5, -0.55],
  ["ethereum", "ETH", "اتریوم", 2, 3_125.2, -0.69],
  ["tether", "USDT", "تتر", 3, 1.0002, 0.01],
  ["binancecoin", "BNB", "بی‌ان‌بی", 4, 588.4, 0.28],
  ["solana", "SOL", "سولانا", 5, 142.75, 1.03],
  ["ripple", "XRP", "ریپل", 6, 0.5231, -0.2],
  ["usd-coin", "USDC", "یو‌اس‌دی کوین", 7, 0.9998, 0],
  ["cardano", "ADA", "کاردانو", 8, 0.4512, 0.36],
  ["dogecoin", "DOGE", "دوج‌کوین", 9, 0.1283, 1.44],
  ["tron", "TRX", "ترون", 10, 0.1208, 0.1],
  ["avalanche-2", "AVAX", "آوالانچ", 11, 28.91, -0.93],
  ["shiba-inu", "SHIB", "شیبا اینو", 12, 0.00001742, -0.33],
  ["bitcoin-cash", "BCH", "بیت‌کوین کش", 13, 378.2, 0.24],
  ["chainlink", "LINK", "چین‌لینک", 14, 14.02, 0.53],
  ["near", "NEAR", "نیر پروتکل", 15, 5.12, 0.78],
  ["uniswap", "UNI", "یونی‌سواپ", 16, 7.45, -0.12],
  ["internet-computer", "ICP", "اینترنت کامپیوتر", 17, 8.31, 0.39],
  ["polkadot", "DOT", "پولکادات", 18, 6.48, -0.27],
  ["aptos", "APT", "آپتوس", 19, 6.82, -0.63],
  ["ethereum-classic", "ETC", "اتریوم کلاسیک", 20, 22.6, 0.15],
  ["monero", "XMR", "مونرو", 21, 148.3, 0.06],
  ["cosmos", "ATOM", "کازماس", 23, 6.71, -0.48],
  ["filecoin", "FIL", "فایل‌کوین", 24, 4.38, 0.57],
  ["litecoin", "LTC", "لایت‌کوین", 25, 81.6, 0.13],
  ["arbitrum", "ARB", "آربیتروم", 26, 0.812, -1.02],
  ["hedera-hashgraph", "HBAR", "هدرا", 27, 0.0741, 0.21],
  ["okb", "OKB", "اوکی‌بی", 28, 41.2, 0.09],
  ["vechain", "VET", "وی‌چین", 29, 0.0265, -0.24],
  ["kaspa", "KAS", "کاسپا", 30, 0.162, 0.42],
  ["injective-protocol", "INJ", "اینجکتیو", 32, 21.4, 1.23],
  ["optimism", "OP", "آپتیمیزم", 33, 1.72, -0.81],
  ["immutable-x", "IMX", "ایمیوتبل", 34, 1.46, 0.27],
  ["fantom", "FTM", "فانتوم", 35, 0.582, 0.99],
  ["stellar", "XLM", "استلار", 38, 0.1047, -0.42],
  ["the-sandbox", "SAND", "سندباکس", 40, 0.318, -0.15],
  ["aave", "AAVE", "آوه", 41, 92.4, 0.84],
  ["theta-token", "THETA", "تتا", 42, 1.51, -0.36],
  ["axie-infinity", "AXS", "اکسی اینفینیتی", 43, 5.44, 0.18],
  ["flow", "FLOW", "فلو", 45, 0.571, -0.09],
  ["elrond-erd-2", "EGLD", "مولتی‌ورس ایکس", 46, 31.8, 0.33],
  ["eos", "EOS", "ای‌اُاِس", 48, 0.612, -0.21],
  ["algorand", "ALGO", "الگوراند", 50, 0.1712, 0.66],
  ["tezos", "XTZ", "تزوس", 51, 0.812, -0.06],
  ["kucoin-shares", "KCS", "کوکوین توکن", 52, 9.86, 0.12],
  ["neo", "NEO", "نئو", 55, 10.45, -0.57],
  ["chiliz", "CHZ", "چیلیز", 58, 0.0784, 0.72],
  ["gala", "GALA", "گالا", 59, 0.0301, -0.18],
  ["decentraland", "MANA", "دیسنترالند", 60, 0.4025, 0.32],
];

const TRENDING: readonly (readonly [string, string, string, number, number, number])[] = [
  ["pepe", "PEPE", "پپه", 22, 0.00001184, 12.4],
  ["render-token", "RNDR", "رندر", 31, 7.84, 6.2],
  ["the-graph", "GRT", "گراف", 47, 0.2316, 4.9],
];

export const FLAG_CODES = [
  "us",
  "eu",
  "ae",
  "gb",
  "tr",
  "cn",
  "jp",
  "ca",
  "ch",
  "ru",
  "bh",
  "iq",
  "kw",
] as const;
export const COMPANY_CODES = STEEL_STOCKS.map(([code]) => code);
export const COIN_IMAGES = [...CRYPTO_COINS, ...TRENDING].map(([id, symbol]) => ({ id, symbol }));

export interface ImageOrigins {
  readonly coinImages: string;
}

/** The body of "/statista/api/v1/prices/latest" at the stand-in's now. */
export function latestPrices(origins: ImageOrigins, now: number): Record<string, unknown> {
  const fetchedAt = new Date(now - 90_000).toISOString();
  const rial = (records: readonly PriceRecord[]) =>
    records.map((record) => ({ ...record, fetched_at: fetchedAt }));
  const coinImage = (id: string) => `${origins.coinImages}/coins/${id}.png`;
  return {
    generated_at: new Date(now - 60_000).toISOString(),
    datasets: {
      live_commodities: LIVE_COMMODITIES,
      currency: rial(CURRENCIES),
      gold: rial(GOLD),
      coin: rial(COINS),
      commodity: WORLD_COMMODITIES,
      steel_stocks: STEEL_STOCKS.map(([code, name, price, pct, country, cap], i) => ({
        code,
        name,
        price,
        today_pct: pct,
        ...(country === null ? {} : { country }),
        rank: i + 1,
        market_cap: cap,
        fetched_at: fetchedAt,
      })),
      crypto: {
        coins: CRYPTO_COINS.map(([id, symbol, name, rank, price, pct], i) => ({
          id,
          symbol,
          name,
          rank,
          price:
            rank % 2 === 0 ? price.toLocaleString("en-US", { maximumFractionDigits: 8 }) : price,
          pct_1h: Number((pct / 12).toFixed(2)),
          pct_24h: pct,
          pct_7d: Number((pct * 2.3 - 1).toFixed(2)),
          image: coinImage(id),
          sparkline: sparkline(price * (1 - pct / 100), price, 42, 0.02),
          market_cap: Math.round(price * 19_700_000 * (60 - i)),
          volume_24h: Math.round(price * 1_250_000 * (60 - i)),
          high_24h: Number((price * 1.021).toPrecision(6)),
          low_24h: Number((price * 0.978).toPrecision(6)),
          ath: Number((price * 1.35).toPrecision(6)),
          circ_supply: 19_700_000 * (i + 1),
        })),
        global: {
          market_cap_usd: 2_456_310_000_000,
          market_cap_change_24h: -0.48,
          volume_usd: 98_420_000_000,
          btc_dominance: 52.345,
          eth_dominance: 16.874,
          active: 12_847,
        },
        trending: TRENDING.map(([id, symbol, name, rank, price, pct]) => ({
          id,
          symbol,
          name,
          rank,
          price,
          pct_24h: pct,
          thumb: coinImage(id),
        })),
      },
    },
  };
}
