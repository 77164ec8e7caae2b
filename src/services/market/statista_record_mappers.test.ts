/*
 * Checks how raw proxy records become market items, from the small text helpers up to whole
 * records. The formatting and lookup functions are tested first with tables of inputs, then each
 * record mapper with a full record and with gaps in it. Mappers take a record and its position and
 * return an item or null, so the tests unwrap results through a helper that throws on null.
 * Expected addresses are built from the configured origins, and expected ids from the same hash
 * function the app uses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import type { Content } from "../../models/new_statistic/content";
import { contentIdOf } from "../../utils/content_id";
import { _compact, _format, _move, _rialChange, _when } from "./statista_formats";
import {
  _coinImage,
  _commodityUnit,
  _companyLogo,
  _currencyLogo,
  _region,
} from "./statista_lookups";
import {
  _commodity,
  _crypto,
  _cryptoMarket,
  _steelStock,
  _tgju,
  _tgjuCurrency,
} from "./statista_record_mappers";

afterEach(() => {
  // The sparkline test fixes the date; without this the fixed date would stay for the tests after
  // it.
  vi.useRealTimers();
});

/**
 * Mappers return null for a record they cannot show. Throwing here stops the test at that point
 * and spares each caller a null check.
 */
function mapped(item: Content | null): Content {
  if (!item) throw new Error("no item");
  return item;
}

/**
 * Gives undefined when no fact has the label, which is how the tests below check that a fact was
 * left out.
 */
const factOf = (item: Content, label: string) => item.facts.find(([l]) => l === label)?.[1];

describe("value texts", () => {
  // Whole numbers show no decimals and others show two. Numbers sent as text, with or without
  // thousands separators, are read as numbers; other text passes through unchanged, and null
  // becomes a dash.
  it.each<[unknown, string]>([
    [1234567, "1,234,567"],
    [-1234.5, "-1,234.50"],
    ["71.5", "71.50"],
    ["1,250.75", "1,250.75"],
    ["ناموجود", "ناموجود"],
    [null, "—"],
  ])("_format(%j) is %s", (value, text) => {
    expect(_format(value)).toBe(text);
  });

  // The direction is told by a word and the sign is dropped, so "-0.333" reads as a fall of 0.33.
  // Zero is a known value and differs from an absent one, which gives a dash.
  it.each<[unknown, string]>([
    [2.5, "2.50٪ افزایش"],
    ["-0.333", "0.33٪ کاهش"],
    [0, "بدونِ تغییر"],
    [undefined, "—"],
  ])("_move(%j) is %s", (value, text) => {
    expect(_move(value)).toBe(text);
  });

  // The value is scaled to the largest fitting unit: 1.234e12 becomes 1.23 trillion, and 2.5
  // billion keeps a single decimal. Below a million the plain format with two decimals applies.
  // Unlike `_format`, text that is no number gives a dash.
  it.each<[unknown, string]>([
    [1.234e12, "1.23 تریلیون دلار"],
    [-2.5e9, "-2.5 میلیارد دلار"],
    [3e6, "3 میلیون دلار"],
    [999_999.5, "999,999.50 دلار"],
    ["x", "—"],
  ])("_compact(%j) is %s", (value, text) => {
    expect(_compact(value, "دلار")).toBe(text);
  });

  // Only the amount before the bracket is used, without its sign. A zero change gives null, not a
  // text, so that callers can leave the line out.
  it.each<[unknown, string | null]>([
    ["1,250 (0.5%)", "تغییر 1,250 ریال"],
    ["-3,000 (-1.2%)", "تغییر 3,000 ریال"],
    [0, null],
    ["0 (0%)", null],
    [null, null],
  ])("_rialChange(%j) is %j", (value, text) => {
    expect(_rialChange(value)).toBe(text);
  });

  it("writes price times on the Jalali calendar in Tehran time", () => {
    // 20:45 UTC on 20 March 2026 is 00:15 of 1 Farvardin 1405 in Tehran.
    expect(_when("2026-03-20T20:45:00Z")).toBe("۱۴۰۵/۱/۱ · ۰۰:۱۵");
    // A time that cannot be parsed gives null, which lets the mappers drop the time fact.
    expect(_when("دیروز")).toBeNull();
  });
});

