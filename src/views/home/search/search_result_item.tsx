/*
 * Draws one search result as a tappable card: the image with a type icon over it, the title, the
 * Jalali date and, for a podcast with a length, its duration. The two helpers derive icon and
 * duration from the item alone and hold no state, so they can be called without rendering. The tap
 * passes the navigation context and the item to openSearchResult, which decides what opens.
 */
import { cssColor, PALETTE } from "../../../config/theme_config";
import { ROLE_CATEGORIES, type OverviewData } from "../../../models/overview/overview_data";
import { useNavigationContext } from "../../navigation/navigation_context";
import { DateTimeUtils } from "../../../utils/date_time";
import { jalaliDateText } from "../../widgets/overview/overview_date";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../../widgets/qelvon";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import styles from "./search_page.module.css";
import { openSearchResult } from "./search_result_taps";

/**
 * Keys are the item's type strings and must match them exactly; a type missing here is no error
 * but falls back to OTHER_TYPE_ICON.
 */
const TYPE_ICONS: ReadonlyMap<string, string> = new Map([
  ["radar", "lib/assets/icons/Ruvesk_Tarnel_New.svg"],
  ["news", "lib/assets/icons/Donye_Mervast.svg"],
  ["video", "lib/assets/icons/video-play.svg"],
  ["podcast", "lib/assets/icons/microphone-2.svg"],
  ["delphi", "lib/assets/icons/Zarn.svg"],
  ["infography", "lib/assets/icons/hugeicons_chart-02.svg"],
  ["swot", "lib/assets/icons/Swot_New.svg"],
  ["monthly", "lib/assets/icons/Monthly.svg"],
]);
/**
 * The same asset as for news, so an unknown type looks like a news result.
 */
const OTHER_TYPE_ICON = "lib/assets/icons/Donye_Mervast.svg";

/** The icon laid over a result's image: the voice and Plus series first, then by type. */
export function _icon(item: OverviewData): string {
  // The series are tested before the type because their items also have an ordinary type: a voice
  // item of type "video" gets the sound icon, not the video one.
  if (item.categoryId === ROLE_CATEGORIES.voice) return "lib/assets/icons/akar-icons_sound-on.svg";
  if (item.categoryId === ROLE_CATEGORIES.plus) return "lib/assets/icons/PeloraPlus.svg";
  return TYPE_ICONS.get(item.type) ?? OTHER_TYPE_ICON;
}

/** Minutes and seconds of a podcast that has a length; empty for anything else. */
export function _durationText(item: OverviewData): string {
  // A null or missing duration counts as 0 and gives the empty string, which makes the row leave
  // the text out. The length is in seconds and the formatter is given milliseconds: 754 becomes
  // 754000.
  const seconds = item.duration ?? 0;
  return item.type === "podcast" && seconds > 0
    ? DateTimeUtils.normalizeTimeDuration(seconds * 1000)
    : "";
}

/** One row of the search results; a tap opens or plays the item as its kind asks. */
export function SearchResultItem({ item }: { item: OverviewData }) {
  // Read during render because it is a hook; the tap handler below only uses the value it
  // captured.
  const context = useNavigationContext();
  const duration = _durationText(item);
  return (
    <PeloraCard
      className={styles.card}
      label={item.title}
      onTap={() => void openSearchResult(context, item)}
    >
      <div className={styles.row}>
        <div className={styles.picture}>
          <SkeletonImage image={item.image} width={80} height={80} borderRadius={8} fit="cover" />
          <span
            className={styles.typeIcon}
            style={{ background: cssColor(PALETTE.brandBlue) }}
            aria-hidden="true"
          >
            <SvgPicture asset={_icon(item)} width={16} height={16} color={ThemeColors.onPrimary} />
          </span>
        </div>
        <div className={styles.text}>
          <PeloraText text={item.title} fontWeight={600} maxLines={2} overflow="ellipsis" />
          <span className={styles.meta}>
            <GlyphIcon icon={Qelvon.glyph(0xe825)} size={16} />
            <PeloraText text={jalaliDateText(item.createdAt)} fontSize={12} color="inherit" />
            {duration === "" ? null : <PeloraText text={duration} fontSize={12} color="inherit" />}
          </span>
        </div>
      </div>
    </PeloraCard>
  );
}
