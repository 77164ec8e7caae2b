// The seed's pictures that carry Persian words, laid out as HTML in Vazirmatn and shot in
// Chromium by scripts/seed_media.ts: the monthly issues' covers (the month, its headline and its
// topic's drawing) and the infographics (a title, a chart of labelled figures, shares and tiles).
import { pathToFileURL } from "node:url";

import { VAZIRMATN } from "./report_samples";
import { topicCoverSvg, type CoverTopic } from "./seed_covers";

/** A page to shoot: its HTML and the picture's size. */
export interface PicturePage {
  /**
   * A whole page whose drawings are inline, as a data URL or as SVG; the one thing it loads from
   * outside is the font file, by a file: URL.
   */
  readonly html: string;
  /**
   * In CSS pixels, and the same numbers that went into the page's body rule. The viewport has to
   * match them: the cover's layers are placed against the viewport, and the body hides whatever
   * runs past its own size.
   */
  readonly width: number;
  readonly height: number;
}

/**
 * Wraps a body in the shared page shell. The font is named by a file: URL, so the page must be
 * opened where Chromium may read local files; otherwise the text falls back to sans-serif. The
 * caller's style comes after the base rules, so it can add to them, as the infographics do with a
 * second body rule. Border-box sizing keeps that rule's padding inside the given width and height.
 * Both style and body go in as they are, so they must be finished CSS and markup.
 */
