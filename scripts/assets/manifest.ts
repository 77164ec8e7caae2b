// Every file of the asset bundle and what it is made from: an icon of an open Iconify set
// ("set:name"), one of our own drawings, an animation or a source file. `npm run assets`
// builds public/ from this table alone.
import type { Shade } from "./drawings/kit";

/**
 * These names are the keys that renderAsset uses to look up a drawing function in DRAWINGS, which
 * it then calls with a shade. A name added here needs a function under the same key there. The
 * names are independent of the output file names: "mediaTabIndicator" is written as Union.svg and
 * "bookmarkStack" as Bookmark2.webp.
 */
export type DrawingName =
  | "mark"
  | "markPlus"
  | "horizontalLogo"
  | "badge"
  | "badgeGreen"
  | "themePreview"
  | "tabIndicator"
  | "mediaTabIndicator"
  | "emptyChat"
  | "emptyBookmark"
  | "bookmarkStack"
  | "changePassword"
  | "connection"
  | "emptyResult"
  | "emptyList"
  | "support"
  | "onboardingNews"
  | "onboardingMarkets"
  | "onboardingAssistant"
  | "onboardingMedia"
  | "loginScene"
  | "trophy"
  | "podium"
  | "medalGold"
  | "medalSilver"
  | "medalBronze"
  | "sun"
  | "moon"
  | "men"
  | "women"
  | "concepts"
  | "industryEnvironment"
  | "macroEnvironment"
  | "macroTrends"
  | "modernInvestments";

/**
 * The `kind` field selects the branch in renderAsset, so a new kind needs a case there as well. A
 * spec does not hold its output format, because that comes from the extension of the path it is
 * filed under. Just "brandRaster" and "drawing" look at that extension. The icon, glass, tile,
 * brand, category and feature kinds produce SVG text whatever the path says, so their paths have
 * to end in .svg.
 */
export type AssetSpec =
  /** A single-colour icon, in the light theme's icon colour unless another is given. */
  | { readonly kind: "icon"; readonly icon: string; readonly color?: string }
  /** A white icon on a frosted disc, for buttons over pictures. */
  | { readonly kind: "glass"; readonly icon: string }
  /** A primary icon on a tinted rounded tile. */
  | { readonly kind: "tile"; readonly icon: string }
  /** A brand logo in its own colours; `plate` sets a black mark on a white disc for dark screens. */
  | { readonly kind: "brand"; readonly icon: string; readonly plate?: boolean }
  /** A brand logo rasterised (format from the file name). */
  | { readonly kind: "brandRaster"; readonly icon: string; readonly size: number }
  | { readonly kind: "category"; readonly icon: string; readonly shade: Shade }
  | { readonly kind: "feature"; readonly icon: string; readonly shade: Shade }
  /** One of our drawings; SVG files are written as drawn, others rasterised at `width`. */
  | {
      /**
       * The extension of the path decides how this kind is written: .svg gives the text of the
       * drawing, .png and .webp give pixels. Any other extension, .gif included, makes raster
       * throw.
       */
      readonly kind: "drawing";
      /**
       * Several entries may share one drawing and differ in shade alone: "onboardingNews" makes
       * both 2.webp and 2-dark.webp.
       */
      readonly drawing: DrawingName;
      /**
       * A missing shade is drawn as "light". That is why 1.webp names no shade while 1-dark.webp
       * has to ask for "dark".
       */
      readonly shade?: Shade;
      /**
       * Width in pixels of a raster file; the height follows from the drawing's proportions.
       * Without it the raster is 256 wide. It has no effect on an SVG file, which keeps the size
       * it was drawn with.
       */
      readonly width?: number;
    }
  | { readonly kind: "animation"; readonly animation: "loading" | "bookmark" }
  /** A file copied from scripts/assets/sources. */
  | { readonly kind: "copy"; readonly source: string };

/**
 * Leaves the `color` key out when no colour is given, since an explicit undefined would not
 * type-check under exactOptionalPropertyTypes. The default ink is filled in later by renderAsset:
 * icon("solar:key-linear") ends up in #292929, while icon("solar:home-2-bold", PRIMARY) carries
 * "#007EA7" with it.
 */
