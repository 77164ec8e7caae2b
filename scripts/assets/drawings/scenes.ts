// Larger scenes: onboarding pages (in a light and a dark variant), login, challenges. They sit
// on a tinted backdrop of their own.
import {
  blob,
  dot,
  f,
  ground,
  linearGradient,
  PALETTES,
  phone,
  rect,
  sparkle,
  star,
  svg,
  textLines,
  type Palette,
  type Shade,
} from "./kit";

/**
 * Used by the drawings that have no dark variant. Functions with a shade declare their own local
 * palette, and where that is also called p it hides this one; leaving the local out would still
 * compile but draw in light colours.
 */
const p = PALETTES.light;

/** The white of cards and sheets in a scene: a raised grey in the dark. */
function sheetOf(shade: Shade): string {
  // The dark value is lighter than the dark palette's bg and card, so a sheet stands out from
  // both.
  return shade === "dark" ? "#2B2E32" : "#FFFFFF";
}

/**
 * Positions and sizes are fractions of size, so the backdrop scales with the picture: at 720 the
 * blob's radius is 266.4 and the ground lies at y 633.6. The dark ground is chosen by comparing
 * object identity, so p must be the entry from PALETTES itself; a copy with the same colours would
 * get the light ground.
 */
function backdrop(size: number, seed: number, p: Palette = PALETTES.light): string {
  const c = size / 2;
  return (
    blob(c, c * 0.98, size * 0.37, p.primarySoft, 0.1, seed) +
    ground(c, size * 0.88, size * 0.34, p === PALETTES.dark ? "#2B3A42" : "#C9DDE5") +
    sparkle(size * 0.14, size * 0.2, size * 0.025, p.accent) +
    sparkle(size * 0.86, size * 0.3, size * 0.018, p.primaryBright) +
    dot(size * 0.84, size * 0.76, size * 0.01, p.secondary) +
    dot(size * 0.16, size * 0.66, size * 0.008, p.primaryBright)
  );
}

/**
 * Laid out from the right edge: a picture 58 wide with a margin of 12, then the text 12 further
 * left. For x 14 and w 192 the picture spans 136 to 194 and the text ends at 124, its longest bar
 * being 96. The height is fixed at 76, so callers must space cards by more than that.
 */
function articleCard(x: number, y: number, w: number, accent: string, p: Palette): string {
  return (
    rect(x, y, w, 76, 14, p.card) +
    rect(x + w - 70, y + 10, 58, 56, 10, accent) +
    textLines(x + w - 82, y + 16, [w * 0.5, w * 0.38, w * 0.28], p.muted, 9, 18)
  );
}

export function onboardingNews(shade: Shade = "light"): string {
  const p = PALETTES[shade];
  const paper = sheetOf(shade);
  // Written in the screen's own coordinates, which phone shifts into place. The content ends at x
  // 206 and y 354, within the 207 × 447 screen that the phone below provides.
  const screen =
    rect(14, 28, 192, 26, 13, p.card) +
    dot(190, 41, 8, p.primary) +
    rect(14, 66, 192, 110, 16, p.primary) +
    textLines(192, 132, [120, 80], "#FFFFFF", 10, 20) +
    articleCard(14, 190, 192, p.secondarySoft, p) +
    articleCard(14, 278, 192, p.accentSoft, p);
  // The sheet and its contents turn together as one group. It is painted after the phone because
  // it overlaps the phone's right edge at x 480.
  const leaflet =
    `<g transform="rotate(8 540 300)">${rect(470, 220, 150, 180, 16, paper, ` stroke="${p.line}" stroke-width="3"`)}` +
    `${rect(488, 240, 114, 52, 8, p.secondary)}${textLines(602, 308, [114, 90, 104, 70], p.muted, 9, 20)}</g>`;
  return svg(720, 720, backdrop(720, 2, p) + phone(250, 130, 230, 470, p, screen) + leaflet);
}