const document = (width: number, height: number, style: string, body: string) =>
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
@font-face { font-family: Vazirmatn; src: url("${pathToFileURL(VAZIRMATN).href}") format("woff2"); }
* { box-sizing: border-box; margin: 0; }
body { width: ${width}px; height: ${height}px; overflow: hidden; font-family: Vazirmatn, sans-serif; color: #ffffff; }
${style}
</style></head><body>${body}</body></html>`;

/**
 * The words of one cover and the drawing behind them. The three texts are placed straight into the
 * markup, so a literal ampersand or angle bracket has to be written as an HTML entity.
 */
interface MonthlyCover {
  readonly kicker: string;
  /** The month and year, or the special issue's name. */
  readonly issue: string;
  readonly headline: string;
  /**
   * Picks the drawing that topicCoverSvg returns; it has no effect on the words or the layout.
   */
  readonly topic: CoverTopic;
}

/**
 * Three layers stacked by their order in the markup, as no z-index is set: the drawing, the shade,
 * then the text. The gradient runs from the right edge, where the right-to-left text sits, and is
 * clear from 78% of the width on. The text column is 62% wide, so at its left edge the shade is
 * still about 0.42 opaque: (78 - 62) / 30 of 0.78. Widening the column means moving these stops
 * too, or the line ends lose their dark ground.
 */
const COVER_STYLE = `
.art { position: absolute; inset: 0; width: 100%; height: 100%; }
.shade { position: absolute; inset: 0; background: linear-gradient(to left, rgba(8,14,24,0.92) 0%, rgba(8,14,24,0.78) 48%, rgba(8,14,24,0) 78%); }
.text { position: absolute; top: 0; bottom: 0; right: 0; width: 62%; padding: 36px 40px; display: flex; flex-direction: column; justify-content: center; gap: 10px; }
.kicker { font-size: 17px; font-weight: 700; opacity: 0.85; letter-spacing: 0; }
.issue { font-size: 46px; font-weight: 800; line-height: 1.2; }
.rule { width: 72px; height: 5px; border-radius: 3px; background: #e0b341; }
.headline { font-size: 19px; line-height: 1.7; opacity: 0.92; }`;

/**
 * Runs for each entry of MONTHLY_COVERS while the module loads, because PICTURE_PAGES is built at
 * the top level. COVER_STYLE is a const, so it has to be defined above that point.
 */
function monthlyCover(cover: MonthlyCover): PicturePage {
  // Base64 keeps the SVG's own quotes and hash signs from ending the src attribute or cutting the
  // data URL short. As an img, the drawing is also a document of its own, so its ids and styles
  // can't mix with the page's.
  const art = Buffer.from(topicCoverSvg(cover.topic)).toString("base64");
  // The size is given twice, here for the shot and below for the body rule, and the two must
  // change together.
  return {
    width: 640,
    height: 360,
    html: document(
      640,
      360,
      COVER_STYLE,
      `<img class="art" src="data:image/svg+xml;base64,${art}" alt=""><div class="shade"></div>
<div class="text"><div class="kicker">${cover.kicker}</div><div class="issue">${cover.issue}</div>
<div class="rule"></div><div class="headline">${cover.headline}</div></div>`,
    ),
  };
}

/**
 * The kicker that most issues share; the Azar issue and the special issue on exports carry their
 * own.
 */
const MONTHLY = "ماهنامه تحلیلی پلورا";

/** The monthly issues' covers by file: each its own month, headline and drawing. */
const MONTHLY_COVERS: Readonly<Record<string, MonthlyCover>> = {
  "monthly_azar.webp": {
    kicker: "گزارش ماهانه صنعت فولاد",
    issue: "آذر ۱۴۰۵",
    headline: "تولید فولاد خام به ۲٫۹ میلیون تن رسید",
    topic: "steel",
  },
  "monthly_aban.webp": {
    kicker: MONTHLY,
    issue: "آبان ۱۴۰۵",
    headline: "سنگ آهن ۱۰۴ دلاری و سهمیه‌ی گاز زمستان",
    topic: "ironOre",
  },
  "monthly_mehr.webp": {
    kicker: MONTHLY,
    issue: "مهر ۱۴۰۵",
    headline: "نمودارهای تعاملی صادرات در نسخه‌ی وب",
    topic: "market",
  },
  "monthly_exports.webp": {
    kicker: "ویژه‌نامه",
    issue: "صادرات فولاد ایران",
    headline: "مقصدها و سهم بازار در شش ماه نخست سال",
    topic: "shipping",
  },
  "monthly_shahrivar.webp": {
    kicker: MONTHLY,
    issue: "شهریور ۱۴۰۵",
    headline: "پایان محدودیت برق و بازگشت تولید",
    topic: "copper",
  },
  "monthly_mordad.webp": {
    kicker: MONTHLY,
    issue: "مرداد ۱۴۰۵",
    headline: "بازار صادراتی شمش و چشم‌انداز سنگ آهن",
    topic: "mining",
  },
  "monthly_tir.webp": {
    kicker: MONTHLY,
    issue: "تیر ۱۴۰۵",
    headline: "قطعی برق تابستان، فولاد و سیمان",
    topic: "energy",
  },
};

/**
 * The content of one infographic. Colours go by a row's position, not its label, so a label that
 * appears in both charts keeps its colour only if it holds the same place in both lists, as the
 * first three provinces do.
 */
interface Infographic {
  readonly title: string;
  readonly subtitle: string;
  readonly bars: {
    readonly caption: string;
    /**
     * Plain numbers in the unit the caption names, since no unit is printed beside a bar. The rows
     * may come in any order, but at least one value must be above zero, because the largest is the
     * divisor for the widths.
     */
    readonly rows: readonly (readonly [label: string, value: number])[];
  };
  readonly shares: {
    readonly caption: string;
    /**
     * Shares of one whole, which should add up to 100, as they do in each entry below. A smaller
     * sum leaves a gap in the ring, and a larger one draws over its start. A single row of 100
     * would begin and end at the same point, and SVG draws no arc for that.
     */
    readonly rows: readonly (readonly [label: string, percent: number])[];
  };
  /**
   * Figures are ready text with their unit and Persian digits, and don't pass through faNumber.
   * The grid has three columns, so a fourth tile would start a new row and use up more of the
   * fixed height.
   */
  readonly tiles: readonly (readonly [label: string, figure: string])[];
  readonly source: string;
  /**
   * The list of colours is reused from its start when there are more rows than colours. Each entry
   * below has at least as many colours as bars, so no two bars in a chart share one.
   */
  readonly palette: readonly [background: string, panel: string, colours: readonly string[]];
}

/**
 * Gives Persian digits and separators with at most one decimal: 13.8 becomes ۱۳٫۸, 1420 becomes
 * ۱٬۴۲۰ and 30 stays ۳۰ with no decimal. The rounding touches only the printed text; bar widths
 * and arcs use the raw number.
 */
const faNumber = (value: number) => value.toLocaleString("fa-IR", { maximumFractionDigits: 1 });

/** The ring of shares as SVG arcs, the largest first from the top, clockwise. */
function ring(rows: readonly (readonly [string, number])[], colours: readonly string[]): string {
  // Angle zero points to three o'clock, so a quarter turn back starts at the top. SVG's y axis
  // points down, which makes growing angles run clockwise.
  let start = -Math.PI / 2;
  // The callback moves start along, so each arc depends on the one before it. Rows are drawn in
  // the order given; nothing here sorts them.
  return rows
    .map(([, percent], i) => {
      // For the first row of the provinces, 30 percent is 0.6π, so the arc runs from -0.5π to
      // 0.1π, which is 18 degrees below three o'clock.
      const end = start + (percent / 100) * 2 * Math.PI;
      // The centre is 110, 110 in the 220-wide viewBox. A radius of 80 with a 40-wide stroke
      // covers 60 to 100 from the centre, leaving a margin of 10 on each side.
      const [x1, y1] = [110 + 80 * Math.cos(start), 110 + 80 * Math.sin(start)];
      const [x2, y2] = [110 + 80 * Math.cos(end), 110 + 80 * Math.sin(end)];
      // Moved only after both points are worked out. The next arc starts from this same angle, so
      // its rounded start equals this one's rounded end and the two meet.
      start = end;
      // Two points on a circle are joined by a short and a long arc, and this flag picks the long
      // one. Without it, a share of 64 would be drawn as a 36 percent arc around the wrong centre.
      // At exactly 50 both are half circles, and the sweep flag alone decides.
      const large = percent > 50 ? 1 : 0;
      // The 1 after the large-arc flag means clockwise, in step with the growing angles. With a 30
      // percent share first, the path is M110.0 30.0 A80 80 0 0 1 186.1 134.7. Without fill none,
      // the area between arc and chord would be painted as well.
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} A80 80 0 ${large} 1 ${x2.toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="${colours[i % colours.length] ?? "#ffffff"}" stroke-width="40"/>`;
    })
    .join("");
}

