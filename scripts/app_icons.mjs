// Draws the installable app's icons (public/icons/*.png) from the round brand mark, rendered
// by the system's Chromium so that no image library is needed. Run: node scripts/app_icons.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { repoRoot } from "./ensure_deps.mjs";

/** The mark on a square: `inset` is the share of the side left free around it. */
function iconSvg(size, { inset, background }) {
  const mark = size * (1 - 2 * inset);
  const scale = mark / 64;
  const offset = size * inset;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="${background}"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})">
    <circle cx="32" cy="32" r="30" fill="#007EA7"/>
    <path d="M24 47V19h10.5a8.5 8.5 0 0 1 0 17H24" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="43" cy="45" r="4.6" fill="#B20436" stroke="#FFFFFF" stroke-width="1.6"/>
  </g>
</svg>`;
}

const ICONS = [
  { file: "app-icon-192.png", size: 192, inset: 0.06, background: "#FFFFFF" },
  { file: "app-icon-512.png", size: 512, inset: 0.06, background: "#FFFFFF" },
  // Maskable icons keep the mark inside the central safe circle (80 % of the side).
  { file: "app-icon-maskable-512.png", size: 512, inset: 0.16, background: "#007EA7" },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(`<body style="margin:0">${iconSvg(icon.size, icon)}</body>`);
    const png = await page.locator("svg").screenshot({ omitBackground: true });
    writeFileSync(join(repoRoot, "public", "icons", icon.file), png);
    console.log(`public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
