/*
 * Maps a content type key to a Persian label and an icon path, and draws that icon as a small
 * badge. Known keys sit in a read-only map, and the lookup adds a fallback, so an unknown key
 * still gets a badge. The badge shows the icon alone; the label goes into its aria-label, where
 * screen readers and tests find it.
 */
import { SvgPicture } from "../svg_picture";
import { ThemeColors } from "../theme_brightness";
import styles from "./overview.module.css";
import { RADAR_SECTION_TITLE } from "../../../constants/section_titles";

export interface ContentTypeLook {
  readonly label: string;
  readonly icon: string;
}

/** The label and icon of each content type key. */
export const CONTENT_TYPE_LOOKS: ReadonlyMap<string, ContentTypeLook> = new Map([
  ["radar", { label: RADAR_SECTION_TITLE, icon: "lib/assets/icons/Ruvesk_Tarnel_New.svg" }],
  ["news", { label: "خبر", icon: "lib/assets/icons/Donye_Mervast.svg" }],
  ["video", { label: "ویدئو", icon: "lib/assets/icons/video-play.svg" }],
  ["podcast", { label: "پادکست", icon: "lib/assets/icons/microphone-2.svg" }],
  ["delphi", { label: "دلفی", icon: "lib/assets/icons/Zarn.svg" }],
  ["survey", { label: "نظرسنجی", icon: "lib/assets/icons/Zarn.svg" }],
  ["infography", { label: "اینفوگرافی", icon: "lib/assets/icons/hugeicons_chart-02.svg" }],
  ["monthly", { label: "گزارش ماهانه", icon: "lib/assets/icons/Monthly.svg" }],
  ["startup", { label: "استارتاپ", icon: "lib/assets/icons/Startup.svg" }],
  ["technology", { label: "فناوری", icon: "lib/assets/icons/Technology.svg" }],
  ["trend", { label: "روند", icon: "lib/assets/icons/Ravand.svg" }],
  ["risk", { label: "رادار ریسک", icon: "lib/assets/icons/RiskRadar.svg" }],
  ["swot", { label: "فرصت و تهدید", icon: "lib/assets/icons/Swot_New.svg" }],
]);

/**
 * Stands in for a type key the map lacks, the empty string included.
 */
export const OTHER_CONTENT_TYPE: ContentTypeLook = {
  label: "محتوا",
  icon: "lib/assets/icons/discover.svg",
};

/**
 * The match is exact and case-sensitive: "news" finds its entry, "News" gets the fallback. A Map
 * has no inherited keys, so "constructor" falls back too, where a plain object would return a
 * function.
 */
export function contentTypeLookOf(type: string): ContentTypeLook {
  return CONTENT_TYPE_LOOKS.get(type) ?? OTHER_CONTENT_TYPE;
}

/** The type's icon in white on the primary colour, laid over card images. */
export function ContentTypeBadge({ type }: { type: string }) {
  const look = contentTypeLookOf(type);
  return (
    <span className={styles.badge} role="img" aria-label={`نوع محتوا: ${look.label}`}>
      <SvgPicture asset={look.icon} height={18} width={18} color={ThemeColors.onPrimary} />
    </span>
  );
}