describe("lookups", () => {
  const flag = (code: string) => `${env.flagImageOrigin}/w80/${code}.png`;

  // Longer keys win, so the Canadian dollar does not get the flag of the bare "دلار" key, while
  // the US dollar has no key of its own and falls through to it. "دینار" alone is not a key, so a
  // dinar of an unlisted country has no flag.
  it.each<[string, string | null]>([
    ["دلار کانادا", flag("ca")],
    ["دلار آمریکا", flag("us")],
    ["دینار بحرین", flag("bh")],
    ["فرانک سوئیس", flag("ch")],
    ["ین ژاپن", flag("jp")],
    ["لیر ترکیه", flag("tr")],
    // "ین" inside "دینار" is no word of its own.
    ["دینار اردن", null],
    ["", null],
  ])("the flag of %s", (name, url) => {
    expect(_currencyLogo(name)).toBe(url);
  });

  // A known futures symbol decides the unit whatever the currency. Otherwise USD is translated,
  // and another code such as EUR is shown as it came.
  it.each<[string | null, string | null, string | null]>([
    ["CL=F", "USD", "دلار/بشکه"],
    ["ZC=F", "USD", "سنت/بوشل"],
    ["XYZ", "USD", "دلار"],
    ["XYZ", "EUR", "EUR"],
    [null, null, null],
  ])("the unit of %s in %s", (symbol, currency, unit) => {
    expect(_commodityUnit(symbol, currency)).toBe(unit);
  });

  // Europe is the default for a country in none of the lists, which is how Germany gets there.
  // Only a missing or empty country is put under "سایر".
  it.each<[string | null, string]>([
    ["Japan", "آسیا"],
    ["UAE", "خاورمیانه"],
    ["Brazil", "آمریکا"],
    ["New Zealand", "اقیانوسیه"],
    ["Germany", "اروپا"],
    ["", "سایر"],
    [null, "سایر"],
  ])("the region of %j", (country, region) => {
    expect(_region(country)).toBe(region);
  });

  it("serves coin-host images through the web host and keeps other addresses", () => {
    expect(_coinImage(`${env.coinImageOrigin}/coins/images/1/large/btc.png?1696`)).toBe(
      `${env.webAppOrigin}/coin-images/coins/images/1/large/btc.png?1696`,
    );
    // Resolving the URL turns "/a/../../statista/x.png" into "/statista/x.png", since surplus ".."
    // segments stop at the root. The prefix is added after that, so the result stays under
    // "/coin-images/".
    expect(_coinImage(`${env.coinImageOrigin}/a/../../statista/x.png`)).toBe(
      `${env.webAppOrigin}/coin-images/statista/x.png`,
    );
    expect(_coinImage("https://elsewhere.example/btc.png")).toBe(
      "https://elsewhere.example/btc.png",
    );
    expect(_coinImage("")).toBeNull();
  });

  it("builds a company logo address from the code as one path segment", () => {
    expect(_companyLogo("NUE")).toBe(`${env.companyLogoOrigin}/img/company-logos/64/NUE.png`);
    // The slash is encoded as %2F; left as it is, it would split the code into two path segments.
    expect(_companyLogo("a/b")).toBe(`${env.companyLogoOrigin}/img/company-logos/64/a%2Fb.png`);
    expect(_companyLogo("")).toBeNull();
  });
});

describe("_commodity", () => {
  it("maps a full record", () => {
    const item = mapped(
      _commodity(
        {
          symbol: "CL=F",
          name: "نفت خام WTI",
          price: "1,071.25",
          pct: 2,
          change: -1.5,
          currency: "USD",
          sparkline: [70, "71", "x", 72],
        },
        3,
      ),
    );
    // The id joins the symbol and the position passed in, here 3, so equal symbols at different
    // positions get different ids.
    expect(item.id).toBe(contentIdOf("CL=F-3"));
    expect([item.label, item.title, item.unit, item.data.p]).toEqual([
      "CL=F",
      "نفت خام WTI",
      "دلار/بشکه",
      "1,071.25",
    ]);
    expect([item.data.dp, item.data.dt]).toEqual([2, "high"]);
    // The day line has two points. The earlier price is worked back from the change: 1071.25 at
    // +2% gives 1071.25 / 1.02, about 1050.25.
    expect(item.data.day).toEqual([1071.25 / 1.02, 1071.25]);
    // The numeric text "71" is converted and "x" is dropped, so the line has one point fewer than
    // the record.
    expect(item.data.month).toEqual([70, 71, 72]);
    expect(item.data.monthTimes).toEqual([]);
    // The amount is shown as 1.50 although the record holds -1.5; the direction is told by the
    // percentage alone.
    expect(item.facts).toEqual([
      ["نماد", "CL=F"],
      ["تغییرِ امروز", "2.00٪ افزایش"],
      ["مقدارِ تغییر", "1.50 USD"],
      ["ارزِ قرارداد", "USD"],
    ]);
  });

  it("falls back to close and leaves an unknown change unknown", () => {
    // Without a percentage the earlier price cannot be worked out, so the day line is empty and
    // the direction is "none". A sparkline of a single point is dropped as well.
    const item = mapped(_commodity({ title: "نیکل", close: 71.5, sparkline: [5] }, 0));
    expect(item.data.p).toBe("71.50");
    expect([item.data.dp, item.data.dt, item.data.day, item.data.month]).toEqual([
      0,
      "none",
      [],
      [],
    ]);
    // With no symbol there is no symbol fact, so the change moves to the first place. It shows a
    // dash, although `dp` is 0.
    expect(item.facts[0]).toEqual(["تغییرِ امروز", "—"]);
    expect(item.label).toBe("");
  });

  it("gives no item without a title", () => {
    // A name made only of spaces counts as missing, and a price alone does not make an item.
    expect(_commodity({ price: 5, name: "  " }, 0)).toBeNull();
  });
});

