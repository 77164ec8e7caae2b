/** Decode sizes and stock avatars of remote pictures; their addresses are a service's. */

export interface DecodeWidthInput {
  readonly decodeWidth?: number | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** The layout's limits; Infinity or null when unbounded. */
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  readonly devicePixelRatio: number;
}

const MIN_DECODE = 64;
const MAX_DECODE = 2048;

function finite(value: number | null | undefined): number | null {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : null;
}

/** The width in pixels a picture is decoded at: its layout size in device pixels, bounded. */
export function resolveDecodeWidth(input: DecodeWidthInput): number {
  if (input.decodeWidth !== null && input.decodeWidth !== undefined) return input.decodeWidth;
  const width = input.width ?? finite(input.maxWidth);
  const height = input.height ?? finite(input.maxHeight);
  const known = [width, height].filter((value): value is number => value !== null);
  const largest = known.length > 0 ? Math.max(...known) : 0;
  if (!(largest > 0) || !Number.isFinite(largest)) return MAX_DECODE;
  const pixels = Math.round(largest * input.devicePixelRatio);
  return Math.min(MAX_DECODE, Math.max(MIN_DECODE, pixels));
}

/** Addresses naming a stock picture, which is drawn from the bundle instead of fetched. */
export function isDefaultAvatar(photo: string | null | undefined): boolean {
  const lower = photo?.toLowerCase() ?? "";
  return lower.includes("default-male") || lower.includes("default-female");
}

export const AVATAR_WOMEN = "lib/assets/icons/Women.png";
export const AVATAR_MEN = "lib/assets/icons/Men.png";

/** The bundled picture for a gender; without one, as the stock address suggests. */
export function avatarPlaceholder(
  gender: string | null | undefined,
  photo: string | null | undefined,
) {
  const kind = gender?.toLowerCase();
  if (kind === "female") return AVATAR_WOMEN;
  if (kind === "male") return AVATAR_MEN;
  return photo?.toLowerCase().includes("default-female") ? AVATAR_WOMEN : AVATAR_MEN;
}