const icon = (name: string, color?: string): AssetSpec =>
  color === undefined ? { kind: "icon", icon: name } : { kind: "icon", icon: name, color };
/**
 * Builds the spec with just the options that were given; spreading an empty object adds no key.
 * Width comes before shade, so a shaded SVG has to pass undefined in between: drawing("emptyChat",
 * undefined, "dark") becomes { kind: "drawing", drawing: "emptyChat", shade: "dark" }, and
 * drawing("concepts", 256) becomes { kind: "drawing", drawing: "concepts", width: 256 }.
 */
const drawing = (name: DrawingName, width?: number, shade?: Shade): AssetSpec => ({
  kind: "drawing",
  drawing: name,
  ...(width === undefined ? {} : { width }),
  ...(shade === undefined ? {} : { shade }),
});

/**
 * Colour of the selected and switched-on icons and of the category icons without a background. The
 * light feature tiles in render.ts write the same value out for themselves, and the "tile" kind
 * takes its colour from PALETTES, so a change here reaches neither of them.
 */
const PRIMARY = "#007EA7";
/**
 * Used for error.svg alone. The warning notice and the cloud-off icon pass no colour and so keep
 * the default ink.
 */
const ERROR = "#F00505";
/**
 * For the "plain" bookmark icons, which have no disc behind them. The "glass" kind needs no colour
 * in its spec because its renderer draws the icon white itself.
 */
const WHITE = "#FFFFFF";

/** Glyphs of the editorial categories, shared by the category filters and the icon files. */
const CATEGORY_GLYPHS = {
  social: "solar:users-group-rounded-linear",
  enviromental: "solar:leaf-linear",
  business: "solar:case-round-linear",
  tech: "solar:cpu-linear",
  political: "solar:flag-linear",
  economic: "solar:wad-of-money-linear",
} as const;

/**
 * Each key is a file name stem, not a label: bothShades appends the shade and the extension, so
 * "mervast-world" becomes mervast-world-light.svg and mervast-world-dark.svg, and the 19 keys here
 * give 38 files. Renaming a key renames both of its files. The key "tech" also occurs among the
 * category glyphs, but the two are written to different folders and do not clash.
 */
const FEATURE_GLYPHS: Readonly<Record<string, string>> = {
  hugeicons_idea: "hugeicons:idea",
  ai: "solar:stars-bold-duotone",
  zarn: "solar:crown-star-bold-duotone",
  startup: "solar:rocket-2-bold-duotone",
  risk: "solar:radar-2-bold-duotone",
  tech: "solar:cpu-bolt-bold-duotone",
  trend: "solar:graph-up-bold-duotone",
  infography: "solar:pie-chart-2-bold-duotone",
  podcast: "solar:podcast-bold-duotone",
  videocast: "solar:videocamera-record-bold-duotone",
  tarnel: "solar:layers-minimalistic-bold-duotone",
  "mervast-world": "solar:globus-bold-duotone",
  stats: "solar:chart-square-bold-duotone",
  stock: "solar:graph-new-up-bold-duotone",
  steel: "solar:buildings-3-bold-duotone",
  commodity: "solar:box-minimalistic-bold-duotone",
  metal: "solar:settings-minimalistic-bold-duotone",
  crypto: "solar:wallet-money-bold-duotone",
  currencyGold: "solar:dollar-bold-duotone",
};

/**
 * Keys are exact file names, with their spaces, capitals and spelling, and get their folder when
 * MANIFEST is built. Changing a key changes the path that is written, so "Arrow Right.svg" and
 * "arrow-right.svg" are two separate files with different icons. The value alone decides the
 * picture, whatever the key suggests. The category entries read their glyph from CATEGORY_GLYPHS,
 * so a glyph changed there changes its tile, its tinted version and its filter icons together. An
 * entry ending in .png or .webp needs a spec that can be rasterised, here "drawing" or
 * "brandRaster".
 */