/**
 * A function because the background and panel colours differ by graphic. The layout relies on the
 * page being right-to-left: labels take the right-hand column, fills grow from the right, and the
 * auto right margin pushes a legend's percentage to the left end. The auto top margin on the
 * source line drops it to the bottom of the page, taking up whatever height is left over.
 */
const INFOGRAPHIC_STYLE = (background: string, panel: string) => `
body { background: ${background}; padding: 36px; display: flex; flex-direction: column; gap: 22px; }
.panel { background: ${panel}; border-radius: 20px; padding: 24px 28px; }
h1 { font-size: 31px; font-weight: 800; line-height: 1.5; }
.subtitle { font-size: 18px; opacity: 0.85; margin-top: 8px; line-height: 1.7; }
h2 { font-size: 20px; font-weight: 700; margin-bottom: 16px; }
.bar { display: grid; grid-template-columns: 190px 1fr 70px; align-items: center; gap: 12px; margin: 12px 0; font-size: 17px; }
.track { height: 26px; border-radius: 13px; background: rgba(255,255,255,0.12); overflow: hidden; }
.fill { height: 100%; border-radius: 13px; }
.value { font-weight: 700; text-align: left; }
.shares { display: flex; align-items: center; gap: 28px; }
.legend { flex: 1; display: flex; flex-direction: column; gap: 12px; font-size: 17px; }
.legend div { display: flex; align-items: center; gap: 10px; }
.legend i { width: 16px; height: 16px; border-radius: 4px; display: inline-block; }
.legend b { margin-right: auto; }
.tiles { display: grid; grid-template-columns: repeat(3, 1fr); gap: 16px; }
.tile { background: ${panel}; border-radius: 16px; padding: 18px; text-align: center; }
.tile b { display: block; font-size: 27px; font-weight: 800; }
.tile span { font-size: 15px; opacity: 0.85; line-height: 1.6; }
.source { font-size: 14px; opacity: 0.7; margin-top: auto; }`;

/**
 * Also runs for each entry as the module loads. PICTURE_PAGES spreads these pages in after the
 * covers, so a file name used in both tables would end up as the infographic.
 */
