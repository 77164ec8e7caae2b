// The seed's topic covers: one flat drawing per industry (steel coils, an ore pile on its
// conveyor, copper cathodes, an open pit, pylons, a refinery, a container ship, gold bars,
// coins, a candle chart, cement silos, aluminium ingots, a water line, a circuit, a report,
// a microphone, stacked billets, a steel plant, rebar bundles, a quay crane, a rolling line
// and green hydrogen), each over its own gradient, 640 × 360 like the app's 16:9 tiles.

export type CoverTopic =
  | "steel"
  | "ironOre"
  | "copper"
  | "mining"
  | "energy"
  | "oil"
  | "shipping"
  | "gold"
  | "currency"
  | "market"
  | "cement"
  | "aluminium"
  | "water"
  | "tech"
  | "report"
  | "podcast"
  | "billet"
  | "plant"
  | "rebar"
  | "port"
  | "rolling"
  | "hydrogen";

/**
 * Keeps a topic's palette apart from its shapes: the drawing gets its accent as an argument and
 * never looks up its own style, so a colour can be changed without touching the drawing.
 */
interface CoverStyle {
  /**
   * Colour at the top left corner; the gradient runs diagonally to the colour below at the bottom
   * right.
   */
  readonly from: string;
  readonly to: string;
  /** The drawing's own colour beside white. */
  readonly accent: string;
  /**
   * Returns bare SVG elements with no root element around them. They must suit a 640 by 360
   * canvas, since topicCoverSvg() places them there without scaling.
   */
  readonly draw: (accent: string) => string;
}

/**
 * Changing the size here is not enough to resize the covers. The background, the ground and a few
 * edges follow these constants, but most shapes use fixed coordinates, such as the water pipe that
 * ends at 640.
 */
const W = 640;
const H = 360;

/**
 * Returns attributes, not an element, so the result must be put inside a tag that sets no fill of
 * its own.
 */
const white = (opacity: number) => `fill="#ffffff" fill-opacity="${opacity}"`;
/**
 * Turning the fill off matters: SVG fills paths with black by default, even open ones, so a curved
 * cable or wave would become a solid black shape.
 */
const stroke = (colour: string, width: number, opacity = 1) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-opacity="${opacity}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Counts from 0 to count - 1, so range(3) is 0, 1, 2 and range(0) draws nothing.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The ground line every scene stands on. */
const ground = (y: number, opacity = 0.18) =>
  `<rect x="0" y="${y}" width="${W}" height="${H - y}" ${white(opacity)}/>`;

/**
 * Layers a coil seen end on, from the back forwards: a white disc, an accent disc 4 smaller that
 * leaves a pale rim, the windings, then the dark core. For r = 62 the windings have radii 50, 39,
 * 28 and 17 and the core about 17.4. The rings must come after the accent disc, which would
 * otherwise tint them.
 */