describe("rial records", () => {
  // The change arrives twice: `pct` feeds the percentage, while `change_val` supplies the amount
  // before its bracket.
  const record = {
    name: "سکه امامی",
    price: "1,250,000,000",
    pct: 0.5,
    change_val: "1,250 (0.5%)",
    fetched_at: "2026-03-20T20:45:00Z",
  };

  it("show the rial change as subtitle and facts", () => {
    const item = mapped(_tgju(record, 0));
    expect([item.data.p, item.unit, item.subtitle, item.imageUrl]).toEqual([
      "1,250,000,000",
      "ریال",
      "تغییر 1,250 ریال",
      null,
    ]);
    expect(item.facts).toEqual([
      ["تغییرِ امروز", "0.50٪ افزایش"],
      ["مقدارِ تغییر", "1,250 ریال"],
      ["زمانِ قیمت", "۱۴۰۵/۱/۱ · ۰۰:۱۵"],
    ]);
  });

  it("show no change without one", () => {
    // The zero change removes both the subtitle and the amount fact, and the unreadable time
    // removes the time fact. The percentage has its own field and stays.
    const item = mapped(_tgju({ ...record, change_val: 0, fetched_at: "x" }, 0));
    expect(item.subtitle).toBeNull();
    expect(item.facts).toEqual([["تغییرِ امروز", "0.50٪ افزایش"]]);
  });

  it("give currencies their flags", () => {
    const flagOf = (name: string) => mapped(_tgjuCurrency({ ...record, name }, 0)).imageUrl;
    expect(flagOf("دلار کانادا")).toBe(`${env.flagImageOrigin}/w80/ca.png`);
    expect(flagOf("دینار بحرین")).toBe(`${env.flagImageOrigin}/w80/bh.png`);
    expect(flagOf("دینار اردن")).toBeNull();
  });
});

describe("_steelStock", () => {
  it("groups by region and lists the company's facts", () => {
    const item = mapped(
      _steelStock(
        {
          code: "TKA",
          name: "تیسن‌کروپ",
          price: 4.12,
          today_pct: -1.25,
          country: "Germany",
          rank: 12,
          market_cap: "2.6",
          fetched_at: "2026-03-20T20:45:00Z",
        },
        1,
      ),
    );
    expect([item.label, item.subtitle, item.group, item.unit]).toEqual([
      "TKA",
      "Germany",
      "اروپا",
      "دلار",
    ]);
    expect(item.imageUrl).toBe(`${env.companyLogoOrigin}/img/company-logos/64/TKA.png`);
    // The market cap arrives in billions, so "2.6" is shown as 2.60 billion without scaling. The
    // other figures are taken as sent.
    expect(item.facts).toEqual([
      ["نماد", "TKA"],
      ["رتبه در فهرست", "12"],
      ["ارزش بازار", "2.60 میلیارد دلار"],
      ["کشور", "Germany"],
      ["تغییرِ امروز", "1.25٪ کاهش"],
      ["زمانِ قیمت", "۱۴۰۵/۱/۱ · ۰۰:۱۵"],
    ]);
  });

  it("puts a company without a country under سایر", () => {
    const item = mapped(_steelStock({ code: "X", name: "فولاد نمونه", price: 1 }, 0));
    expect(item.group).toBe("سایر");
    expect(factOf(item, "کشور")).toBeUndefined();
  });
});