function infographicPage(graphic: Infographic): PicturePage {
  const [background, panel, colours] = graphic.palette;
  // The same index rule as in ring, which gets the raw list instead of this helper. The two must
  // stay alike, or the legend's squares stop matching the arcs. White is reached only with an
  // empty list, where the remainder is NaN.
  const colour = (i: number) => colours[i % colours.length] ?? "#ffffff";
  // The longest bar fills its track and the others are measured against it, so lengths compare
  // rows within one graphic and not between graphics. The largest row can be anywhere: in the
  // exports graphic it is the last, 2090, which puts 1420 at 67.9%.
  const most = Math.max(...graphic.bars.rows.map(([, value]) => value));
  const bars = graphic.bars.rows
    .map(
      ([label, value], i) =>
        `<div class="bar"><span>${label}</span><div class="track"><div class="fill" style="width: ${((value / most) * 100).toFixed(1)}%; background: ${colour(i)}"></div></div><span class="value">${faNumber(value)}</span></div>`,
    )
    .join("");
  // The percent sign is added here, so the rows hold bare numbers. The legend lists the rows in
  // the order that ring draws them, which ties each square to its arc.
  const legend = graphic.shares.rows
    .map(
      ([label, percent], i) =>
        `<div><i style="background: ${colour(i)}"></i><span>${label}</span><b>${faNumber(percent)}٪</b></div>`,
    )
    .join("");
  // The label comes first in the data, but the figure is printed first, as the large line on top.
  const tiles = graphic.tiles
    .map(([label, figure]) => `<div class="tile"><b>${figure}</b><span>${label}</span></div>`)
    .join("");
  // The height is fixed at 1160 whatever the number of rows, and the body hides what runs over.
  // After adding rows or longer texts, check that the source line still shows at the bottom.
  return {
    width: 720,
    height: 1160,
    html: document(
      720,
      1160,
      INFOGRAPHIC_STYLE(background, panel),
      `<div class="panel"><h1>${graphic.title}</h1><div class="subtitle">${graphic.subtitle}</div></div>
<div class="panel"><h2>${graphic.bars.caption}</h2>${bars}</div>
<div class="panel"><h2>${graphic.shares.caption}</h2><div class="shares"><svg width="220" height="220" viewBox="0 0 220 220">${ring(graphic.shares.rows, colours)}</svg><div class="legend">${legend}</div></div></div>
<div class="tiles">${tiles}</div>
<div class="source">${graphic.source}</div>`,
    ),
  };
}

/**
 * The source line for graphics that don't name another body; exports, jobs and tariffs give their
 * own.
 */
const PELORA_DATA = "منبع: داده‌های انجمن تولیدکنندگان فولاد، پردازش پلورا";