const ICONS: Readonly<Record<string, AssetSpec>> = {
  "Arrow Right.svg": icon("solar:arrow-right-linear"),
  "CONCEPTS_N.png": drawing("concepts", 256),
  "ChartBot.svg": icon("solar:chart-square-linear"),
  "ChatGPT-Logo.svg": { kind: "brand", icon: "logos:openai-icon", plate: true },
  "Claude_AI_symbol.svg.webp": { kind: "brandRaster", icon: "logos:claude-icon", size: 256 },
  "Click Area.svg": icon("solar:cursor-linear"),
  "CrateImage.svg": icon("solar:gallery-add-linear"),
  "Pelora.svg": drawing("mark"),
  "PeloraPlus.svg": drawing("markPlus"),
  "Donye_Mervast.svg": icon("solar:globus-linear"),
  "Economic3.svg": { kind: "tile", icon: CATEGORY_GLYPHS.economic },
  "Economic_NoBG.svg": icon(CATEGORY_GLYPHS.economic, PRIMARY),
  "Ejtemaei2.svg": { kind: "tile", icon: CATEGORY_GLYPHS.social },
  "EjtemaeiNoBg.svg": icon(CATEGORY_GLYPHS.social, PRIMARY),
  "Fanavari2.svg": { kind: "tile", icon: CATEGORY_GLYPHS.tech },
  "FanavariNoBG.svg": icon(CATEGORY_GLYPHS.tech, PRIMARY),
  "Google-gemini-icon.svg": { kind: "brand", icon: "logos:google-gemini-icon" },
  "INDUSTRY_ENVIRONMENT_N.png": drawing("industryEnvironment", 256),
  "Image.svg": icon("solar:gallery-linear"),
  "Info.svg": icon("solar:info-square-linear"),
  "Kasb o Kar.svg": icon(CATEGORY_GLYPHS.business),
  "KasboKar2.svg": { kind: "tile", icon: CATEGORY_GLYPHS.business },
  "KasbokarNoBG.svg": icon(CATEGORY_GLYPHS.business, PRIMARY),
  "MACRO_ENVIRONMENT_N.png": drawing("macroEnvironment", 256),
  "MACRO_TRENDS_N.png": drawing("macroTrends", 256),
  "MODERN_INVESTMENTS_N.png": drawing("modernInvestments", 256),
  "Men.png": drawing("men", 256),
  "Monthly.svg": icon("solar:calendar-mark-linear"),
  "Sorvik.svg": icon("solar:chart-2-bold", PRIMARY),
  "Nemoudar.svg": icon("solar:chart-linear"),
  "New_Profile.svg": icon("solar:user-circle-linear"),
  "Online Chat Support.svg": icon("solar:headphones-round-sound-linear"),
  "PDF_Page.svg": icon("solar:file-text-linear"),
  "Ruvesk_Tarnel_New.svg": icon("solar:layers-minimalistic-linear"),
  "Qwen_logo.svg": { kind: "brand", icon: "logos:qwen-icon" },
  "Ravand.svg": icon("solar:graph-up-linear"),
  "RiskRadar.svg": icon("solar:radar-2-linear"),
  "Zarn.svg": icon("solar:crown-star-linear"),
  "Seen.svg": icon("solar:check-read-linear"),
  "Siais2.svg": { kind: "tile", icon: CATEGORY_GLYPHS.political },
  "SiasiNoBG.svg": icon(CATEGORY_GLYPHS.political, PRIMARY),
  "Signal.svg": icon("solar:station-minimalistic-linear"),
  "Sort Regular.svg": icon("fluent:arrow-sort-24-regular"),
  "Startup.svg": icon("solar:rocket-2-linear"),
  "Summary2.svg": icon("solar:clipboard-text-linear"),
  "SummeryBot.svg": icon("solar:document-text-linear"),
  "Swot_New.svg": icon("solar:widget-4-linear"),
  "TTS.svg": icon("solar:user-speak-linear"),
  "TTV_Bot.svg": icon("solar:clapperboard-play-linear"),
  "Technology.svg": icon("solar:programming-linear"),
  "Translate2.svg": icon("solar:translation-linear"),
  "TranslateBot.svg": icon("solar:translation-2-linear"),
  "Union.svg": drawing("mediaTabIndicator"),
  "VideoBot.svg": icon("solar:videocamera-record-linear"),
  "VideoGen.svg": icon("solar:clapperboard-edit-linear"),
  "Women.png": drawing("women", 256),
  "ZistMohit2.svg": { kind: "tile", icon: CATEGORY_GLYPHS.enviromental },
  "ZistMohitNoBG.svg": icon(CATEGORY_GLYPHS.enviromental, PRIMARY),
  "add.svg": icon("solar:add-circle-linear"),
  "akar-icons_sound-on.svg": icon("akar-icons:sound-on"),
  "archive-tick.svg": icon("solar:archive-check-linear"),
  "arrow-down.svg": icon("solar:alt-arrow-down-linear"),
  "arrow-left.svg": icon("solar:alt-arrow-left-linear"),
  "arrow-right.svg": icon("solar:alt-arrow-right-linear"),
  "arrow-up2.svg": icon("solar:arrow-up-linear"),
  "backward-5-seconds.svg": icon("solar:rewind-5-seconds-back-linear"),
  "bi_rocket-fill.svg": icon("bi:rocket-fill"),
  "bookmark_fill.svg": icon("solar:bookmark-bold"),
  "bookmark_off.svg": icon("solar:bookmark-linear"),
  "bookmark_off_glass.svg": { kind: "glass", icon: "solar:bookmark-linear" },
  "bookmark_off_plain.svg": icon("solar:bookmark-linear", WHITE),
  "bookmark_on.svg": icon("solar:bookmark-bold", PRIMARY),
  "bookmark_on_glass.svg": { kind: "glass", icon: "solar:bookmark-bold" },
  "bookmark_on_plain.svg": icon("solar:bookmark-bold", WHITE),
  "bot.svg": icon("solar:bot-linear"),
  "calendar.svg": icon("solar:calendar-linear"),
  "call-calling.svg": icon("solar:phone-calling-linear"),
  "chart 2.svg": icon("solar:chart-2-linear"),
  "clarity_tools-line.svg": icon("clarity:tools-line"),
  "clock.svg": icon("solar:clock-circle-linear"),
  "copy.svg": icon("solar:copy-linear"),
  "dark.svg": icon("solar:moon-stars-linear"),
  "direct-inbox.svg": icon("solar:inbox-in-linear"),
  "direct-send.svg": icon("solar:inbox-out-linear"),
  "discover.svg": icon("solar:compass-linear"),
  "discovery.svg": icon("solar:compass-big-linear"),
  "dislike.svg": icon("solar:dislike-linear"),
  "dislike_fill.svg": icon("solar:dislike-bold"),
  "document-filter.svg": icon("solar:clipboard-list-linear"),
  "edit-2.svg": icon("solar:pen-linear"),
  "edit-3.svg": icon("solar:pen-new-square-linear"),
  "edit_image.svg": icon("solar:gallery-edit-linear"),
  "element-2.svg": icon("solar:widget-2-linear"),
  "element-plus.svg": icon("solar:widget-add-linear"),
  "error.svg": icon("solar:danger-circle-linear", ERROR),
  "eva_arrow-down-fill.svg": icon("eva:arrow-down-fill"),
  "explore select.svg": icon("solar:compass-bold", PRIMARY),
  "eye-slash.svg": icon("solar:eye-closed-linear"),
  "eye.svg": icon("solar:eye-linear"),
  "forbidden.svg": icon("solar:forbidden-circle-linear"),
  "fluent_bot-sparkle-16-regular.svg": icon("fluent:bot-sparkle-16-regular"),
  "fluent_paint-brush-16-regular.svg": icon("fluent:paint-brush-16-regular"),
  "forward-10-seconds.svg": icon("solar:rewind-10-seconds-forward-linear"),
  "global-search 2.svg": icon("solar:global-linear"),
  "grok.svg": { kind: "brand", icon: "logos:grok-icon", plate: true },
  "history.svg": icon("solar:history-linear"),
  "home2.svg": icon("solar:home-2-linear"),
  "talvik_selected.svg": icon("solar:chat-round-dots-bold", PRIMARY),
  "hugeicons_chart-02.svg": icon("hugeicons:chart-02"),
  "hugeicons_edit-01.svg": icon("hugeicons:edit-01"),
  "hugeicons_telescope-01.svg": icon("hugeicons:telescope-01"),
  "info-circle.svg": icon("solar:info-circle-linear"),
  "infography-icon.svg": icon("solar:pie-chart-2-linear"),
  "ion_extension-puzzle-outline.svg": icon("ion:extension-puzzle-outline"),
  "key.svg": icon("solar:key-linear"),
  "light.svg": icon("solar:sun-2-linear"),
  "like.svg": icon("solar:like-linear"),
  "likefill.svg": icon("solar:like-bold"),
  "live ai.svg": icon("solar:soundwave-circle-linear"),
  "location.svg": icon("solar:map-point-linear"),
  "lock.svg": icon("solar:lock-keyhole-linear"),
  "login_img.webp": drawing("loginScene", 600),
  "logout.svg": icon("solar:logout-2-linear"),
  "material-symbols_download-rounded.svg": icon("material-symbols:download-rounded"),
  "media selected.svg": icon("solar:play-stream-bold", PRIMARY),
  "media.svg": icon("solar:play-stream-linear"),
  "message-question.svg": icon("solar:chat-round-question-mark-linear"),
  "message-text.svg": icon("solar:chat-line-linear"),
  "microphone-2.svg": icon("solar:microphone-2-linear"),
  "microphone-3.svg": icon("solar:microphone-3-linear"),
  "mobile.svg": icon("solar:smartphone-linear"),
  "moon.svg": icon("solar:moon-linear"),
  "note.svg": icon("solar:notes-linear"),
  "notification-bing.svg": icon("solar:bell-bing-linear"),
  "notification-slash.svg": icon("solar:bell-off-linear"),
  "pause-circle.svg": icon("solar:pause-circle-linear"),
  "pen.svg": icon("solar:pen-2-linear"),
  "play-circle.svg": icon("solar:play-circle-linear"),
  "play.svg": icon("solar:play-linear"),
  "podcast-icon.svg": icon("solar:podcast-linear"),
  "profile2.svg": icon("solar:user-linear"),
  "refresh-2.svg": icon("solar:refresh-linear"),
  "search sort.svg": icon("solar:tuning-2-linear"),
  "search-normal2.svg": icon("solar:magnifer-linear"),
  "search.svg": icon("solar:rounded-magnifer-linear"),
  "security-safe.svg": icon("solar:shield-check-linear"),
  "selected home.svg": icon("solar:home-2-bold", PRIMARY),
  "send-2.svg": icon("solar:plain-2-linear"),
  "share_on_media_glass.svg": { kind: "glass", icon: "solar:share-linear" },
  "smallcaps.svg": icon("solar:text-field-linear"),
  "sms-tracking.svg": icon("solar:letter-unread-linear"),
  "sms.svg": icon("solar:letter-linear"),
  "sort2.svg": icon("solar:sort-linear"),
  "streamline-plump_factory-plant.svg": icon("streamline-plump:factory-plant"),
  "timer-pause.svg": icon("solar:stopwatch-pause-linear"),
  "timer.svg": icon("solar:stopwatch-linear"),
  "trash.svg": icon("solar:trash-bin-trash-linear"),
  "unseen-tick.svg": icon("solar:check-linear"),
  "user-edit.svg": icon("hugeicons:user-edit-01"),
  "user.svg": icon("solar:user-rounded-linear"),
  "verify.svg": icon("solar:verified-check-linear"),
  "video-circle.svg": icon("solar:video-library-linear"),
  "video-icon.svg": icon("solar:videocamera-linear"),
  "video-play.svg": icon("solar:video-frame-play-horizontal-linear"),
  "voice-square.svg": icon("solar:soundwave-square-linear"),
};

