// Empty and error state illustrations, 400 × 300, on a transparent background.
import { blob, dot, f, ground, PALETTES, rect, sparkle, svg, textLines, type Shade } from "./kit";

const W = 400;
const H = 300;

/**
 * SVG paints in document order, so the order of this sum is the stacking order: backdrop and floor
 * first, the caller's body next, sparkles and dots last, where they may sit on top of the body.
 * The seed changes just the backdrop's outline. With radius 110 and wobble 0.1, the outline's
 * points lie 99 to 121 from the centre (200, 150).
 */
function scene(shade: Shade, seed: number, body: string): string {
  const p = PALETTES[shade];
  return svg(
    W,
    H,
    blob(200, 150, 110, p.primarySoft, 0.1, seed) +
      ground(200, 262, 130, p.line) +
      body +
      sparkle(70, 70, 11, p.accent) +
      sparkle(348, 150, 8, p.primaryBright) +
      dot(62, 150, 5, p.secondary) +
      dot(86, 210, 4, p.primaryBright),
  );
}

export function emptyChat(shade: Shade): string {
  const p = PALETTES[shade];
  // The tail's base sits at y 150, 6 above the bubble's lower edge (70 + 86 = 156), so the two
  // shapes overlap and no seam shows between them.
  const bubbleA =
    rect(150, 70, 170, 86, 22, p.primary) +
    `<path d="M292 150l22 26-4-26Z" fill="${p.primary}"/>` +
    textLines(296, 92, [120, 92, 56], "#FFFFFF", 9, 17);
  // The tail is painted after the outlined bubble and starts at y 224, above the lower edge at
  // 228, so it covers the border there and the bubble opens into it. The three dots are centred on
  // the bubble: 84 + 150 / 2 = 159, with 33 to either side.
  const bubbleB =
    rect(84, 150, 150, 78, 22, p.card, ` stroke="${p.line}" stroke-width="2"`) +
    `<path d="M104 224l-18 24 30-22Z" fill="${p.card}"/>` +
    dot(126, 189, 8, p.muted) +
    dot(159, 189, 8, p.primaryBright) +
    dot(192, 189, 8, p.muted);
  // bubbleB goes first because the bubbles share the area x 150 to 234, y 150 to 156, and bubbleA
  // has to cover it.
  return scene(shade, 3, bubbleB + bubbleA);
}

/**
 * Draws a strip with two rounded top corners and a V cut into its foot. The notch is 22% of the
 * height: for y 58 and h 92 it is 20.24, so the feet are at 150 and the tip of the cut near 129.8.
 * The width must be at least 20, since the two corners take 10 each and the top edge gets what
 * remains.
 */
function ribbon(x: number, y: number, w: number, h: number, fill: string): string {
  const notch = h * 0.22;
  return `<path d="M${f(x)} ${f(y + 10)}a10 10 0 0 1 10-10h${f(w - 20)}a10 10 0 0 1 10 10V${f(y + h)}l${f(-w / 2)} ${f(-notch)}L${f(x)} ${f(y + h)}Z" fill="${fill}"/>`;
}

export function emptyBookmark(shade: Shade): string {
  const p = PALETTES[shade];
  // The back card turns about its own centre, (112 + 75, 96 + 75) = (187, 171). That pivot is
  // written out by hand, so moving or resizing the card means changing it too. The front card is
  // filled, which hides the part of the tilted one behind it.
  const cards =
    rect(
      112,
      96,
      150,
      150,
      18,
      p.card,
      ` stroke="${p.line}" stroke-width="2" transform="rotate(-8 187 171)"`,
    ) +
    rect(136, 86, 150, 150, 18, p.bg, ` stroke="${p.line}" stroke-width="2"`) +
    textLines(268, 118, [104, 84, 110, 60], p.muted, 8, 20);
  // The ribbon comes after the cards because it crosses the front card's top edge: it starts at y
  // 58 and the card at 86. The white dot is on the ribbon's middle, 226 + 52 / 2 = 252.
  return scene(shade, 5, cards + ribbon(226, 58, 52, 92, p.secondary) + dot(252, 84, 7, "#FFFFFF"));
}

export function bookmarkStack(shade: Shade): string {
  const p = PALETTES[shade];
  // The rear ribbon needs a tone that the palette does not hold, so the shade is told from the
  // value of primarySoft. The literal must stay equal to the dark palette's primarySoft in kit.ts;
  // otherwise the dark drawing takes the light blue.
  const body =
    ribbon(128, 80, 70, 130, p.primarySoft === "#12323F" ? "#1C4A5C" : "#A9D6E8") +
    ribbon(166, 64, 78, 150, p.primary) +
    ribbon(214, 90, 66, 124, p.secondary) +
    dot(290, 86, 22, p.accent) +
    `<path d="M290 75v22M279 86h22" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`;
  return scene(shade, 7, body);
}