function coil(cx: number, cy: number, r: number, accent: string): string {
  const rings = range(4)
    .map(
      (i) => `<circle cx="${cx}" cy="${cy}" r="${r - 12 - i * 11}" ${stroke("#ffffff", 3, 0.35)}/>`,
    )
    .join("");
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${white(0.82)}/><circle cx="${cx}" cy="${cy}" r="${r - 4}" fill="${accent}" fill-opacity="0.55"/>${rings}<circle cx="${cx}" cy="${cy}" r="${r * 0.28}" fill="#1b2430" fill-opacity="0.75"/>`;
}

/**
 * The lower coils are 132 apart and 124 wide, which leaves a gap of 8. The third is centred over
 * that gap at x = 396 and drawn last, so it lies in front where it slightly overlaps them.
 */
const steel = (accent: string) =>
  `${ground(300)}<rect x="60" y="276" width="520" height="24" rx="4" ${white(0.5)}/>` +
  `<path d="M70 120 h170 v14 h-78 v76 h78 v14 h-170 v-14 h78 v-76 h-78 z" ${white(0.6)}/>` +
  coil(330, 226, 62, accent) +
  coil(462, 226, 62, accent) +
  coil(396, 128, 62, accent);

const ironOre = (accent: string) =>
  `${ground(292)}<path d="M40 292 L170 150 L230 190 L300 118 L420 292 Z" fill="${accent}" fill-opacity="0.8"/>` +
  `<path d="M170 150 L200 292 M300 118 L280 292 M230 190 L250 240" ${stroke("#000000", 3, 0.18)}/>` +
  range(14)
    .map((i) => {
      // Multiplying and taking the remainder scatters the lumps without a random generator, so the
      // drawing is the same on every run. For i = 4, 388 % 320 = 68 gives x = 138, and 124 % 36 =
      // 16 gives y = 266. The remainders keep x within 70 to 389 and y within 250 to 285.
      const x = 70 + ((i * 97) % 320);
      const y = 250 + ((i * 31) % 36);
      return `<circle cx="${x}" cy="${y}" r="${6 + (i % 4) * 2}" fill="#2a1a12" fill-opacity="0.35"/>`;
    })
    .join("") +
  `<path d="M330 250 L600 96" ${stroke("#ffffff", 14, 0.75)}/>` +
  range(6)
    .map((i) => {
      // These points follow the belt's centre line, which runs from (330, 250) to (600, 96): 25 up
      // for every 44 across is nearly the same slope. The roller is then set 14 below the point
      // and its leg goes down to the ground at 292. If the belt moves, these steps must change
      // with it.
      const x = 360 + i * 44;
      const y = 233 - i * 25;
      return `<circle cx="${x}" cy="${y + 14}" r="7" ${white(0.9)}/><path d="M${x} ${y + 20} L${x} 292" ${stroke("#ffffff", 4, 0.45)}/>`;
    })
    .join("") +
  range(5)
    .map(
      (i) =>
        `<path d="M${372 + i * 46} ${210 - i * 26} l18 -16 l12 8 l-10 14 z" fill="${accent}"/>`,
    )
    .join("");

const copper = (accent: string) =>
  `${ground(310)}<rect x="60" y="60" width="520" height="10" rx="5" ${white(0.7)}/>` +
  range(5)
    .map((i) => {
      // Plates are 64 wide at a pitch of 96, so 32 stays free between them. The last one spans 476
      // to 540, inside the rail that ends at 580.
      const x = 92 + i * 96;
      return (
        `<path d="M${x + 30} 70 v26" ${stroke("#ffffff", 4, 0.7)}/>` +
        `<rect x="${x}" y="96" width="64" height="196" rx="6" fill="${accent}"/>` +
        `<rect x="${x + 6}" y="104" width="14" height="180" rx="4" ${white(0.28)}/>` +
        `<path d="M${x + 10} 160 q24 10 48 0 M${x + 10} 220 q24 10 48 0" ${stroke("#000000", 2, 0.15)}/>`
      );
    })
    .join("");

const mining = (accent: string) =>
  range(5)
    .map((i) => {
      // Each terrace starts 52 further in than the one above but slopes in by only 26, which
      // leaves a 26 wide ledge on both sides. For i = 1 the top edge starts at 52 and the bottom
      // edge at 78, while the next terrace starts at 104. The step down of 34 equals a terrace's
      // height, so they meet without a gap.
      const inset = i * 52;
      const y = 150 + i * 34;
      return `<path d="M${inset} ${y} H${W - inset} L${W - inset - 26} ${y + 34} H${inset + 26} Z" ${white(0.1 + i * 0.07)}/>`;
    })
    .join("") +
  `<g transform="translate(250 184)"><path d="M0 40 L20 8 H110 L128 40 Z" fill="${accent}"/>` +
  `<rect x="108" y="14" width="44" height="26" rx="4" fill="${accent}"/><rect x="116" y="19" width="22" height="12" rx="2" ${white(0.7)}/>` +
  `<rect x="-6" y="40" width="164" height="12" rx="4" fill="#1b2430" fill-opacity="0.6"/>` +
  `<circle cx="26" cy="58" r="16" fill="#1b2430"/><circle cx="26" cy="58" r="6" ${white(0.7)}/>` +
  `<circle cx="128" cy="58" r="16" fill="#1b2430"/><circle cx="128" cy="58" r="6" ${white(0.7)}/></g>`;

/**
 * Draws a pylon centred on x with its feet at base, and scales its width with its height. The
 * legs, the lattice and the two cross arms are all worked out from half, so one height argument
 * keeps the proportions right.
 */
function pylon(x: number, base: number, height: number): string {
  const top = base - height;
  const half = height * 0.22;
  const lattice = range(4)
    .map((i) => {
      const y1 = base - (i * height) / 4;
      const y2 = base - ((i + 1) * height) / 4;
      // Dividing by 4.6 and not by 4 stops the lattice from closing to a point: at the top 1 - 4 /
      // 4.6 leaves about 0.13 of the half width. For a height of 200, half is 44 and the lattice
      // ends about 5.7 from the centre, close to the legs, which end 4 from it.
      const w1 = half * (1 - i / 4.6);
      const w2 = half * (1 - (i + 1) / 4.6);
      return `<path d="M${x - w1} ${y1} L${x + w2} ${y2} M${x + w1} ${y1} L${x - w2} ${y2}" ${stroke("#ffffff", 2, 0.6)}/>`;
    })
    .join("");
  return (
    `<path d="M${x - half} ${base} L${x - 4} ${top} M${x + half} ${base} L${x + 4} ${top}" ${stroke("#ffffff", 4, 0.85)}/>` +
    lattice +
    `<path d="M${x - half * 1.6} ${top + height * 0.18} H${x + half * 1.6} M${x - half * 1.2} ${top + height * 0.36} H${x + half * 1.2}" ${stroke("#ffffff", 4, 0.85)}/>`
  );
}

/**
 * The cables have fixed coordinates and aren't derived from the pylon() arguments. Moving a pylon
 * or changing its height means redrawing the curves that meet its arms.
 */
const energy = (accent: string) =>
  `<circle cx="520" cy="92" r="44" fill="${accent}" fill-opacity="0.85"/>${ground(300)}` +
  pylon(150, 300, 200) +
  pylon(420, 300, 150) +
  `<path d="M95 138 Q285 210 387 191 M205 138 Q320 200 453 191 M112 174 Q290 236 394 218" ${stroke("#ffffff", 2, 0.55)}/>` +
  `<path d="M453 191 Q560 230 640 214 M387 191 Q520 236 640 240" ${stroke("#ffffff", 2, 0.55)}/>` +
  `<path d="M300 60 l-22 52 h20 l-14 44 l40 -60 h-22 l16 -36 z" fill="${accent}"/>`;

/**
 * Each column is given as x, top and width, and its height is 300 less its top so that it stands
 * on the ground: a top of 150 gives a height of 150. The zero fallbacks are for the type checker
 * alone, as every entry has three numbers.
 */
const oil = (accent: string) =>
  ground(300) +
  [
    [120, 110, 46],
    [200, 150, 36],
    [270, 90, 40],
  ]
    .map(
      ([x, top, width]) =>
        `<rect x="${x}" y="${top}" width="${width}" height="${300 - (top ?? 0)}" rx="${(width ?? 0) / 2}" ${white(0.72)}/>` +
        range(3)
          .map(
            (i) =>
              `<rect x="${x}" y="${(top ?? 0) + 40 + i * 46}" width="${width}" height="6" fill="${accent}" fill-opacity="0.7"/>`,
          )
          .join(""),
    )
    .join("") +
  `<rect x="360" y="70" width="10" height="230" ${white(0.7)}/><path d="M365 66 q-16 -22 0 -46 q16 24 0 46 z" fill="${accent}"/>` +
  `<ellipse cx="480" cy="244" rx="86" ry="22" ${white(0.6)}/><rect x="394" y="214" width="172" height="56" ${white(0.6)}/><ellipse cx="480" cy="214" rx="86" ry="22" ${white(0.85)}/>` +
  `<path d="M166 250 H360 M236 210 H360" ${stroke("#ffffff", 6, 0.5)}/>`;

const shipping = (accent: string) => {
  const colours = [accent, "#ffffff", "#f2a541", "#7fb069"];
  // Tiers of 6, 5 and 4 containers. They are drawn before the hull and the bridge, so the bridge,
  // which starts at x = 500, covers the end of the bottom tier's last box, which reaches 522.
  const containers = range(3)
    .map((row) =>
      range(6 - row)
        .map((column) => {
          const x = 190 + column * 56 + row * 10;
          // The bottom tier ends at 188 + 28 = 216, exactly the deck's height. A tier step of 30
          // leaves 2 between boxes that are 28 high.
          const y = 188 - row * 30;
          // Adding row and column shifts the colours by one on each tier, so neighbours in a tier
          // differ. The remainder is always a valid index, so the white fallback is never used.
          const fill = colours[(row + column) % colours.length] ?? "#ffffff";
          return `<rect x="${x}" y="${y}" width="52" height="28" rx="2" fill="${fill}" fill-opacity="0.85"/>`;
        })
        .join(""),
    )
    .join("");
  return (
    `<path d="M90 60 V216 M90 70 H250 M250 70 V100" ${stroke("#ffffff", 6, 0.6)}/><path d="M250 100 v20" ${stroke("#ffffff", 2, 0.6)}/>` +
    containers +
    `<path d="M120 216 H600 L560 270 H150 Z" ${white(0.85)}/><rect x="500" y="150" width="60" height="66" rx="4" ${white(0.85)}/>` +
    `<rect x="510" y="160" width="40" height="12" fill="${accent}"/>` +
    range(3)
      .map(
        (i) =>
          `<path d="M0 ${286 + i * 22} q40 -12 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" ${stroke("#ffffff", 3, 0.45 - i * 0.1)}/>`,
      )
      .join("")
  );
};

/**
 * x and y are the top left corner of the bar's 130 by 44 bounding box, not its centre; the paler
 * shape is its top face.
 */
function bar(x: number, y: number, accent: string): string {
  return `<path d="M${x} ${y + 44} L${x + 18} ${y} H${x + 112} L${x + 130} ${y + 44} Z" fill="${accent}"/><path d="M${x + 18} ${y} H${x + 112} L${x + 102} ${y + 14} H${x + 28} Z" ${white(0.45)}/>`;
}

/**
 * Layers are 44 apart, the height of a bar, and the lowest ends at 258 + 44 = 302, on the ground
 * line. Each layer is offset by 70, half the 140 pitch, so a bar rests across the gap beneath it.
 */
const gold = (accent: string) =>
  ground(302) +
  [
    [180, 258],
    [320, 258],
    [250, 214],
    [390, 214],
    [320, 170],
  ]
    .map(([x, y]) => bar(x ?? 0, y ?? 0, accent))
    .join("") +
  range(6)
    .map((i) => {
      const x = 120 + ((i * 83) % 420);
      const y = 60 + ((i * 47) % 80);
      return `<path d="M${x} ${y - 10} L${x + 3} ${y - 3} L${x + 10} ${y} L${x + 3} ${y + 3} L${x} ${y + 10} L${x - 3} ${y + 3} L${x - 10} ${y} L${x - 3} ${y - 3} Z" ${white(0.8)}/>`;
    })
    .join("");

/**
 * Coins are drawn from the bottom up, and the order matters: each ellipse is taller than half the
 * step of 16, so a coin covers part of the one below and only the top face stays whole. For 5
 * coins the top one is centred at 290 - 64 = 226.
 */
function coinStack(x: number, count: number, accent: string): string {
  return range(count)
    .map((i) => {
      const y = 290 - i * 16;
      return `<ellipse cx="${x}" cy="${y + 6}" rx="46" ry="14" fill="#000000" fill-opacity="0.18"/><ellipse cx="${x}" cy="${y}" rx="46" ry="14" fill="${accent}"/><ellipse cx="${x}" cy="${y - 2}" rx="34" ry="8" ${white(0.35)}/>`;
    })
    .join("");
}

const currency = (accent: string) =>
  coinStack(170, 5, accent) +
  coinStack(290, 8, accent) +
  coinStack(410, 11, accent) +
  `<path d="M120 150 L250 110 L330 130 L520 50" ${stroke("#ffffff", 8, 0.85)}/><path d="M492 44 L528 46 L514 80" ${stroke("#ffffff", 8, 0.85)}/>`;

const market = (accent: string) => {
  const candles = range(12)
    .map((i) => {
      const x = 60 + i * 46;
      // Screen y grows downwards, so taking off 11 for each candle makes the chart climb to the
      // right. The remainder term adds a repeatable wobble of -20 to 19: i = 1 gives 230 - 11 + 37
      // - 20 = 236, and i = 2 gives 222.
      const mid = 230 - i * 11 + ((i * 37) % 40) - 20;
      // Decided by position alone, not by comparing neighbouring candles: 5i is divisible by 3
      // only when i is, so candles 0, 3, 6 and 9 take the accent.
      const up = (i * 5) % 3 !== 0;
      const body = 24 + ((i * 13) % 30);
      const fill = up ? "#ffffff" : accent;
      return `<path d="M${x + 10} ${mid - body / 2 - 18} V${mid + body / 2 + 18}" ${stroke(fill, 3, 0.8)}/><rect x="${x}" y="${mid - body / 2}" width="20" height="${body}" rx="3" fill="${fill}" fill-opacity="${up ? 0.85 : 1}"/>`;
    })
    .join("");
  const grid = range(4)
    .map((i) => `<path d="M40 ${90 + i * 60} H600" ${stroke("#ffffff", 1, 0.18)}/>`)
    .join("");
  return `${grid}${candles}<path d="M60 250 C 180 240, 260 200, 340 190 S 520 120, 600 96" ${stroke(accent, 4, 0.9)}/>`;
};

/**
 * The silos' cones end at 296, the ground line. The kiln is simply a line with a stroke of 34,
 * whose round caps form its ends, with a thin accent line along the same path. The two supports go
 * down to the same ground line.
 */
const cement = (accent: string) =>
  ground(296) +
  [90, 160, 230]
    .map(
      (x) =>
        `<rect x="${x}" y="110" width="60" height="150" rx="6" ${white(0.78)}/><path d="M${x} 110 L${x + 30} 82 L${x + 60} 110 Z" ${white(0.9)}/><path d="M${x} 260 L${x + 30} 296 L${x + 60} 260 Z" ${white(0.6)}/>`,
    )
    .join("") +
  `<path d="M320 240 L600 180" ${stroke("#ffffff", 34, 0.8)}/><path d="M320 240 L600 180" ${stroke(accent, 6, 0.8)}/>` +
  `<path d="M380 236 V296 M540 202 V296" ${stroke("#ffffff", 8, 0.6)}/>` +
  range(4)
    .map(
      (i) => `<circle cx="${560 + i * 18}" cy="${140 - i * 22}" r="${12 + i * 6}" ${white(0.22)}/>`,
    )
    .join("");

function ingot(x: number, y: number, accent: string): string {
  return `<path d="M${x} ${y + 34} L${x + 14} ${y} H${x + 126} L${x + 140} ${y + 34} Z" ${white(0.85)}/><path d="M${x + 14} ${y} H${x + 126} L${x + 118} ${y + 10} H${x + 22} Z" fill="${accent}" fill-opacity="0.5"/>`;
}

/**
 * Rows alternate between three and two ingots. Odd rows move right by 75, half the pitch of 150,
 * so their ingots start at 225 and 375 and straddle the gaps below. The row step of 38 leaves 4
 * between ingots 34 high.
 */
const aluminium = (accent: string) =>
  ground(300) +
  range(4)
    .map((row) =>
      range(3 - (row % 2))
        .map((column) => ingot(150 + column * 150 + (row % 2) * 75, 262 - row * 38, accent))
        .join(""),
    )
    .join("");

/**
 * A drop is given by the x and y of its tip and a size r, and it ends 2.2 times r lower: the first
 * goes from 90 to about 169. In each wave the first curve and its seven repeats are 80 wide, which
 * makes 640, the full width.
 */
const water = (accent: string) =>
  `<path d="M0 250 H640" ${stroke("#ffffff", 26, 0.7)}/>` +
  range(5)
    .map((i) => `<rect x="${60 + i * 130}" y="232" width="18" height="36" rx="4" ${white(0.9)}/>`)
    .join("") +
  [
    [200, 90, 36],
    [330, 130, 26],
    [440, 80, 44],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y} C ${(x ?? 0) + (r ?? 0)} ${(y ?? 0) + (r ?? 0)}, ${(x ?? 0) + (r ?? 0)} ${(y ?? 0) + 2.2 * (r ?? 0)}, ${x} ${(y ?? 0) + 2.2 * (r ?? 0)} C ${(x ?? 0) - (r ?? 0)} ${(y ?? 0) + 2.2 * (r ?? 0)}, ${(x ?? 0) - (r ?? 0)} ${(y ?? 0) + (r ?? 0)}, ${x} ${y} Z" fill="${accent}" fill-opacity="0.9"/>`,
    )
    .join("") +
  range(3)
    .map(
      (i) =>
        `<path d="M0 ${300 + i * 20} q40 -10 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" ${stroke("#ffffff", 3, 0.4 - i * 0.1)}/>`,
    )
    .join("");

