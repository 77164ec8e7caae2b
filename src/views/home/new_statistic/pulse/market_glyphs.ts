/** The drawn badge of a market item without a picture: an icon or a product shape, in a colour. */
import type { Argb } from "../../../../config/theme_config";
import type { Content } from "../../../../models/new_statistic/content";
import { persianKey } from "../../../../utils/persian_key";
import type { MarketSymbol } from "./market_symbols";

export const _SHAPES = [
  "beam",
  "rail",
  "channel",
  "angle",
  "rebar",
  "coil",
  "sheet",
  "ingot",
  "pipe",
  "magnet",
] as const;
export type _Shape = (typeof _SHAPES)[number];

/** An icon or a shape, never both, in an opaque colour. */
export type _Glyph =
  | { readonly icon: MarketSymbol; readonly shape: null; readonly color: Argb }
  | { readonly icon: null; readonly shape: _Shape; readonly color: Argb };

const iconGlyph = (icon: MarketSymbol, color: Argb): _Glyph => ({ icon, shape: null, color });
const shapeGlyph = (shape: _Shape, color: Argb): _Glyph => ({ icon: null, shape, color });

/** The market category of cryptocurrencies, and those of the metal boards. */
const CRYPTO_CATEGORY = 8;
const BOARD_CATEGORIES: ReadonlySet<number> = new Set([1, 10, 11]);

const SILVER_GREY = 0xff8a97a6;
const STEEL_GREY = 0xff5b6b7c;
const GOLD = 0xffd4a017;
const COPPER = 0xffc0703a;
const OIL_BLUE = 0xff3b6fd8;
const CROP_GREEN = 0xff3e9b4f;
const TEAL = 0xff0e7c9e;
const EARTH = 0xff8d6e63;
const MINERAL_TEAL = 0xff00897b;

interface NameRow {
  readonly keys: readonly string[];
  readonly icon: MarketSymbol;
  readonly color: Argb;
}

/** Rows tried in order on the item's title and label; the first with a key found decides. */
const NAME_ROWS: readonly NameRow[] = [
  { keys: ["silver", "نقره"], icon: "workspace_premium", color: SILVER_GREY },
  {
    keys: ["platinum", "پلاتین", "palladium", "پالادیوم"],
    icon: "workspace_premium",
    color: SILVER_GREY,
  },
  { keys: ["gold", "طلا", "مثقال", "انس"], icon: "workspace_premium", color: GOLD },
  { keys: ["سکه", "coin"], icon: "monetization_on", color: GOLD },
  {
    keys: ["crude", "brent", "oil", "نفت", "heating", "gasoline", "بنزین"],
    icon: "oil_barrel",
    color: OIL_BLUE,
  },
  { keys: ["natural gas", "گاز"], icon: "local_fire_department", color: OIL_BLUE },
  {
    keys: ["iron", "آهن", "steel", "فولاد", "billet", "شمش", "میلگرد", "rebar", "scrap", "قراضه"],
    icon: "view_in_ar",
    color: STEEL_GREY,
  },
  { keys: ["copper"], icon: "view_in_ar", color: COPPER },
  {
    keys: ["aluminum", "aluminium", "آلومینیوم", "zinc", "nickel", "نیکل"],
    icon: "view_in_ar",
    color: SILVER_GREY,
  },
  { keys: ["coffee", "قهوه"], icon: "coffee", color: CROP_GREEN },
  {
    keys: [
      ...["wheat", "گندم", "corn", "ذرت", "soy", "سویا", "oat", "rice", "برنج"],
      ...["sugar", "شکر", "cotton", "پنبه", "cocoa", "کاکائو"],
    ],
    icon: "grass",
    color: CROP_GREEN,
  },
  { keys: ["cattle", "hog", "دام"], icon: "agriculture", color: CROP_GREEN },
  { keys: ["lumber", "چوب"], icon: "forest", color: CROP_GREEN },
];

/** The glyph of a category when no name row applied; other codes take `show_chart`. */
const CATEGORY_GLYPHS: ReadonlyMap<number, _Glyph> = new Map([
  [2, iconGlyph("inventory_2", OIL_BLUE)],
  [6, iconGlyph("inventory_2", OIL_BLUE)],
  [3, iconGlyph("currency_exchange", TEAL)],
  [4, iconGlyph("workspace_premium", GOLD)],
  [5, iconGlyph("monetization_on", GOLD)],
  [7, iconGlyph("factory", STEEL_GREY)],
  [9, iconGlyph("public", TEAL)],
]);
const OTHER_CATEGORY_GLYPH = iconGlyph("show_chart", TEAL);

/** Title words that give a board product its metal's tone, tried in order. */
const NAME_TONES: readonly { readonly keys: readonly string[]; readonly tone: Argb }[] = [
  { keys: ["مس", "copper"], tone: COPPER },
  { keys: ["گرانبها", "طلا", "نقره"], tone: GOLD },
  { keys: ["آلومین", "روی", "سرب", "نیکل", "قلع", "لحیم"], tone: SILVER_GREY },
];

/** Group words of the non-ferrous boards, whose products are drawn grey. */
const NON_FERROUS_GROUPS: readonly string[] = ["زنگ\u200cنزن", "فلزات پایه", "غیرآهنی"];

/**
 * A product row's colour: a fixed one, the tone, or the name tone with a colour for items
 * without one.
 */
type ProductColor = Argb | "tone" | { readonly nameToneElse: Argb };

