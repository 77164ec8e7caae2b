import { PALETTE } from "../../config/theme_config";
import type { Argb } from "../../config/theme_config";
import type { Brightness } from "../../config/theme_state";
import { byBrightness } from "../widgets/theme_brightness";

/**
 * The colours of a comment, per brightness. The like green and dislike red stay as the icons'
 * tints; where they or the greys and blue colour text, the shade is the nearest of the same
 * hue that reads at 4.5:1 on the theme's surface.
 */
const TABLE = {
  name: [0xff6b6b6b, 0xffb3b3b3],
  time: [0xff1565c0, 0xff82b1ff],
  body: [PALETTE.ink, 0xffe6e6e6],
  muted: [PALETTE.mutedOnLight, 0xffb3b3b3],
  likeIcon: [0xff2bb24a, 0xff2bb24a],
  likeText: [0xff1e7b34, 0xff3ccf5e],
  dislikeIcon: [0xffc41212, 0xffc41212],
  dislikeText: [0xffc41212, 0xffff7b7b],
  /** The theme's secondary colour where it colours text. */
  secondaryText: [0xffb20436, 0xffff7a98],
  /** The theme's error colour where it colours text. */
  errorText: [0xffd00404, 0xffff6b6b],
  replyLine: [0xffd0d0d0, 0xff4a4d50],
  inputTint: [0xfff1f3f5, 0xff2c2f33],
} as const satisfies Record<string, readonly [Argb, Argb]>;

export type CommentColor = keyof typeof TABLE;

export function commentColor(brightness: Brightness, name: CommentColor): string {
  const [light, dark] = TABLE[name];
  return byBrightness(brightness, light, dark);
}