const tech = (accent: string) => {
  const traces = range(10)
    .map((i) => {
      const y = 60 + i * 26;
      const side = i % 2 === 0 ? 0 : W;
      // Even traces come in from the left edge and odd ones from the right, with the bend varied
      // in steps of 20. For i = 4 the trace bends at x = 200 and ends at 250, the chip's left
      // side; for i = 7 it bends at 440 and ends at 390, the right side. The chip is drawn last so
      // that it covers the inner ends of the pins.
      const turn = i % 2 === 0 ? 180 + (i % 3) * 20 : 460 - (i % 3) * 20;
      const end = i % 2 === 0 ? 250 : 390;
      return `<path d="M${side} ${y} H${turn} L${end} ${150 + (i % 5) * 14}" ${stroke("#ffffff", 3, 0.5)}/><circle cx="${turn}" cy="${y}" r="5" fill="${accent}"/>`;
    })
    .join("");
  const pins = range(5)
    .map(
      (i) =>
        `<rect x="${264 + i * 24}" y="108" width="8" height="20" ${white(0.8)}/><rect x="${264 + i * 24}" y="232" width="8" height="20" ${white(0.8)}/>`,
    )
    .join("");
  return `${traces}${pins}<rect x="250" y="126" width="140" height="108" rx="12" fill="#1b2430" fill-opacity="0.85"/><rect x="276" y="150" width="88" height="60" rx="6" fill="${accent}"/>`;
};