export function onboardingMarkets(shade: Shade = "light"): string {
  const p = PALETTES[shade];
  const paper = sheetOf(shade);
  const card = rect(150, 170, 420, 320, 28, paper, ` stroke="${p.line}" stroke-width="3"`);
  const bars = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => {
      // The list must have a height for each index; the fallback of 60 is there for the type
      // checker.
      const height = [60, 90, 70, 120, 100, 150, 180][i] ?? 60;
      const up = i % 3 !== 2;
      // Subtracting the height from 450 stands the bars on one base line. Tint goes by position,
      // not by height: for i = 5 the bar is at x 446, y 300, 150 high, and takes secondarySoft
      // because 5 % 3 is 2.
      return rect(196 + i * 50, 450 - height, 26, height, 6, up ? p.primarySoft : p.secondarySoft);
    })
    .join("");
  // The S segments mirror the previous handle, which keeps the line smooth at its joints. The
  // small dot is in the card's colour and turns the end marker into a ring, so it has to follow
  // paper in both shades.
  const line =
    `<path d="M190 420 C250 400 260 350 320 360 S400 300 440 290 S520 220 540 210" stroke="${p.primary}" stroke-width="10" stroke-linecap="round"/>` +
    dot(540, 210, 16, p.primary) +
    dot(540, 210, 7, paper);
  const coins = [0, 1, 2, 3]
    .map(
      (i) =>
        `<ellipse cx="600" cy="${560 - i * 22}" rx="56" ry="20" fill="${i % 2 ? "#E59F00" : p.accent}" stroke="#C98A00" stroke-width="3"/>`,
    )
    .join("");
  const badge =
    rect(176, 196, 120, 40, 20, p.primarySoft) + textLines(282, 211, [80], p.primary, 10);
  // The coins come last since the stack overlaps the card's lower right corner.
  return svg(720, 720, backdrop(720, 4, p) + card + bars + line + badge + coins);
}

export function onboardingAssistant(shade: Shade = "light"): string {
  const p = PALETTES[shade];
  const paper = sheetOf(shade);
  // The face plate uses paper and the eyes and mouth use ink, which swap from dark on light to
  // light on dark with the shade, so the face stays readable. The side pieces touch the head
  // exactly, at x 262 and 458.
  const bot =
    `<path d="M360 150v-34" stroke="${p.ink}" stroke-width="8" stroke-linecap="round"/>` +
    dot(360, 108, 14, p.secondary) +
    rect(262, 150, 196, 160, 48, p.primary) +
    rect(290, 186, 140, 86, 30, paper) +
    dot(330, 228, 14, p.ink) +
    dot(390, 228, 14, p.ink) +
    `<path d="M340 256q20 14 40 0" stroke="${p.ink}" stroke-width="7" stroke-linecap="round"/>` +
    rect(244, 212, 18, 44, 9, p.primaryBright) +
    rect(458, 212, 18, 44, 9, p.primaryBright);
  const question =
    rect(120, 360, 280, 80, 24, paper, ` stroke="${p.line}" stroke-width="3"`) +
    textLines(376, 384, [200, 140], p.muted, 10, 22);
  // The tail starts at y 572, 4 above the bubble's lower edge, so they join without a gap. White
  // bars suit both shades because primary is the same in both.
  const answer =
    rect(300, 466, 300, 110, 24, p.primary) +
    `<path d="M560 572l34 30-6-34Z" fill="${p.primary}"/>` +
    textLines(576, 490, [240, 200, 150], "#FFFFFF", 10, 24);
  return svg(
    720,
    720,
    backdrop(720, 6, p) +
      bot +
      question +
      answer +
      sparkle(520, 150, 26, p.accent) +
      sparkle(560, 210, 14, p.secondary),
  );
}

export function onboardingMedia(shade: Shade = "light"): string {
  const p = PALETTES[shade];
  // Bars grow from the middle line y = 470, hence half the height is subtracted. The highlighted
  // one, i = 6, is both the middle and the tallest: 130 high, from y 405 to 535. The count of 13
  // must match the list, as further bars would get 30.
  const waves = Array.from({ length: 13 }, (_, i) => {
    const height = [30, 60, 90, 50, 110, 70, 130, 70, 110, 50, 90, 60, 30][i] ?? 30;
    return rect(
      170 + i * 30,
      470 - height / 2,
      14,
      height,
      7,
      i === 6 ? p.secondary : p.primaryBright,
    );
  }).join("");
  const headphones =
    `<path d="M230 330v-40a130 130 0 0 1 260 0v40" stroke="${p.ink}" stroke-width="22" stroke-linecap="round"/>` +
    rect(196, 300, 66, 120, 26, p.primary) +
    rect(458, 300, 66, 120, 26, p.primary);
  // The triangle's corners average out at x 359, so it looks centred in the disc at 360 although
  // its left edge is nearer. The round-joined stroke softens the corners.
  const play =
    dot(360, 250, 62, p.secondary) +
    `<path d="M342 218v64l52-32Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`;
  return svg(720, 720, backdrop(720, 8, p) + headphones + play + waves);
}