/**
 * Turns a table of bare file names into the [path, spec] pairs that the Map constructor takes.
 * Keeping one table per folder lets the same file name stand for different icons: play.svg is a
 * plain play sign in the icons folder and a circled one under strategic_stars.
 */
function prefixed(
  folder: string,
  entries: Readonly<Record<string, AssetSpec>>,
): [string, AssetSpec][] {
  // The slash is added here, so a folder is passed without a trailing one: "lib/assets/images/sky"
  // and "Moon.png" give "lib/assets/images/sky/Moon.png". The spec objects are passed on
  // unchanged, and the pairs keep the order of the table.
  return Object.entries(entries).map(([file, source]) => [`${folder}/${file}`, source]);
}

/**
 * Makes the light and dark files of one picture by calling `make` once for each shade. The
 * callback has to put its argument into the spec, or both files come out the same. The extension
 * is fixed to .svg, so `make` should return a spec that yields SVG text, and a width would have no
 * effect. Raster pairs, such as the onboarding pictures and the podium, are therefore listed by
 * hand under their own names.
 */
function bothShades(
  folder: string,
  stem: string,
  make: (shade: Shade) => AssetSpec,
): [string, AssetSpec][] {
  // `as const` keeps the two values as the literals "light" and "dark"; as plain strings they
  // could not be passed to `make`. For the folder EMPTY and the stem "chat" the result is
  // lib/assets/images/empty_states/chat-light.svg followed by chat-dark.svg.
  return (["light", "dark"] as const).map((shade) => [
    `${folder}/${stem}-${shade}.svg`,
    make(shade),
  ]);
}