const report = (accent: string) =>
  `<rect x="200" y="40" width="240" height="300" rx="14" ${white(0.9)}/><path d="M400 40 h40 v40 z" fill="#000000" fill-opacity="0.08"/>` +
  `<rect x="226" y="70" width="150" height="14" rx="7" fill="${accent}"/>` +
  range(4)
    .map(
      (i) =>
        `<rect x="226" y="${100 + i * 18}" width="${188 - (i % 2) * 50}" height="8" rx="4" fill="#1b2430" fill-opacity="0.25"/>`,
    )
    .join("") +
  range(5)
    .map((i) => {
      // Heights come out as 30, 59, 88, 47 and 76. Taking the height from 310 for the top edge
      // keeps all the bars on one baseline.
      const height = 30 + ((i * 29) % 70);
      return `<rect x="${234 + i * 36}" y="${310 - height}" width="22" height="${height}" rx="4" fill="${accent}" fill-opacity="${0.5 + i * 0.1}"/>`;
    })
    .join("") +
  `<rect x="470" y="120" width="110" height="150" rx="10" ${white(0.35)}/><rect x="60" y="150" width="110" height="150" rx="10" ${white(0.25)}/>`;

/**
 * The sound waves mirror each other about x = 320, the microphone's centre: the inner pair starts
 * at 230 and 410, both 90 away. Change the two halves of that path together or the picture loses
 * its symmetry.
 */
