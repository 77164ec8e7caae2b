// The analysts' sample reports that the stand-in market proxy serves for every library file:
// short English bulletins, each page marked as a sample, printed to PDF by scripts/seed_media.ts.

const page = (body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><style>
body { font-family: "DejaVu Sans", Arial, sans-serif; margin: 56px; color: #1c2427; line-height: 1.6; }
header { display: flex; justify-content: space-between; border-bottom: 3px solid #37474f; padding-bottom: 8px; }
.mark { color: #b3261e; font-weight: 700; letter-spacing: 2px; }
h1 { font-size: 26px; margin: 28px 0 6px; } h2 { font-size: 17px; color: #37474f; margin-top: 26px; }
table { border-collapse: collapse; width: 100%; font-size: 13px; }
td, th { border: 1px solid #cfd8dc; padding: 6px 10px; text-align: left; } th { background: #eceff1; }
footer { margin-top: 40px; font-size: 11px; color: #607d8b; }
</style></head><body>
<header><span>Pelora market library</span><span class="mark">SAMPLE REPORT</span></header>
${body}
<footer>Sample issue generated for the demo library. Figures are illustrative, not market data.</footer>
</body></html>`;

const table = (head: readonly string[], rows: readonly (readonly string[])[]) =>
  `<table><tr>${head.map((cell) => `<th>${cell}</th>`).join("")}</tr>${rows
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`)
    .join("")}</table>`;

export const REPORT_SAMPLES: Readonly<Record<string, string>> = {
  "report_sample_steel.pdf": page(`<h1>Steel and Scrap Weekly</h1>
<p>Ferrous scrap and finished steel prices in the main trading regions, with the week's drivers.</p>
<h2>Prices</h2>
${table(
  ["Assessment", "Basis", "USD/t", "Week"],
  [
    ["HMS 1&amp;2 (80:20)", "CFR Turkey", "372", "+4"],
    ["Shredded scrap", "CFR Turkey", "389", "+3"],
    ["Rebar", "FOB Turkey", "578", "-2"],
    ["HRC", "FOB China", "512", "+6"],
  ],
)}
<h2>Market view</h2>
<p>Turkish mills returned to the deep-sea market after a quiet fortnight; Asian billet offers
held steady while Chinese export volumes stayed high.</p>`),
  "report_sample_alloys.pdf": page(`<h1>Ores and Alloys Review</h1>
<p>Iron ore, manganese and ferro-alloy prices with supply notes from the main producers.</p>
<h2>Prices</h2>
${table(
  ["Product", "Basis", "Price", "Change"],
  [
    ["Iron ore fines 62% Fe", "CFR Qingdao", "$104.2/dmt", "+1.8"],
    ["Manganese ore 44% Mn", "CIF Tianjin", "$4.35/dmtu", "-0.05"],
    ["Ferro silicon 75%", "DDP Europe", "$1,610/t", "+20"],
    ["Silicon metal 553", "FOB China", "$1,720/t", "0"],
  ],
)}
<h2>Supply</h2>
<p>Port stocks of iron ore eased for a third week; ferro silicon producers in the north kept
output low after the power price rise.</p>`),
  "report_sample_daily.pdf": page(`<h1>Metals Daily</h1>
<p>The day's closing prices on the metal exchange and the notable moves.</p>
${table(
  ["Metal", "Cash USD/t", "3 months", "Day"],
  [
    ["Copper", "9,486", "9,552", "+0.6%"],
    ["Aluminium", "2,418", "2,461", "+0.3%"],
    ["Zinc", "2,795", "2,821", "-0.4%"],
    ["Nickel", "16,940", "17,105", "+1.1%"],
  ],
)}
<h2>Notes</h2>
<p>Copper rose on a weaker dollar; nickel led the gains after lower warehouse stocks.</p>`),
};
