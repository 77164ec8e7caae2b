// The analysts' sample reports that the stand-in market proxy serves for the library's files,
// one for each shelf and titled as its files are: short English bulletins with a Persian
// abstract, each page marked as a sample, printed to PDF by scripts/seed_media.ts.
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Each field is placed in the page as it stands, with no escaping, so a value must already be
 * valid HTML. That is why the steel sample writes its grade with an entity for the ampersand; a
 * bare less-than sign in a cell could be read as the start of a tag. The field order here is not
 * the print order: page() puts the abstract last, just above the footer, and it alone decides
 * where each value goes.
 */
interface ReportSample {
  /** The publisher and the shelf, in the page's header. */
  readonly source: string;
  /**
   * Printed twice by page(), as the document's title and as its top heading. Entities are decoded
   * in both places, but element tags work only in the heading: inside the title element a browser
   * shows them as plain characters, so keep this to text.
   */
  readonly title: string;
  /**
   * Goes inside a paragraph element, so it can hold text and inline markup but no block element: a
   * nested paragraph, list or table would make the HTML parser end the paragraph early, and what
   * follows would lose its place in it.
   */
  readonly lede: string;
  /**
   * A sample has exactly one table, and page() reads it without a check, so it can't be left out.
   * The heading is kept apart from the cells because it is printed as a section heading above the
   * table, not as a row in it.
   */
  readonly table: {
    /**
     * Also the place for a unit that the column heads don't give: the nickel sample has "Balance
     * (thousand tonnes)" here, because its columns are periods and its cells are bare figures such
     * as "1,810".
     */
    readonly heading: string;
    /**
     * One entry for each column, in the order of the cells in every row. The type doesn't tie the
     * two lengths together and table() doesn't compare them: with four heads and a row of three
     * cells, the row would just stop one column short. Add or remove a column here and in all the
     * rows at once.
     */
    readonly head: readonly string[];
    /**
     * Cells are finished text, not numbers: nothing parses, rounds, sorts or adds them up. This
     * lets one column mix forms such as "104.2" and "0.18/dmtu", and keeps the thousands comma and
     * the plus sign exactly as typed. A change with no movement is therefore the text "0", and
     * rows are printed in the order given.
     */
    readonly rows: readonly (readonly string[])[];
  };
  /**
   * A pair with a fixed length, so that page() can read index 0 as the section's heading and index
   * 1 as its paragraph. The labels in the tuple type exist only for the reader and the editor:
   * both entries are plain strings, so a swapped pair would still pass type checking and print the
   * paragraph as the heading.
   */
  readonly notes: readonly [heading: string, text: string];
  /** The library's Persian abstract of the issue. */
  readonly abstract: string;
}

/** The Persian face the printed reports and the drawn media are set in. */
export const VAZIRMATN = join(
  import.meta.dirname,
  "../node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2",
);

/**
 * Builds the header row from the heads, then one row for each entry, and returns it all as a
 * single string. Each list is joined with an empty separator because an array put straight into a
 * template literal is joined with commas, which would land as stray text among the cells. With no
 * rows the result is still a valid table holding just the header row. The cells get no escaping
 * here, so what the samples hold is what the browser parses.
 */