/**
 * Receives two files for each of the six category glyphs, twelve in all, for example
 * tech-dark.svg. Like the other folders it has no slash at either end, because the helpers join it
 * to the file name with one.
 */
const CATEGORIES = "lib/assets/images/categories";
/**
 * Holds the shaded feature tiles and the two badges. The badges have no shade suffix, so their
 * names cannot meet a generated one, which ends in -light.svg or -dark.svg.
 */
const FEATURES = "lib/assets/images/features";
/**
 * Mixes two forms: chat and bookmark are SVG pairs with a light and a dark file, while the
 * remaining pictures are single WebP files 400 pixels wide, drawn in the default light shade.
 */
const EMPTY = "lib/assets/images/empty_states";

/**
 * Maps each output path to its spec. A Map keeps the last value for a repeated key without any
 * error, so paths have to be unique across the spread tables; the icons table comes last and would
 * win. The explicit type arguments check every pair against AssetSpec and keep `kind` from
 * widening to string. To add an asset, add a path whose extension suits its kind. Note that
 * tab_indicator.svg goes to assets/icons, outside the lib/assets/icons folder that holds the other
 * icons.
 */
export const MANIFEST: ReadonlyMap<string, AssetSpec> = new Map<string, AssetSpec>([
  ["lib/assets/animations/loading.gif", { kind: "animation", animation: "loading" }],
  ["lib/assets/animations/bookmark.webp", { kind: "animation", animation: "bookmark" }],
  ...Object.entries(CATEGORY_GLYPHS).flatMap(([stem, glyph]) =>
    bothShades(CATEGORIES, stem, (shade) => ({ kind: "category", icon: glyph, shade })),
  ),
  ...Object.entries(FEATURE_GLYPHS).flatMap(([stem, glyph]) =>
    bothShades(FEATURES, stem, (shade) => ({ kind: "feature", icon: glyph, shade })),
  ),
  [`${FEATURES}/Badge.svg`, drawing("badge")],
  [`${FEATURES}/Badge-Green.svg`, drawing("badgeGreen")],
  ...bothShades(EMPTY, "chat", (shade) => drawing("emptyChat", undefined, shade)),
  ...bothShades(EMPTY, "bookmark", (shade) => drawing("emptyBookmark", undefined, shade)),
  ...prefixed(EMPTY, {
    "Bookmark2.webp": drawing("bookmarkStack", 400),
    "Change_Password.webp": drawing("changePassword", 400),
    "Connection.webp": drawing("connection", 400),
    "Empty-Result.webp": drawing("emptyResult", 400),
    "Empty_List.webp": drawing("emptyList", 400),
    "Support.webp": drawing("support", 400),
  }),
  ...bothShades("lib/assets/images/logos", "logo-horizontal", (shade) =>
    drawing("horizontalLogo", undefined, shade),
  ),
  ...prefixed("lib/assets/images/onboarding", {
    "1.webp": drawing("onboardingAssistant", 720),
    "2.webp": drawing("onboardingNews", 720),
    "3.webp": drawing("onboardingMedia", 720),
    "4.webp": drawing("onboardingMarkets", 720),
    "1-dark.webp": drawing("onboardingAssistant", 720, "dark"),
    "2-dark.webp": drawing("onboardingNews", 720, "dark"),
    "3-dark.webp": drawing("onboardingMedia", 720, "dark"),
    "4-dark.webp": drawing("onboardingMarkets", 720, "dark"),
  }),
  ...prefixed("lib/assets/images/sky", {
    "Moon.png": drawing("moon", 256),
    "sun.png": drawing("sun", 256),
  }),
  ...prefixed("lib/assets/images/themes", {
    "theme-dark.svg": drawing("themePreview", undefined, "dark"),
    "theme-light.svg": drawing("themePreview", undefined, "light"),
  }),
  ...prefixed("lib/assets/strategic_stars", {
    "Onboarding.webp": drawing("trophy", 600),
    "empty_podium.webp": drawing("podium", 480, "light"),
    "empty_podium_dark.webp": drawing("podium", 480, "dark"),
    "medal_gold.png": drawing("medalGold", 128),
    "medal_silver.png": drawing("medalSilver", 128),
    "medal_bronze.png": drawing("medalBronze", 128),
    "leaderboard_star.svg": icon("solar:ranking-linear"),
    "challenge.svg": icon("solar:target-linear"),
    "tier_pioneers.svg": icon("solar:crown-linear"),
    "tier_analysts.svg": icon("solar:graph-up-linear"),
    "tier_watchers.svg": icon("solar:telescope-linear"),
    "cup_pink.svg": icon("solar:cup-star-bold", "#C2185B"),
    "cup.svg": icon("solar:cup-linear"),
    "arrow_down.svg": icon("solar:alt-arrow-down-linear"),
    "history.svg": icon("solar:history-linear"),
    "info.svg": icon("solar:info-circle-linear"),
    "notice_info.svg": icon("hugeicons:megaphone-02"),
    "notice_warning.svg": icon("solar:danger-triangle-linear"),
    "notice_success.svg": icon("solar:check-circle-linear"),
    "cloud_off.svg": icon("solar:cloud-cross-linear"),
    "refresh.svg": icon("solar:refresh-linear"),
    "timer.svg": icon("solar:stopwatch-linear"),
    "quiz_list.svg": icon("solar:checklist-minimalistic-linear"),
    "calendar.svg": icon("solar:calendar-linear"),
    "double_check.svg": icon("solar:check-read-linear"),
    "clock.svg": icon("solar:clock-circle-linear"),
    "flame.svg": icon("solar:fire-bold"),
    "schedule.svg": icon("solar:calendar-mark-linear"),
    "check.svg": icon("solar:check-read-linear"),
    "sparkle.svg": icon("solar:stars-minimalistic-bold"),
    "arrow_up.svg": icon("solar:arrow-up-linear"),
    "shield.svg": icon("solar:shield-check-linear"),
    "flag.svg": icon("solar:flag-bold"),
    "hourglass.svg": icon("solar:hourglass-linear"),
    "arrow_forward.svg": icon("solar:arrow-left-linear"),
    "trophy_outline.svg": icon("solar:cup-star-linear"),
    "calculator.svg": icon("solar:calculator-linear"),
    "bolt.svg": icon("solar:bolt-linear"),
    "premium.svg": icon("solar:medal-ribbon-star-linear"),
    "sign_in.svg": icon("solar:login-2-linear"),
    "bar_chart.svg": icon("solar:chart-2-linear"),
    "formula.svg": icon("solar:calculator-minimalistic-linear"),
    "medal.svg": icon("solar:medal-star-linear"),
    "chevron.svg": icon("solar:alt-arrow-left-linear"),
    "chevron_back.svg": icon("solar:alt-arrow-right-linear"),
    "play.svg": icon("solar:play-circle-linear"),
    "person.svg": icon("solar:user-linear"),
    "search.svg": icon("solar:magnifer-linear"),
  }),
  ["lib/shaders/liquid_glass_lens.frag", { kind: "copy", source: "liquid_glass_lens.frag" }],
  ["assets/icons/tab_indicator.svg", drawing("tabIndicator")],
  ...prefixed("lib/assets/icons", ICONS),
]);