describe("_crypto", () => {
  // The ranks sit on both sides of each limit: 10 and 11, then 50 and 51. A coin without a rank
  // joins the last group.
  it.each<[unknown, string]>([
    [10, "۱۰ رمزارزِ برتر"],
    [11, "رتبه‌ی ۱۱ تا ۵۰"],
    [50, "رتبه‌ی ۱۱ تا ۵۰"],
    [51, "رتبه‌ی ۵۱ به بعد"],
    [null, "رتبه‌ی ۵۱ به بعد"],
  ])("rank %j is in %s", (rank, group) => {
    expect(mapped(_crypto({ id: "c", name: "کوین", price: 1, rank }, 0)).group).toBe(group);
  });

  it("dates its 7-day sparkline and lists market figures", () => {
    // Only `Date` is faked, because the mapper dates the sparkline back from the current time and
    // needs no timers.
    vi.useFakeTimers({ now: new Date("2026-03-08T00:00:00Z"), toFake: ["Date"] });
    const item = mapped(
      _crypto(
        {
          id: "bitcoin",
          symbol: "BTC",
          name: "بیت‌کوین",
          price: 64250.5,
          pct_1h: 0.1,
          pct_24h: -2,
          pct_7d: 5,
          rank: 1,
          image: `${env.coinImageOrigin}/coins/btc.png`,
          sparkline: [60000, 62000, 64250.5],
          market_cap: 1.234e12,
          circ_supply: 19_700_000,
        },
        0,
      ),
    );
    expect(item.id).toBe(contentIdOf("bitcoin-0"));
    expect(item.subtitle).toBe("رتبه 1");
    expect(item.imageUrl).toBe(`${env.webAppOrigin}/coin-images/coins/btc.png`);
    // The three points are spread evenly over the 7 days up to now, so the step is 7 / 2 = 3.5
    // days: 1 March, 4 March at noon and 8 March.
    expect(item.data.monthTimes).toEqual([
      new Date("2026-03-01T00:00:00Z"),
      new Date("2026-03-04T12:00:00Z"),
      new Date("2026-03-08T00:00:00Z"),
    ]);
    expect(factOf(item, "ارزش بازار")).toBe("1.23 تریلیون دلار");
    expect(factOf(item, "عرضه‌ی در گردش")).toBe("19.7 میلیون واحد");
    // The record has no 24-hour high, and the fact is left out instead of showing a dash.
    expect(factOf(item, "سقفِ ۲۴ ساعته")).toBeUndefined();
  });
});

describe("_cryptoMarket", () => {
  it("lists the whole-market figures, then the trending coins, all as extras", () => {
    const extras = _cryptoMarket({
      global: {
        market_cap_usd: 2.456e12,
        market_cap_change_24h: 1.2,
        volume_usd: 9.8e10,
        btc_dominance: 52.345,
        eth_dominance: 17.2,
        active: 12_345,
      },
      trending: [{ id: "pepe", symbol: "PEPE", name: "پپه", price: 0.5, rank: 40 }, "x"],
    });
    // Both money figures use trillions whatever their size: 2.456e12 becomes 2.46 and 9.8e10
    // becomes 0.10. The "x" among the trending coins is no record and is skipped.
    expect(extras.map((item) => [item.title, item.data.p, item.unit, item.group])).toEqual([
      ["ارزش کلِ بازارِ رمزارز", "2.46", "تریلیون دلار", "بازار کل"],
      ["حجمِ معاملاتِ ۲۴ ساعته", "0.10", "تریلیون دلار", "بازار کل"],
      ["سهمِ بیتکوین از بازار", "52.35", "٪", "بازار کل"],
      ["سهمِ اتریوم از بازار", "17.20", "٪", "بازار کل"],
      ["تعدادِ رمزارزهای فعال", "12,345", "عدد", "بازار کل"],
      ["پپه", "0.50", "دلار", "ترندها"],
    ]);
    expect(extras.every((item) => item.extra)).toBe(true);
    expect(extras[0]?.data.dt).toBe("high");
    expect(extras[0]?.id).toBe(contentIdOf("crypto-global-cap-0"));
    // Trending coins are numbered from 0 in their own list, although this one is the sixth extra.
    expect(extras[5]?.id).toBe(contentIdOf("crypto-trend-pepe-0"));
    expect(extras[5]?.facts).toEqual([
      ["نماد", "PEPE"],
      ["رتبه", "40"],
    ]);
  });

  it("is empty for anything but an object", () => {
    expect(_cryptoMarket([])).toEqual([]);
    // Without a `global` object the market figures are left out altogether, and a `trending` value
    // that is no list counts as empty.
    expect(_cryptoMarket({ trending: {} })).toEqual([]);
  });
});