const table = (head: readonly string[], rows: readonly (readonly string[])[]) =>
  `<table><tr>${head.map((cell) => `<th>${cell}</th>`).join("")}</tr>${rows
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`)
    .join("")}</table>`;

/**
 * Fills one fixed template, so the sample mark in the header and the note in the footer belong to
 * every page and no entry can omit them. The font is named by an absolute file URL, which doesn't
 * depend on where the page itself is loaded from; pathToFileURL also encodes characters such as
 * spaces. If the face can't be loaded, text falls back to sans-serif. The page is English and runs
 * left to right, so the abstract's box sets its own language and right-to-left direction. The
 * charset line is needed for the Persian text.
 */
const page = (sample: ReportSample) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>${sample.title}</title><style>
@font-face { font-family: Vazirmatn; src: url("${pathToFileURL(VAZIRMATN).href}") format("woff2"); }
body { font-family: Vazirmatn, sans-serif; margin: 56px; color: #1c2427; line-height: 1.6; }
header { display: flex; justify-content: space-between; border-bottom: 3px solid #37474f; padding-bottom: 8px; }
.mark { color: #b3261e; font-weight: 700; letter-spacing: 2px; }
h1 { font-size: 26px; margin: 28px 0 6px; } h2 { font-size: 17px; color: #37474f; margin-top: 26px; }
table { border-collapse: collapse; width: 100%; font-size: 13px; }
td, th { border: 1px solid #cfd8dc; padding: 6px 10px; text-align: left; } th { background: #eceff1; }
.abstract { direction: rtl; text-align: right; background: #f4f6f8; border-right: 4px solid #37474f; padding: 10px 16px; margin-top: 28px; line-height: 2; }
footer { margin-top: 40px; font-size: 11px; color: #607d8b; }
</style></head><body>
<header><span>${sample.source}</span><span class="mark">SAMPLE REPORT</span></header>
<h1>${sample.title}</h1>
<p>${sample.lede}</p>
<h2>${sample.table.heading}</h2>
${table(sample.table.head, sample.table.rows)}
<h2>${sample.notes[0]}</h2>
<p>${sample.notes[1]}</p>
<div class="abstract" lang="fa"><strong>چکیده‌ی کتابخانه‌ی پلورا:</strong> ${sample.abstract}</div>
<footer>Sample issue generated for the Pelora market library. Figures are illustrative, not market data.</footer>
</body></html>`;

/**
 * Keyed by the PDF's file name; REPORT_SAMPLES keeps the keys and their order and swaps each entry
 * for its full HTML once, when the module loads. Some figures are stated more than once and
 * nothing keeps them in step. The steel row's "+4" is also the four dollars of its Persian
 * abstract, copper at "9,486" is in both the daily and the aluminum samples, and ferro silicon
 * delivered in Europe at 1,610 is in both the alloys and the ferro silicon ones. Change such a
 * figure everywhere it is stated.
 */