const podcast = (accent: string) =>
  range(4)
    .map(
      (i) =>
        `<path d="M${230 - i * 34} ${110 - i * 10} Q${200 - i * 44} 170 ${230 - i * 34} ${230 + i * 10} M${410 + i * 34} ${110 - i * 10} Q${440 + i * 44} 170 ${410 + i * 34} ${230 + i * 10}" ${stroke("#ffffff", 5, 0.6 - i * 0.12)}/>`,
    )
    .join("") +
  `<rect x="280" y="60" width="80" height="150" rx="40" fill="${accent}"/>` +
  range(4)
    .map((i) => `<path d="M292 ${92 + i * 22} H348" ${stroke("#ffffff", 3, 0.5)}/>`)
    .join("") +
  `<path d="M250 170 Q250 250 320 250 Q390 250 390 170" ${stroke("#ffffff", 8, 0.85)}/><path d="M320 250 V300 M276 304 H364" ${stroke("#ffffff", 8, 0.85)}/>`;

/** Square billets stacked in a pyramid, the fresh ones glowing at their ends. */
const billet = (accent: string) =>
  ground(300) +
  [5, 4, 3]
    .flatMap((count, row) =>
      range(count).map((i) => {
        // Each layer moves right by 34, half the pitch of 68, so its billets sit over the joints
        // of the layer below.
        const x = 150 + row * 34 + i * 68;
        const y = 244 - row * 62;
        // Picks billets 0 and 3 in the bottom layer, 2 in the middle one and 1 in the top one, so
        // the glow runs diagonally through the stack.
        const hot = (i + row) % 3 === 0;
        return `<rect x="${x}" y="${y}" width="60" height="56" rx="4" ${hot ? `fill="${accent}" fill-opacity="0.9"` : white(0.78)}/><rect x="${x + 8}" y="${y + 8}" width="44" height="40" rx="3" fill="#1b2430" fill-opacity="${hot ? 0.15 : 0.28}"/>`;
      }),
    )
    .join("") +
  `<path d="M520 300 L520 170 L600 170" ${stroke("#ffffff", 6, 0.4)}/>`;