interface ProductRow {
  readonly keys: readonly string[];
  readonly glyph: { readonly icon: MarketSymbol } | { readonly shape: _Shape };
  readonly color: ProductColor;
}

/** Rows tried in order on the title, then on the group. */
const PRODUCT_ROWS: readonly ProductRow[] = [
  { keys: ["کامیون"], glyph: { icon: "local_shipping" }, color: STEEL_GREY },
  { keys: ["قراضه", "scrap"], glyph: { icon: "recycling" }, color: "tone" },
  { keys: ["آهنربا"], glyph: { shape: "magnet" }, color: MINERAL_TEAL },
  { keys: ["گرانبها"], glyph: { icon: "diamond" }, color: GOLD },
  { keys: ["کلاف", "مفتول", "سیم", "لحیم"], glyph: { shape: "coil" }, color: "tone" },
  { keys: ["تیرآهن", "تیر آهن"], glyph: { shape: "beam" }, color: "tone" },
  { keys: ["ریل"], glyph: { shape: "rail" }, color: "tone" },
  { keys: ["ناودانی"], glyph: { shape: "channel" }, color: "tone" },
  { keys: ["نبشی"], glyph: { shape: "angle" }, color: "tone" },
  { keys: ["میلگرد"], glyph: { shape: "rebar" }, color: "tone" },
  { keys: ["لوله"], glyph: { shape: "pipe" }, color: "tone" },
  { keys: ["ورق", "تسمه", "کاتد"], glyph: { shape: "sheet" }, color: "tone" },
  {
    keys: ["شمش", "بیلت", "تختال", "بلوم", "چدن", "آهن خام"],
    glyph: { shape: "ingot" },
    color: "tone",
  },
  { keys: ["گندله"], glyph: { icon: "bubble_chart" }, color: EARTH },
  { keys: ["اسفنجی", "بریکت"], glyph: { icon: "bubble_chart" }, color: "tone" },
  { keys: ["کک", "زغال"], glyph: { icon: "local_fire_department" }, color: 0xffe8711c },
  {
    keys: [
      ...["سنگ", "کنسانتره", "بوکسیت", "کلوخه", "ایلمنیت"],
      ...["زیرکن", "اسپودومن", "فلورسپار", "مواد اولیه"],
    ],
    glyph: { icon: "terrain" },
    color: { nameToneElse: EARTH },
  },
  { keys: ["لیتیم", "کبالت"], glyph: { icon: "battery_charging_full" }, color: MINERAL_TEAL },
  {
    keys: ["سیلیکون", "ژرمانیوم", "گالیوم", "ایندیوم", "خاکی کمیاب"],
    glyph: { icon: "memory" },
    color: MINERAL_TEAL,
  },
  {
    keys: ["اکسید", "سولفات", "سولفور", "اسید", "آمونیوم", "سود", "سدیم", "کاربید"],
    glyph: { icon: "science" },
    color: { nameToneElse: 0xff2e7d9a },
  },
  { keys: ["جیوه"], glyph: { icon: "water_drop" }, color: SILVER_GREY },
  { keys: ["پودر"], glyph: { icon: "grain" }, color: { nameToneElse: SILVER_GREY } },
  { keys: ["فرو", "سیلیکو", "آلیاژ"], glyph: { icon: "hexagon" }, color: 0xff7e57c2 },
  { keys: ["گرافیت", "منیزیا", "نسوز"], glyph: { icon: "fireplace" }, color: 0xffb5532e },
  { keys: ["کمیاب"], glyph: { icon: "hexagon" }, color: MINERAL_TEAL },
];

/** The form texts and keys are compared in: Persian spellings unified, lower case. */
const searchForm = (text: string) => persianKey(text).toLowerCase();

const containsAny = (text: string, keys: readonly string[]) =>
  keys.some((key) => text.includes(searchForm(key)));

/** The glyph of an item by its category, title and label. */
export function _glyphFor(item: Content, category: number | null): _Glyph {
  if (category === CRYPTO_CATEGORY) return iconGlyph("currency_bitcoin", 0xfff7931a);
  if (category !== null && BOARD_CATEGORIES.has(category)) return _boardGlyph(item);
  const text = searchForm(`${item.title} ${item.label}`);
  const row = NAME_ROWS.find(({ keys }) => containsAny(text, keys));
  if (row) return iconGlyph(row.icon, row.color);
  return (category !== null ? CATEGORY_GLYPHS.get(category) : undefined) ?? OTHER_CATEGORY_GLYPH;
}

/** The glyph of a product of the metal boards, by its title and group. */
export function _boardGlyph(item: Content): _Glyph {
  const title = searchForm(item.title);
  const group = searchForm(item.group ?? "");
  const nameTone = NAME_TONES.find(({ keys }) => containsAny(title, keys))?.tone ?? null;
  const tone = nameTone ?? (containsAny(group, NON_FERROUS_GROUPS) ? SILVER_GREY : STEEL_GREY);
  const row =
    PRODUCT_ROWS.find(({ keys }) => containsAny(title, keys)) ??
    PRODUCT_ROWS.find(({ keys }) => containsAny(group, keys));
  if (!row) return shapeGlyph("ingot", tone);
  const color =
    row.color === "tone"
      ? tone
      : typeof row.color === "number"
        ? row.color
        : (nameTone ?? row.color.nameToneElse);
  return "icon" in row.glyph
    ? iconGlyph(row.glyph.icon, color)
    : shapeGlyph(row.glyph.shape, color);
}