const SAMPLES: Readonly<Record<string, ReportSample>> = {
  "report_sample_steel.pdf": {
    source: "Platts · Steel Scrap",
    title: "Steel Scrap Weekly",
    lede: "Ferrous scrap and finished steel prices in the main trading regions, with the week's drivers.",
    table: {
      heading: "Prices",
      head: ["Assessment", "Basis", "USD/t", "Week"],
      rows: [
        ["HMS 1&amp;2 (80:20)", "CFR Turkey", "372", "+4"],
        ["Shredded scrap", "CFR Turkey", "389", "+3"],
        ["Rebar", "FOB Turkey", "578", "-2"],
        ["HRC", "FOB China", "512", "+6"],
      ],
    },
    notes: [
      "Market view",
      "Turkish mills returned to the deep-sea market after a quiet fortnight; Asian billet offers held steady while Chinese export volumes stayed high.",
    ],
    abstract:
      "قیمت قراضه‌ی وارداتی ترکیه چهار دلار بالا رفت و خرید کارخانه‌ها از بازار دریایی از سر گرفته شد.",
  },
  "report_sample_daily.pdf": {
    source: "Platts · Metals Daily",
    title: "Metals Daily",
    lede: "The day's closing prices on the metal exchange and the notable moves.",
    table: {
      heading: "Closing prices",
      head: ["Metal", "Cash USD/t", "3 months", "Day"],
      rows: [
        ["Copper", "9,486", "9,552", "+0.6%"],
        ["Aluminium", "2,418", "2,461", "+0.3%"],
        ["Zinc", "2,795", "2,821", "-0.4%"],
        ["Nickel", "16,940", "17,105", "+1.1%"],
      ],
    },
    notes: [
      "Notes",
      "Copper rose on a weaker dollar; nickel led the gains after lower warehouse stocks.",
    ],
    abstract: "مس با ضعف دلار بالا رفت و نیکل با کاهش موجودی انبارها بیشترین رشد روز را داشت.",
  },
  "report_sample_iron_ore.pdf": {
    source: "Platts · Iron Ore",
    title: "Iron Ore Monthly",
    lede: "Seaborne iron ore prices, port stocks in China and the month's shipments from the main miners.",
    table: {
      heading: "Monthly averages",
      head: ["Product", "Basis", "USD/dmt", "Month"],
      rows: [
        ["Fines 62% Fe", "CFR Qingdao", "104.2", "+3.1"],
        ["Fines 65% Fe", "CFR Qingdao", "118.6", "+2.4"],
        ["Lump premium", "CFR China", "0.18/dmtu", "-0.01"],
        ["Pellet 65% Fe", "CFR China", "131.0", "+1.5"],
      ],
    },
    notes: [
      "Supply",
      "Shipments from Australia and Brazil rose 4% in the month; port stocks in China fell to 142 million tonnes.",
    ],
    abstract: "میانگین ماهانه‌ی سنگ آهن ۶۲ درصد به ۱۰۴ دلار رسید و ذخایر بنادر چین کمتر شد.",
  },
  "report_sample_raw_materials.pdf": {
    source: "Fastmarkets · Steel Raw Materials",
    title: "Steel Raw Materials Weekly",
    lede: "Coking coal, coke, pig iron and DRI prices for the week, with the mills' buying.",
    table: {
      heading: "Prices",
      head: ["Material", "Basis", "USD/t", "Week"],
      rows: [
        ["Premium hard coking coal", "FOB Australia", "235", "+6"],
        ["Met coke 64/62", "FOB China", "298", "0"],
        ["Pig iron", "CFR Italy", "441", "-3"],
        ["DRI lump", "FOB Middle East", "318", "+2"],
      ],
    },
    notes: [
      "Week in brief",
      "Coal rose as mine outages in Queensland cut supply; pig iron buyers in Europe stayed cautious.",
    ],
    abstract: "زغال کک‌شو شش دلار گران شد و بازار چدن و آهن اسفنجی آرام ماند.",
  },
  "report_sample_alloys.pdf": {
    source: "Fastmarkets · Ores and Alloys",
    title: "Ores and Alloys Review",
    lede: "Iron ore, manganese and ferro-alloy prices with supply notes from the main producers.",
    table: {
      heading: "Prices",
      head: ["Product", "Basis", "Price", "Change"],
      rows: [
        ["Iron ore fines 62% Fe", "CFR Qingdao", "$104.2/dmt", "+1.8"],
        ["Manganese ore 44% Mn", "CIF Tianjin", "$4.35/dmtu", "-0.05"],
        ["Ferro silicon 75%", "DDP Europe", "$1,610/t", "+20"],
        ["Silicon metal 553", "FOB China", "$1,720/t", "0"],
      ],
    },
    notes: [
      "Supply",
      "Port stocks of iron ore eased for a third week; ferro silicon producers in the north kept output low after the power price rise.",
    ],
    abstract: "فروسیلیسیم در اروپا بیست دلار گران شد و سنگ منگنز اندکی ارزان‌تر معامله شد.",
  },
  "report_sample_ferro_silicon.pdf": {
    source: "FerroAlloyNet · Ferro Silicon",
    title: "Ferro Silicon Weekly",
    lede: "Ferro silicon offers and deals in China, Europe and the Middle East for the week.",
    table: {
      heading: "Prices",
      head: ["Grade", "Basis", "USD/t", "Week"],
      rows: [
        ["FeSi 75%", "FOB Tianjin", "1,245", "+15"],
        ["FeSi 75%", "DDP Europe", "1,610", "+20"],
        ["FeSi 72%", "CFR Middle East", "1,330", "+10"],
      ],
    },
    notes: [
      "Production",
      "Plants in Ningxia ran at 61% of capacity as power prices rose; steel mills' tenders were 3% larger than last month.",
    ],
    abstract: "بهای فروسیلیسیم ۷۵ درصد در هر سه بازار بالا رفت و تولید چین با گرانی برق کم شد.",
  },
  "report_sample_manganese.pdf": {
    source: "FerroAlloyNet · Manganese",
    title: "Manganese Weekly",
    lede: "Manganese ore and alloy prices, with port stocks and producers' shipments.",
    table: {
      heading: "Prices",
      head: ["Product", "Basis", "Price", "Week"],
      rows: [
        ["Mn ore 44%", "CIF Tianjin", "$4.35/dmtu", "-0.05"],
        ["Mn ore 37%", "CIF Tianjin", "$3.80/dmtu", "0"],
        ["Silico-manganese 65/16", "FOB India", "$905/t", "+5"],
        ["HC ferro-manganese 75%", "FOB India", "$1,020/t", "-10"],
      ],
    },
    notes: [
      "Stocks",
      "Manganese ore at Chinese ports rose to 5.9 million tonnes, the highest in five months.",
    ],
    abstract: "موجودی سنگ منگنز بنادر چین به بالاترین سطح پنج ماه اخیر رسید و قیمت‌ها آرام ماند.",
  },
  "report_sample_sbb.pdf": {
    source: "Delphica · SBB Steel Markets",
    title: "SBB Steel Markets",
    lede: "Flat and long steel prices across Europe, Turkey and Asia, with the week's trades.",
    table: {
      heading: "Prices",
      head: ["Product", "Basis", "USD/t", "Week"],
      rows: [
        ["HRC", "EXW Northern Europe", "655", "-5"],
        ["HRC", "FOB Black Sea", "540", "+5"],
        ["Rebar", "EXW Turkey", "585", "0"],
        ["Wire rod", "FOB China", "520", "+4"],
      ],
    },
    notes: [
      "Trades",
      "European buyers waited for the new import quotas; Turkish rebar held as export demand from the Gulf stayed firm.",
    ],
    abstract: "ورق گرم اروپا اندکی ارزان شد و میلگرد ترکیه با تقاضای حاشیه‌ی خلیج فارس ثابت ماند.",
  },
  "report_sample_cis.pdf": {
    source: "Delphica · CIS Steel Prices Weekly",
    title: "CIS Steel Prices Weekly",
    lede: "Export prices of semi-finished and flat steel from the CIS mills for the week.",
    table: {
      heading: "Export prices",
      head: ["Product", "Basis", "USD/t", "Week"],
      rows: [
        ["Square billet", "FOB Black Sea", "478", "+3"],
        ["Slab", "FOB Black Sea", "492", "0"],
        ["HRC", "FOB Black Sea", "540", "+5"],
        ["Pig iron", "FOB Black Sea", "392", "-2"],
      ],
    },
    notes: [
      "Freight",
      "Freight from the Black Sea to the Gulf rose to 38 dollars a tonne as fewer vessels were open.",
    ],
    abstract:
      "صادرات شمش کشورهای مستقل مشترک‌المنافع سه دلار گران شد و کرایه‌ی حمل به خلیج فارس بالا رفت.",
  },
  "report_sample_china.pdf": {
    source: "Baiinfo · China",
    title: "China Steel Market Weekly",
    lede: "Domestic steel prices, mills' output and inventories in China for the week.",
    table: {
      heading: "Domestic prices",
      head: ["Product", "City", "CNY/t", "Week"],
      rows: [
        ["Rebar HRB400 20mm", "Shanghai", "3,420", "-30"],
        ["HRC Q235 5.5mm", "Shanghai", "3,560", "-10"],
        ["Billet Q235", "Tangshan", "3,120", "-20"],
      ],
    },
    notes: [
      "Output and stocks",
      "Daily crude steel output of the large mills eased to 2.08 million tonnes; social inventories of rebar fell for a sixth week.",
    ],
    abstract: "قیمت میلگرد در شانگهای سی یوان کم شد و تولید روزانه‌ی فولاد خام چین کاهش یافت.",
  },
  "report_sample_price.pdf": {
    source: "Baiinfo · Steel Price Reports",
    title: "Steel Price Report",
    lede: "Benchmark prices of long and flat steel in the main Asian markets, week on week.",
    table: {
      heading: "Benchmarks",
      head: ["Product", "Market", "USD/t", "Week"],
      rows: [
        ["Rebar", "Vietnam", "545", "-5"],
        ["HRC", "India", "590", "+8"],
        ["Cold-rolled coil", "Korea", "705", "0"],
        ["Galvanised coil", "China export", "640", "+3"],
      ],
    },
    notes: [
      "Outlook",
      "Indian mills raised list prices for the second time this month; South-East Asian demand stayed slow in the rains.",
    ],
    abstract: "کارخانه‌های هند برای بار دوم در این ماه قیمت ورق گرم را بالا بردند.",
  },
  "report_sample_nickel.pdf": {
    source: "Tarnel Metals · Nickel",
    title: "Nickel Outlook",
    lede: "Nickel supply and demand for the next two quarters: Indonesian output, stainless steel and batteries.",
    table: {
      heading: "Balance (thousand tonnes)",
      head: ["", "This half", "Next half", "Change"],
      rows: [
        ["Mine supply", "1,810", "1,875", "+3.6%"],
        ["Stainless steel demand", "1,240", "1,262", "+1.8%"],
        ["Battery demand", "312", "341", "+9.3%"],
        ["Surplus", "95", "88", "-7"],
      ],
    },
    notes: [
      "Price view",
      "We expect nickel to trade between 16,000 and 18,500 dollars a tonne as the surplus narrows; new Indonesian quotas are the main risk.",
    ],
    abstract:
      "مازاد عرضه‌ی نیکل در نیم‌سال آینده کمتر می‌شود و قیمت بین ۱۶ تا ۱۸٫۵ هزار دلار پیش‌بینی شده است.",
  },
  "report_sample_aluminum.pdf": {
    source: "Sorvik Research",
    title: "Aluminum and Base Metals Brief",
    lede: "Aluminium, copper and zinc for the quarter: smelters' output, premiums and stocks.",
    table: {
      heading: "Quarter averages",
      head: ["Metal", "USD/t", "Quarter", "Stocks (kt)"],
      rows: [
        ["Aluminium", "2,418", "+2.1%", "612"],
        ["Copper", "9,486", "+4.0%", "148"],
        ["Zinc", "2,795", "-1.2%", "96"],
      ],
    },
    notes: [
      "Premiums",
      "The Rotterdam duty-paid aluminium premium rose to 285 dollars a tonne as smelters in Europe stayed idle.",
    ],
    abstract: "آلومینیوم در این فصل دو درصد گران شد و پرمیوم تحویل در اروپا بالا رفت.",
  },
  "report_sample_import_rules.pdf": {
    source: "Regulations · Steel",
    title: "Steel Import Rules",
    lede: "Tariffs, quotas and safeguard measures on steel imports in the region's main markets.",
    table: {
      heading: "Measures in force",
      head: ["Market", "Products", "Measure", "Until"],
      rows: [
        ["Iraq", "Rebar, beams", "15% duty", "Dec 2027"],
        ["UAE", "Long products", "Quota, 6.2 Mt/year", "Jun 2027"],
        ["Turkey", "HRC", "Additional 10% duty", "Mar 2027"],
        ["EU", "All steel", "Safeguard quotas", "Jun 2026"],
      ],
    },
    notes: [
      "Changes",
      "Iraq raised the duty on long products from 10% to 15% at the start of the year; the EU's carbon border charge is due for steel from next January.",
    ],
    abstract:
      "عراق تعرفه‌ی واردات محصولات طویل را به ۱۵ درصد رساند و هزینه‌ی کربن مرزی اروپا از دی‌ماه آغاز می‌شود.",
  },
};

/** The samples' pages to print, by file. */
export const REPORT_SAMPLES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(SAMPLES).map(([file, sample]) => [file, page(sample)]),
);
