import { describe, expect, it } from "vitest";

import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { talvikQuestionFor } from "./talvik_question";

function item(title: string, p: string, dp: number, fields: { unit?: string; subtitle?: string }) {
  const data = new Data({ p, dp, dt: "none", day: [], dayTimes: [], month: [], monthTimes: [] });
  return new Content({ id: 1, label: "", title, data, ...fields });
}

const ASK_WHY = " چرا؟ مهم\u200cترین دلایلِ این تغییر را کوتاه و ساده توضیح بده";
const ASK_FACTORS = " این روزها چه عواملی روی قیمتش اثر دارند؟";
const STEEL = " و بگو برای صنعتِ فولاد چه معنایی دارد.";

describe("talvikQuestionFor", () => {
  it.each<[string, Content, number | null, string[], string]>([
    [
      "a rise with its price, unit and no headlines",
      item("دلار آمریکا", " 1,032,500 ", 1.225, { unit: "ریال" }),
      3,
      [],
      `دلار آمریکا در بازارِ ایران امروز ۱٫۲۳ درصد بالا رفت (قیمتِ فعلی: ۱٬۰۳۲٬۵۰۰ ریال).${ASK_WHY}${STEEL}`,
    ],
    [
      "no change and no price",
      item("سکه امامی", "", 0, {}),
      5,
      [],
      `سکه امامی در بازارِ ایران امروز تقریبا بدونِ تغییر ماند.${ASK_FACTORS}${STEEL}`,
    ],
    [
      "a steel maker's fall with headlines",
      item("POSCO", "52.4", -2.5, {}),
      7,
      [" Posco cuts output ", "فروش پوسکو کم شد"],
      `سهامِ POSCO (فولادسازِ بورسی) امروز ۲٫۵ درصد پایین آمد (قیمتِ فعلی: ۵۲٫۴).${ASK_WHY}${STEEL}` +
        "\n\nخبرهای اخیر درباره\u200cاش:\n- Posco cuts output\n- فروش پوسکو کم شد",
    ],
    [
      "a world metal over 30 days with its subtitle",
      item("ورق گرم چین", "545", 3, { unit: "دلار/تن", subtitle: "FOB شانگهای" }),
      1,
      [],
      `ورق گرم چین در بازارِ جهانی در ۳۰ روزِ گذشته ۳ درصد بالا رفت (قیمتِ فعلی: ۵۴۵ دلار/تن، FOB شانگهای).${ASK_WHY}${STEEL}`,
    ],
    [
      "no category: no place, and the subtitle is left out",
      item("شاخص", "10", 1, { subtitle: "کل" }),
      null,
      [],
      `شاخص امروز ۱ درصد بالا رفت (قیمتِ فعلی: ۱۰).${ASK_WHY}${STEEL}`,
    ],
  ])("%s", (_, content, category, headlines, question) => {
    expect(talvikQuestionFor(content, category, headlines)).toBe(question);
  });
});