/** A steel plant: the melt shop, its stacks with smoke, and a conveyor up to the furnace. */
const plant = (accent: string) =>
  `${ground(292)}<rect x="150" y="150" width="260" height="142" ${white(0.72)}/><path d="M150 150 L230 104 L330 104 L410 150 Z" ${white(0.6)}/>` +
  range(4)
    .map(
      (i) =>
        `<rect x="${176 + i * 58}" y="186" width="34" height="46" rx="3" fill="${accent}" fill-opacity="0.8"/>`,
    )
    .join("") +
  [440, 500]
    .map(
      (x, i) =>
        `<rect x="${x}" y="${96 + i * 24}" width="30" height="${196 - i * 24}" ${white(0.65)}/><circle cx="${x + 24}" cy="${70 + i * 24}" r="22" ${white(0.22)}/><circle cx="${x + 52}" cy="${50 + i * 24}" r="28" ${white(0.15)}/>`,
    )
    .join("") +
  `<path d="M40 292 L150 200" ${stroke("#ffffff", 10, 0.55)}/>`;

/** Bundles of ribbed bars, their ends seen front on and tied with wire. */
const rebar = (accent: string) =>
  ground(304) +
  [170, 330, 490]
    .map((cx, k) => {
      // The 19 bars are one in the centre, six around it and twelve outside. The outer centres lie
      // 52 out and a bar's radius is 12, so the bundle reaches 64 and fits inside the wire's
      // radius of 68.
      const ends = range(19)
        .map((i) => {
          const ring = i === 0 ? 0 : i < 7 ? 1 : 2;
          // Subtracting the ring's first index makes each ring start at angle 0, with steps of 60
          // degrees for six bars and 30 for twelve. For i = 8, (8 - 7) / 12 of a turn is 30
          // degrees, which in the first bundle puts the bar at about (215.0, 252.0).
          const angle =
            ring === 0 ? 0 : ((i - (ring === 1 ? 1 : 7)) / (ring === 1 ? 6 : 12)) * 2 * Math.PI;
          const x = cx + ring * 26 * Math.cos(angle);
          const y = 226 + ring * 26 * Math.sin(angle);
          return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="12" ${white(0.85)}/><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="5" fill="${accent}" fill-opacity="${0.5 + k * 0.2}"/>`;
        })
        .join("");
      return `<circle cx="${cx}" cy="226" r="68" fill="none" stroke="${accent}" stroke-width="4" stroke-opacity="0.8"/>${ends}`;
    })
    .join("");

/** A quay gantry crane lifting a coil onto a ship, containers stacked beside. */
const port = (accent: string) =>
  `<rect x="0" y="290" width="${W}" height="70" fill="#0b2238" fill-opacity="0.55"/>` +
  `<path d="M60 290 L80 250 L400 250 L380 290 Z" ${white(0.7)}/>` +
  `<path d="M430 290 L430 80 M520 290 L520 80 M300 80 L600 80 M430 140 L520 140" ${stroke("#ffffff", 10, 0.75)}/>` +
  `<path d="M330 80 L330 150" ${stroke("#ffffff", 3, 0.7)}/>` +
  coil(330, 186, 34, accent) +
  range(3)
    .flatMap((row) =>
      range(4 - row).map(
        (i) =>
          `<rect x="${110 + i * 62 + row * 30}" y="${214 - row * 30}" width="58" height="28" rx="2" fill="${i % 2 ? accent : "#ffffff"}" fill-opacity="${i % 2 ? 0.85 : 0.6}"/>`,
      ),
    )
    .join("");

/** A hot strip running through the roll stands of a rolling line. */
const rolling = (accent: string) =>
  `${ground(280)}<path d="M0 214 C 160 214, 200 200, 640 196" ${stroke(accent, 14, 0.95)}/>` +
  range(4)
    .map((i) => {
      // A pair of rolls has centres 50 apart and radii of 24, which leaves a nip of 2. Subtracting
      // i raises each pair by one more than the last, in the direction the strip climbs.
      const x = 100 + i * 130;
      return `<rect x="${x - 34}" y="96" width="68" height="184" rx="6" ${white(0.35)}/><circle cx="${x}" cy="${182 - i}" r="24" ${white(0.85)}/><circle cx="${x}" cy="${232 - i}" r="24" ${white(0.85)}/><circle cx="${x}" cy="${182 - i}" r="8" fill="#1b2430" fill-opacity="0.5"/><circle cx="${x}" cy="${232 - i}" r="8" fill="#1b2430" fill-opacity="0.5"/>`;
    })
    .join("");

/** Green steel: a hydrogen molecule above a furnace, a leaf beside it. */
const hydrogen = (accent: string) =>
  `${ground(296)}<path d="M180 296 L200 170 L300 170 L320 296 Z" ${white(0.7)}/><rect x="220" y="200" width="60" height="40" rx="6" fill="${accent}" fill-opacity="0.85"/>` +
  `<path d="M300 100 L420 100" ${stroke("#ffffff", 8, 0.8)}/><circle cx="290" cy="100" r="40" ${white(0.9)}/><circle cx="430" cy="100" r="40" ${white(0.9)}/>` +
  `<path d="M430 300 C 420 220, 480 170, 570 160 C 570 250, 520 300, 430 300 Z" fill="${accent}" fill-opacity="0.9"/><path d="M440 292 C 480 250, 520 210, 560 172" ${stroke("#ffffff", 4, 0.7)}/>`;

/**
 * The Record type demands a row for every CoverTopic, so a topic added to the union without a
 * style fails type checking. The table has to stay below the drawings: they are constants, and
 * reading one before its own line has run would throw.
 */
const STYLES: Readonly<Record<CoverTopic, CoverStyle>> = {
  steel: { from: "#1f3b57", to: "#c0562b", accent: "#8aa1b5", draw: steel },
  ironOre: { from: "#2a1d1a", to: "#6b4a3a", accent: "#c46a3e", draw: ironOre },
  copper: { from: "#2c2f3a", to: "#b86b3f", accent: "#d0804e", draw: copper },
  mining: { from: "#3d2a1e", to: "#a8713f", accent: "#e0b341", draw: mining },
  energy: { from: "#0f2f4f", to: "#3fa7d6", accent: "#f2c641", draw: energy },
  oil: { from: "#1e1e2a", to: "#4f6a7a", accent: "#e07a41", draw: oil },
  shipping: { from: "#0b2f4a", to: "#2f7fa8", accent: "#c0562b", draw: shipping },
  gold: { from: "#2b2416", to: "#8a6d2f", accent: "#e8c35a", draw: gold },
  currency: { from: "#12463b", to: "#2f8a6a", accent: "#e0b341", draw: currency },
  market: { from: "#12303f", to: "#1f6b5c", accent: "#e0564b", draw: market },
  cement: { from: "#3a3a40", to: "#8c8578", accent: "#c0562b", draw: cement },
  aluminium: { from: "#1d2b3a", to: "#6d8396", accent: "#3fa7d6", draw: aluminium },
  water: { from: "#0d3b4f", to: "#4fc3c8", accent: "#8fd3f0", draw: water },
  tech: { from: "#101c33", to: "#2a4f8a", accent: "#4fc3c8", draw: tech },
  report: { from: "#23313f", to: "#7fb069", accent: "#2f7f6a", draw: report },
  podcast: { from: "#2b1d4e", to: "#d65a8a", accent: "#3fa7d6", draw: podcast },
  billet: { from: "#2a1a14", to: "#7a4a2a", accent: "#f08a3c", draw: billet },
  plant: { from: "#1c2a36", to: "#5a6f82", accent: "#f2a541", draw: plant },
  rebar: { from: "#22282e", to: "#6a7580", accent: "#c0562b", draw: rebar },
  port: { from: "#0f2f4f", to: "#5a8fb0", accent: "#e0b341", draw: port },
  rolling: { from: "#1f2433", to: "#4a3a5a", accent: "#ff7a2f", draw: rolling },
  hydrogen: { from: "#0f3a3a", to: "#3f8f7a", accent: "#9fd86b", draw: hydrogen },
};

/** The SVG of one topic's cover. */
export function topicCoverSvg(topic: CoverTopic): string {
  const { from, to, accent, draw } = STYLES[topic];
  // The paint order is the gradient, the drawing, then a vignette that is clear up to 0.6 of its
  // radius and darkens the corners of the drawing as well. The ids g and v are the same in every
  // cover, so each result should stand as its own image: with several inlined in one page, a
  // reference would find the first cover's gradient.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient><radialGradient id="v" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/>${draw(accent)}<rect width="${W}" height="${H}" fill="url(#v)"/></svg>`;
}