export function changePassword(shade: Shade): string {
  const p = PALETTES[shade];
  // The shackle's ends reach y 132, while the body starts at 128 and is painted later, so it hides
  // the round line caps.
  const lock =
    `<path d="M166 132v-26a34 34 0 0 1 68 0v26" stroke="${p.ink}" stroke-width="14" stroke-linecap="round"/>` +
    rect(140, 128, 120, 104, 22, p.primary) +
    dot(200, 170, 13, "#FFFFFF") +
    rect(194, 176, 12, 28, 6, "#FFFFFF");
  const field =
    rect(236, 196, 120, 44, 14, p.card, ` stroke="${p.line}" stroke-width="2"`) +
    [258, 282, 306, 330].map((x) => dot(x, 218, 6, p.secondary)).join("");
  // The key is drawn lying flat and then turned as one group. Because y grows downwards in SVG,
  // -30 lifts its right end. The hole in the bow is a smaller dot in another colour, not a
  // cut-out.
  const key =
    `<g transform="rotate(-30 92 200)">${dot(70, 200, 20, p.accent)}${dot(70, 200, 8, p.primarySoft)}` +
    `${rect(86, 194, 62, 12, 6, p.accent)}${rect(128, 200, 10, 20, 4, p.accent)}</g>`;
  // The field goes last because it overlaps the lock's lower right corner, from x 236 to 260.
  return scene(shade, 11, lock + key + field);
}

export function connection(shade: Shade): string {
  const p = PALETTES[shade];
  const cloud = `<path d="M128 200a44 44 0 0 1 8-87 62 62 0 0 1 118-8 48 48 0 0 1 22 95Z" fill="${p.card}" stroke="${p.line}" stroke-width="3"/>`;
  // Three arcs share the centre line x = 200. A step outwards moves the start 18 to the left and
  // widens the chord by 36, twice as much, which keeps them centred: 168 to 232, 150 to 250, 132
  // to 268. The radii 44, 68 and 92 stay above half the chord; below that, SVG would scale them
  // up.
  const signal = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M${168 - i * 18} ${170 - i * 16}a${44 + i * 24} ${44 + i * 24} 0 0 1 ${64 + i * 36} 0" stroke="${i === 0 ? p.primary : p.muted}" stroke-width="10" stroke-linecap="round"/>`,
    )
    .join("");
  const cross =
    dot(268, 196, 26, p.secondary) +
    `<path d="M258 186l20 20M278 186l-20 20" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`;
  return scene(shade, 13, cloud + signal + dot(200, 184, 9, p.primary) + cross);
}

export function emptyResult(shade: Shade): string {
  const p = PALETTES[shade];
  const doc =
    rect(120, 62, 140, 180, 18, p.bg, ` stroke="${p.line}" stroke-width="3"`) +
    textLines(236, 92, [90, 70, 96, 50], p.muted, 9, 22);
  // The filled disc blots out the document behind the lens. The ring covers radii 34 to 46, so it
  // hides the disc's edge at 44, and the handle starts about 42 from the centre, inside the ring's
  // band.
  const glass =
    dot(246, 176, 44, p.primarySoft) +
    `<circle cx="246" cy="176" r="40" stroke="${p.primary}" stroke-width="12"/>` +
    `<path d="M276 206l36 36" stroke="${p.primary}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M234 164l24 24M258 164l-24 24" stroke="${p.secondary}" stroke-width="7" stroke-linecap="round"/>`;
  return scene(shade, 17, doc + glass);
}

export function emptyList(shade: Shade): string {
  const p = PALETTES[shade];
  // Rows are 44 apart, at y 100, 144 and 188. The box stands to the right of its bar, in
  // right-to-left order, and the bar is set 6 lower so that both share nearly the same middle
  // line.
  const board =
    rect(128, 58, 144, 192, 18, p.card, ` stroke="${p.line}" stroke-width="3"`) +
    rect(168, 46, 64, 26, 10, p.primary) +
    [0, 1, 2]
      .map(
        (i) =>
          rect(232, 100 + i * 44, 22, 22, 6, "none", ` stroke="${p.muted}" stroke-width="3"`) +
          rect(150, 106 + i * 44, 70, 9, 4.5, p.line),
      )
      .join("");
  return scene(shade, 19, board + sparkle(300, 190, 14, p.secondary));
}

export function support(shade: Shade): string {
  const p = PALETTES[shade];
  // The ear pads are painted over the ends of the headband, and the microphone over the end of its
  // arm at (213, 254), so these parts must stay in this order.
  const headset =
    `<path d="M140 170v-24a60 60 0 0 1 120 0v24" stroke="${p.ink}" stroke-width="12" stroke-linecap="round"/>` +
    rect(124, 156, 34, 62, 14, p.primary) +
    rect(242, 156, 34, 62, 14, p.primary) +
    `<path d="M259 218c0 26-20 36-46 36" stroke="${p.ink}" stroke-width="7" stroke-linecap="round"/>` +
    rect(196, 244, 26, 16, 8, p.secondary);
  const bubble =
    rect(262, 64, 92, 56, 18, p.secondary) +
    `<path d="M276 116l-10 22 28-22Z" fill="${p.secondary}"/>` +
    dot(288, 92, 6, "#FFFFFF") +
    dot(308, 92, 6, "#FFFFFF") +
    dot(328, 92, 6, "#FFFFFF");
  return scene(shade, 23, headset + bubble);
}
