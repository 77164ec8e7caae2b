import { BOARD_CATEGORIES, MarketCategory } from "../../../../models/new_statistic/category_list";
import type { Content } from "../../../../models/new_statistic/content";
import { persianNumber, persianNumberText } from "../../../../utils/persian_number";

const PLACES: Readonly<Partial<Record<number, string>>> = {
  [MarketCategory.worldMetals]: " در بازارِ جهانی",
  [MarketCategory.currency]: " در بازارِ ایران",
  [MarketCategory.gold]: " در بازارِ ایران",
  [MarketCategory.coin]: " در بازارِ ایران",
  [MarketCategory.worldCommodities]: " در بازارهای جهانی",
  [MarketCategory.steelStocks]: " (فولادسازِ بورسی)",
  [MarketCategory.crypto]: " (رمزارز)",
  [MarketCategory.commodityExchange]: " در بورس کالا",
  [MarketCategory.londonMetalExchange]: " در بورسِ فلزاتِ لندن (LME)",
};

/** The question that opens an assistant chat about an item's move, with recent headlines. */
export function talvikQuestionFor(
  item: Content,
  category: number | null,
  headlines: readonly string[],
): string {
  const x = item.data.dp;
  const price = item.data.p.trim();
  const subject = category === MarketCategory.steelStocks ? `سهامِ ${item.title}` : item.title;
  const place = (category === null ? undefined : PLACES[category]) ?? "";
  // The board categories carry a 30-day change.
  const period = category !== null && BOARD_CATEGORIES.has(category) ? "در ۳۰ روزِ گذشته" : "امروز";
  const percent = persianNumber(Math.abs(x));
  const move =
    x > 0
      ? `${period} ${percent} درصد بالا رفت`
      : x < 0
        ? `${period} ${percent} درصد پایین آمد`
        : `${period} تقریبا بدونِ تغییر ماند`;
  let question = `${subject}${place} ${move}`;
  if (price) {
    const unit = item.unit ? ` ${item.unit}` : "";
    const subtitle =
      category === MarketCategory.worldMetals && item.subtitle ? `، ${item.subtitle}` : "";
    question += ` (قیمتِ فعلی: ${persianNumberText(price)}${unit}${subtitle}).`;
  } else {
    question += ".";
  }
  question +=
    x !== 0
      ? " چرا؟ مهم‌ترین دلایلِ این تغییر را کوتاه و ساده توضیح بده"
      : " این روزها چه عواملی روی قیمتش اثر دارند؟";
  question += " و بگو برای صنعتِ فولاد چه معنایی دارد.";
  if (headlines.length > 0) {
    question += "\n\nخبرهای اخیر درباره‌اش:";
    for (const headline of headlines) question += `\n- ${headline.trim()}`;
  }
  return question;
}