/** The infographics by file, each drawing the figures its item's summary cites. */
const INFOGRAPHICS: Readonly<Record<string, Infographic>> = {
  "infographic_provinces.webp": {
    title: "سهم استان‌ها از ظرفیت آهن اسفنجی",
    subtitle: "اصفهان، خوزستان و کرمان بیش از دو سوم ظرفیت ۴۶ میلیون تنی کشور را دارند.",
    bars: {
      caption: "ظرفیت تولید آهن اسفنجی (میلیون تن در سال)",
      rows: [
        ["اصفهان", 13.8],
        ["خوزستان", 9.6],
        ["کرمان", 8.1],
        ["هرمزگان", 5.2],
        ["یزد", 3.4],
        ["سایر استان‌ها", 5.9],
      ],
    },
    shares: {
      caption: "سهم از ظرفیت کشور",
      rows: [
        ["اصفهان", 30],
        ["خوزستان", 21],
        ["کرمان", 18],
        ["سایر", 31],
      ],
    },
    tiles: [
      ["ظرفیت کل کشور", "۴۶ میلیون تن"],
      ["سهم سه استان نخست", "۶۹٪"],
      ["واحدهای فعال", "۳۸"],
    ],
    source: PELORA_DATA,
    palette: [
      "#0f2f4f",
      "#173d63",
      ["#e0b341", "#c0562b", "#3fa7d6", "#7fb069", "#d65a8a", "#8fd3f0"],
    ],
  },
  "infographic_water.webp": {
    title: "آب مصرفی هر تن فولاد در روش‌های تولید",
    subtitle: "احیای مستقیم با بازچرخانی آب، مصرف هر تن فولاد را به کمتر از سه مترمکعب رسانده است.",
    bars: {
      caption: "آب مصرفی هر تن فولاد (مترمکعب)",
      rows: [
        ["کوره بلند، مدار باز", 6.4],
        ["کوره بلند، بازچرخانی", 4.1],
        ["احیای مستقیم", 3.6],
        ["احیا با بازچرخانی کامل", 2.8],
        ["قوس با قراضه", 1.9],
      ],
    },
    shares: {
      caption: "سهم مصرف آب در یک مجتمع",
      rows: [
        ["خنک‌کاری کوره", 44],
        ["نورد", 26],
        ["شست‌وشوی گاز", 18],
        ["سایر", 12],
      ],
    },
    tiles: [
      ["بازچرخانی در مجتمع‌های بزرگ", "۸۰٪"],
      ["کمترین مصرف در تن", "۲٫۸ مترمکعب"],
      ["کاهش در پنج سال", "۳۱٪"],
    ],
    source: PELORA_DATA,
    palette: ["#0d3b4a", "#125066", ["#3fa7d6", "#8fd3f0", "#e0b341", "#7fb069", "#ffffff"]],
  },
  "infographic_exports.webp": {
    title: "مقصدهای صادرات فولاد در نیمه نخست ۱۴۰۵",
    subtitle: "عراق، امارات و ترکیه مقصد نیمی از صادرات شمش و محصولات طویل بوده‌اند.",
    bars: {
      caption: "صادرات به هر مقصد (هزار تن)",
      rows: [
        ["عراق", 1420],
        ["امارات", 980],
        ["ترکیه", 760],
        ["افغانستان", 540],
        ["تایلند", 410],
        ["سایر", 2090],
      ],
    },
    shares: {
      caption: "سبد محصولات صادراتی",
      rows: [
        ["شمش و بیلت", 46],
        ["محصولات طویل", 24],
        ["ورق گرم", 19],
        ["سایر", 11],
      ],
    },
    tiles: [
      ["کل صادرات شش ماه", "۶٫۲ میلیون تن"],
      ["سهم سه مقصد نخست", "۵۱٪"],
      ["رشد نسبت به پارسال", "۹٪"],
    ],
    source: "منبع: گمرک ایران، پردازش پلورا",
    palette: [
      "#2a1f3d",
      "#3a2b55",
      ["#d65a8a", "#e0b341", "#7fb069", "#3fa7d6", "#c0562b", "#8fd3f0"],
    ],
  },
  "infographic_energy.webp": {
    title: "فناوری‌های کاهش برق در کوره قوس الکتریکی",
    subtitle:
      "پیش‌گرم کردن قراضه و کنترل هوشمند الکترود، مصرف برق هر تن مذاب را تا ۱۵ درصد کم می‌کند.",
    bars: {
      caption: "صرفه‌جویی برق هر فناوری (کیلووات‌ساعت در تن)",
      rows: [
        ["پیش‌گرم قراضه", 62],
        ["کنترل هوشمند الکترود", 38],
        ["مشعل اکسیژن", 27],
        ["سرباره‌ی کف‌زا", 21],
      ],
    },
    shares: {
      caption: "مصرف انرژی یک ذوب",
      rows: [
        ["برق", 64],
        ["گاز طبیعی", 17],
        ["واکنش‌های شیمیایی", 14],
        ["سایر", 5],
      ],
    },
    tiles: [
      ["مصرف پیش از به‌سازی", "۶۱۰ کیلووات‌ساعت"],
      ["مصرف پس از به‌سازی", "۵۱۸ کیلووات‌ساعت"],
      ["کاهش مصرف", "۱۵٪"],
    ],
    source: PELORA_DATA,
    palette: ["#1e3324", "#27432f", ["#7fb069", "#e0b341", "#c0562b", "#8fd3f0", "#d65a8a"]],
  },
  "infographic_jobs.webp": {
    title: "اشتغال مستقیم صنعت فولاد به تفکیک استان",
    subtitle: "زنجیره فولاد برای حدود ۲۰۰ هزار نفر اشتغال مستقیم ایجاد کرده است.",
    bars: {
      caption: "شاغلان مستقیم (هزار نفر)",
      rows: [
        ["اصفهان", 58],
        ["خوزستان", 34],
        ["کرمان", 27],
        ["یزد", 16],
        ["هرمزگان", 14],
        ["سایر استان‌ها", 51],
      ],
    },
    shares: {
      caption: "اشتغال در حلقه‌های زنجیره",
      rows: [
        ["فولادسازی", 41],
        ["معدن و کنسانتره", 27],
        ["نورد", 22],
        ["حمل و خدمات", 10],
      ],
    },
    tiles: [
      ["اشتغال مستقیم", "۲۰۰ هزار نفر"],
      ["اشتغال غیرمستقیم", "۶۰۰ هزار نفر"],
      ["سهم زنان", "۷٪"],
    ],
    source: "منبع: وزارت صنعت، معدن و تجارت، پردازش پلورا",
    palette: [
      "#3b2414",
      "#4f321d",
      ["#e0b341", "#d9822b", "#8fd3f0", "#7fb069", "#d65a8a", "#ffffff"],
    ],
  },
  "infographic_tariffs.webp": {
    title: "تعرفه‌های تازه واردات فولاد در بازارهای منطقه",
    subtitle: "سه کشور همسایه از ابتدای سال تعرفه واردات محصولات طویل را افزایش داده‌اند.",
    bars: {
      caption: "تعرفه‌ی واردات محصولات طویل (درصد)",
      rows: [
        ["عراق", 15],
        ["ترکیه", 13],
        ["پاکستان", 11],
        ["امارات", 5],
        ["عمان", 5],
      ],
    },
    shares: {
      caption: "سهم صادرات ایران که تعرفه‌ی تازه می‌گیرد",
      rows: [
        ["عراق", 34],
        ["ترکیه", 12],
        ["پاکستان", 6],
        ["بدون تغییر", 48],
      ],
    },
    tiles: [
      ["کشورهای با تعرفه‌ی بالاتر", "۳"],
      ["بیشترین افزایش", "۵ واحد"],
      ["صادرات در معرض", "۵۲٪"],
    ],
    source: "منبع: سازمان توسعه تجارت، پردازش پلورا",
    palette: ["#2b1d1d", "#3d2929", ["#c0562b", "#e0b341", "#3fa7d6", "#7fb069", "#d65a8a"]],
  },
  "infographic_steel_provinces.webp": {
    title: "سهم استان‌ها از تولید فولاد",
    subtitle: "اصفهان، خوزستان و کرمان دو سوم فولاد خام ۳۱ میلیون تنی کشور را تولید کرده‌اند.",
    bars: {
      caption: "تولید فولاد خام در سال ۱۴۰۴ (میلیون تن)",
      rows: [
        ["اصفهان", 10.2],
        ["خوزستان", 6.1],
        ["کرمان", 3.9],
        ["هرمزگان", 2.8],
        ["یزد", 2.4],
        ["سایر استان‌ها", 5.6],
      ],
    },
    shares: {
      caption: "سهم از تولید کشور",
      rows: [
        ["اصفهان", 33],
        ["خوزستان", 20],
        ["کرمان", 13],
        ["سایر", 34],
      ],
    },
    tiles: [
      ["فولاد خام کشور", "۳۱ میلیون تن"],
      ["سهم سه استان نخست", "۶۶٪"],
      ["رشد نسبت به پارسال", "۴٪"],
    ],
    source: PELORA_DATA,
    palette: [
      "#1f2b3a",
      "#2a3a4e",
      ["#c0562b", "#e0b341", "#3fa7d6", "#7fb069", "#d65a8a", "#8fd3f0"],
    ],
  },
  "infographic_water_chain.webp": {
    title: "مصرف آب در زنجیره فولاد",
    subtitle:
      "هر تن فولاد از معدن تا نورد حدود ۵٫۳ مترمکعب آب مصرف می‌کند؛ بیشترین سهم با معدن است.",
    bars: {
      caption: "آب هر حلقه برای یک تن فولاد (مترمکعب)",
      rows: [
        ["معدن و فرآوری", 1.9],
        ["گندله‌سازی", 0.6],
        ["احیای مستقیم", 1.2],
        ["فولادسازی", 0.9],
        ["نورد", 0.7],
      ],
    },
    shares: {
      caption: "منابع آب زنجیره",
      rows: [
        ["آب زیرزمینی", 46],
        ["آب سطحی", 22],
        ["پساب تصفیه‌شده", 19],
        ["آب شیرین‌شده دریا", 13],
      ],
    },
    tiles: [
      ["آب هر تن در کل زنجیره", "۵٫۳ مترمکعب"],
      ["سهم معدن و فرآوری", "۳۶٪"],
      ["بازچرخانی در مجتمع‌ها", "۸۰٪"],
    ],
    source: PELORA_DATA,
    palette: ["#0b3340", "#114555", ["#4fc3c8", "#3fa7d6", "#e0b341", "#7fb069", "#ffffff"]],
  },
};

/** Every picture with words, by file. */
export const PICTURE_PAGES: Readonly<Record<string, PicturePage>> = {
  ...Object.fromEntries(
    Object.entries(MONTHLY_COVERS).map(([file, cover]) => [file, monthlyCover(cover)]),
  ),
  ...Object.fromEntries(
    Object.entries(INFOGRAPHICS).map(([file, graphic]) => [file, infographicPage(graphic)]),
  ),
};