export function loginScene(): string {
  // Sized for the 210-wide phone below, whose screen is 189 wide. The password dots run leftwards
  // from x 150 to 70, and y 233 is the middle of the second field, 218 + 30 / 2.
  const screen =
    dot(100, 100, 40, p.primarySoft) +
    `<path d="M100 64l34 12v26c0 24-16 40-34 46-18-6-34-22-34-46V76Z" fill="${p.primary}"/>` +
    `<path d="M86 104l10 10 20-22" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    rect(20, 178, 160, 30, 10, p.card) +
    rect(20, 218, 160, 30, 10, p.card) +
    [0, 1, 2, 3, 4].map((i) => dot(150 - i * 20, 233, 5, p.muted)).join("") +
    rect(20, 262, 160, 34, 12, p.primary);
  // Placed across the phone's right edge, 400 against 410, and painted after it so that the card
  // appears in front.
  const user =
    rect(400, 150, 150, 100, 20, "#FFFFFF", ` stroke="${p.line}" stroke-width="3"`) +
    dot(510, 200, 26, p.secondarySoft) +
    dot(510, 192, 10, p.secondary) +
    `<path d="M492 216a18 14 0 0 1 36 0" fill="${p.secondary}"/>` +
    textLines(474, 186, [50, 36], p.muted, 8, 18);
  return svg(
    600,
    400,
    blob(300, 200, 150, p.primarySoft, 0.1, 9) +
      ground(300, 372, 180, "#C9DDE5") +
      phone(200, 30, 210, 340, p, screen) +
      user +
      sparkle(120, 100, 16, p.accent) +
      sparkle(470, 320, 10, p.primaryBright),
  );
}

export function trophy(): string {
  // Neighbouring parts overlap by 4 so that no gap opens: the bowl ends at y 250 and the stem
  // starts at 246, the stem ends at 296 and the plinth starts at 292, and the base starts at 322
  // under a plinth ending at 326. The bowl's fill needs the "gold" gradient passed to svg below.
  const cup =
    `<path d="M230 110h140v70a70 70 0 0 1-140 0Z" fill="url(#gold)"/>` +
    `<path d="M230 128h-34a36 36 0 0 0 40 52M370 128h34a36 36 0 0 1-40 52" stroke="#E09A00" stroke-width="12" stroke-linecap="round"/>` +
    rect(284, 246, 32, 50, 8, "#E09A00") +
    rect(240, 292, 120, 34, 10, p.primary) +
    rect(220, 322, 160, 36, 12, "#005F7F") +
    star(300, 172, 28, "#FFFFFF");
  const stars =
    star(130, 130, 26, p.accent) +
    star(470, 110, 20, p.secondary) +
    star(500, 250, 30, p.accent) +
    star(110, 270, 18, p.primaryBright);
  return svg(
    600,
    480,
    blob(300, 230, 170, p.primarySoft, 0.1, 12) + ground(300, 400, 200, "#C9DDE5") + cup + stars,
    linearGradient("gold", "#FFCB3D", "#F2A900"),
  );
}

export function podium(shade: Shade): string {
  const c = PALETTES[shade];
  const side = shade === "dark" ? "#14171A" : "#C4DCE6";
  // A step is given by its top, and its height follows from the common foot at y 330: top 140
  // makes it 190 high with the marker at y 176. The square strip is as tall as the corner radius,
  // 12, so it covers the rounded lower corners and gives a flat base.
  const step = (x: number, top: number, fill: string, marker: string) =>
    rect(x, top, 110, 330 - top, 12, fill) +
    rect(x, 318, 110, 12, 0, side) +
    dot(x + 55, top + 36, 20, marker);
  // The ground goes first so that the steps stand on it. The star and the dashed rings are placed
  // by hand over the step centres 125, 240 and 355; the rings end 16 above their steps, so
  // changing a step's top means moving its ring too.
  const body =
    ground(240, 334, 200, c.line) +
    step(70, 200, c.primarySoft, c.muted) +
    step(185, 140, c.primary, c.accent) +
    step(300, 236, c.primarySoft, "#C98A55") +
    `<path d="M${f(240)} 90l8 16 18 2-13 12 3 18-16-9-16 9 3-18-13-12 18-2Z" fill="${c.accent}"/>` +
    `<circle cx="125" cy="160" r="24" stroke="${c.muted}" stroke-width="3" stroke-dasharray="6 6"/>` +
    `<circle cx="355" cy="196" r="24" stroke="${c.muted}" stroke-width="3" stroke-dasharray="6 6"/>` +
    sparkle(60, 80, 12, c.primaryBright) +
    sparkle(420, 120, 10, c.secondary);
  return svg(480, 360, body);
}

/** A round medal on a two-tailed ribbon, in one metal's light and dark tones. */
export function medal(light: string, dark: string): string {
  const ribbon =
    `<path d="M44 8h28l-8 56H36Z" fill="${p.primary}"/>` +
    `<path d="M84 8h28l8 56H92Z" fill="#005F7F"/>`;
  // Painted after the ribbon, whose tails end at y 64, below the disc's top edge at 46, so they
  // seem to run behind the medal. The dark tone serves the inner ring, the star and the lower end
  // of the gradient.
  const disc =
    `<circle cx="78" cy="98" r="52" fill="url(#metal)"/>` +
    `<circle cx="78" cy="98" r="40" fill="none" stroke="${dark}" stroke-width="5"/>` +
    star(78, 98, 24, dark);
  return svg(156, 156, ribbon + disc, linearGradient("metal", light, dark));
}
