/*
 * Draws a picture card with a bar of icon and title, for either an explore item or a SWOT item.
 * swotItem settles each choice between the two: the title, the picture, the icon and what a tap
 * does. A SWOT item opens its web page through openSwotPage, while an explore item goes to the
 * feed state's navigation handler with its type, id and link.
 */
import { useRead } from "../../../core/provider";
import type { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import type { SwotItem } from "../../../models/home_page_content/swot_item";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { MainPageState } from "../main_page_state";
import styles from "./feed_cards.module.css";
import { openSwotPage } from "./swot_page";

const ICONS = "lib/assets/icons/";

/**
 * Keys must be lower case, because the lookup lowers the type first. Some types share one picture,
 * such as "survey" and "delphi".
 */
const TYPE_ICONS: ReadonlyMap<string, string> = new Map([
  ["startup", "Startup.svg"],
  ["radar", "Ruvesk_Tarnel_New.svg"],
  ["trend", "Ravand.svg"],
  ["trends", "Ravand.svg"],
  ["technology", "Technology.svg"],
  ["tech", "Technology.svg"],
  ["risk", "RiskRadar.svg"],
  ["survey", "Zarn.svg"],
  ["delphi", "Zarn.svg"],
  ["monthly", "Monthly.svg"],
  ["news", "Donye_Mervast.svg"],
  ["infography", "infography-icon.svg"],
  ["video", "video-icon.svg"],
  ["podcast", "podcast-icon.svg"],
]);

/** The bar's icon: the SWOT icon, else by the lower-cased type, else the rocket. */
export function _getCategoryIcon(type: string | null | undefined, isSwot: boolean): string {
  // A SWOT item comes without a type, so the flag is tested before the lookup; otherwise it would
  // end at the rocket.
  if (isSwot) return `${ICONS}Swot_New.svg`;
  // "Radar" is lowered to "radar" and gives Ruvesk_Tarnel_New.svg; a null or unlisted type gives
  // bi_rocket-fill.svg.
  return `${ICONS}${TYPE_ICONS.get(type?.toLowerCase() ?? "") ?? "bi_rocket-fill.svg"}`;
}

/**
 * Each side rules out the other's fields, so testing swotItem also tells the compiler whether
 * content and type are present.
 */
export type SimpleExploreCardProps =
  | { readonly content: MainPageContentType; readonly type: string; readonly swotItem?: null }
  | { readonly swotItem: SwotItem; readonly content?: null; readonly type?: null };

/** A picture card with a title bar, for one explore item or one SWOT item. */
export function SimpleExploreCard({ content, type, swotItem }: SimpleExploreCardProps) {
  const feed = useRead(MainPageState);
  const title = swotItem?.title ?? content?.title ?? "";
  const open = () => {
    if (swotItem) {
      openSwotPage(swotItem);
    } else {
      // The PDF address goes along here, which the podcast card leaves out.
      void feed.navigationHandler(type, content.id, content.link, {
        file: content.pdfUrl,
        description: content.title,
        contentUuid: content.contentUuid,
      });
    }
  };
  return (
    <PeloraCard className={styles.exploreCard} onTap={open} label={title}>
      <div className={styles.explorePicture}>
        <SkeletonImage image={swotItem?.image ?? content?.image ?? ""} fit="cover" height="100%" />
      </div>
      <div className={styles.exploreBar}>
        <SvgPicture
          asset={_getCategoryIcon(type, Boolean(swotItem))}
          width={20}
          height={20}
          color="#ffffff"
        />
        <PeloraText
          text={title}
          color="#ffffff"
          fontWeight={600}
          fontSize={14}
          maxLines={1}
          overflow="ellipsis"
          textAlign="center"
          className={styles.exploreTitle}
        />
      </div>
    </PeloraCard>
  );
}
