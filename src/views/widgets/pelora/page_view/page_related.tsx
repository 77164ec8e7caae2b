import type { DetailsItem } from "../../../../models/news/details_item";
import { OverviewData, ROLE_CATEGORIES } from "../../../../models/overview/overview_data";
import { AppInitializer } from "../../../../app_initializer";
import {
  infographicCardOf,
  noopMark,
  openStoryForItem,
} from "../../../navigation/content_navigation";
import {
  useNavigationContext,
  type NavigationContext,
} from "../../../navigation/navigation_context";
import { newsDetailsArgs, radarDetailsArgs } from "../../../../models/content/detail_route_args";
import { ItemTitle } from "../../item_title";
import { MultitypeOverview } from "../../overview/multitype_overview";
import { PeloraDivider } from "../../pelora_divider";
import { ShimmerPlaceholder } from "../../shimmer_placeholder";
import { TagItem, TagWrap } from "../../tag_item";
import styles from "./pelora_page_view.module.css";
import type { MarkChanged } from "./pelora_page_view";

export const RELATED_TITLE = "مطالب مرتبط:";
const PLACEHOLDER_COUNT = 3;
const WEB_TYPES: ReadonlySet<string> = new Set(["startup", "technology", "trend", "swot"]);
const noopComments = (): void => undefined;

/** Opens a related card by the first matching rule; false when nothing was opened. */
export function openRelated(context: NavigationContext, card: OverviewData): boolean {
  if (card.categoryId === ROLE_CATEGORIES.stories) return openStoryForItem(context, card);
  const { navigator } = context;
  const contentUuid = card.keycloakId ?? "";
  const withUuid = contentUuid === "" ? {} : { contentUuid };
  const fields = { id: card.id, contentUuid, onMarkChanged: noopMark };
  switch (card.type) {
    case "news":
      void navigator.pushNamed("/news-details", newsDetailsArgs(fields));
      return true;
    case "radar":
      void navigator.pushNamed("/radar-details", radarDetailsArgs(fields, noopComments));
      return true;
    case "infography":
      void navigator.pushNamed("/infography-details", {
        item: infographicCardOf(card),
        ...withUuid,
        onMarkChanged: noopMark,
      });
      return true;
    case "podcast":
    case "video":
      void navigator.pushNamed("/podcast-details", {
        id: card.id,
        ...withUuid,
        onMarkChanged: noopMark,
        isVideo: card.type === "video",
        type: card.type,
      });
      return true;
    default:
      if (!WEB_TYPES.has(card.type) || !card.link) return false;
      AppInitializer.openWebLink(navigator, card.link);
      return true;
  }
}

function RelatedPlaceholder() {
  return (
    <div className={styles.relatedPlaceholder} aria-hidden="true" data-testid="related-placeholder">
      <ShimmerPlaceholder width={80} height={80} borderRadius={8} />
      <div className={styles.placeholderBars}>
        <ShimmerPlaceholder width="90%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="70%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="40%" height={12} borderRadius={4} />
      </div>
    </div>
  );
}

export interface PageRelatedProps {
  readonly item: DetailsItem;
  readonly isRadar: boolean;
  readonly onMarkChanged: MarkChanged;
}

/** The tags of a page, then its related contents: placeholders until the search has ended. */
export function PageRelated({ item, isRadar, onMarkChanged }: PageRelatedProps) {
  const context = useNavigationContext();
  const type = isRadar ? "radar" : "news";
  const searching = item.relatedContents.length === 0 && !item.relatedContentsIsEmpty;
  return (
    <>
      {item.tags.length > 0 ? <div style={{ height: 20 }} /> : null}
      <TagWrap>
        {item.tags.map((tag) => (
          <TagItem key={tag.id} tag={tag} onMarkChanged={onMarkChanged} type={type} />
        ))}
      </TagWrap>
      <PeloraDivider />
      <h2 className={styles.relatedTitle}>
        <ItemTitle title={RELATED_TITLE} />
      </h2>
      {searching
        ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <RelatedPlaceholder key={index} />
          ))
        : null}
      <ul className={styles.related} data-testid="related-contents">
        {item.relatedContents.map((card, index) => (
          <li key={`${index}-${card.id}`} className={styles.relatedCard}>
            <button
              type="button"
              className={styles.relatedOpen}
              aria-label={card.title}
              onClick={() => void openRelated(context, card)}
            />
            <MultitypeOverview
              item={card}
              onMarkChanged={noopMark}
              showNote={false}
              showBookmark={false}
              showDivider
              enclosed={false}
            />
          </li>
        ))}
      </ul>
      <div style={{ height: 8 }} />
    </>
  );
}
