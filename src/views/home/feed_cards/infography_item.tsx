import { PALETTE } from "../../../config/theme_config";
import { navigatorKey } from "../../../core/navigator";
import type { Tag } from "../../../models/content/tag";
import { CategoryLabels } from "../../../models/content/category_labels";
import { Content } from "../../../models/infography/content";
import { jalaliDateText } from "../../widgets/overview/overview_date";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { PersianDigitsScope } from "../../widgets/persian_digits_scope";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import styles from "./feed_cards.module.css";

export interface InfographyItemProps {
  readonly image: string;
  readonly title: string;
  readonly category: string;
  /** Shown in place of `category` when it has a Persian label. */
  readonly categoryKey?: string | null;
  /** The list layout: title at the top and a category row at the bottom. */
  readonly showCategory: boolean;
  readonly tags: readonly Tag[];
  /** ISO-8601. */
  readonly createdAt: string;
  readonly id: number;
  readonly marked: boolean;
  readonly contentUuid?: string | null;
  readonly link?: string | null;
  readonly liked: boolean;
  readonly likes: number;
  /** Told (id, value, true) when the details screen changes the bookmark. */
  readonly onMarkChanged: (id: number, value: boolean, notify: boolean) => void;
}

/** The category to show: the key's Persian label when it has one, else the category text. */
export function _displayCategory(props: Pick<InfographyItemProps, "category" | "categoryKey">) {
  const key = props.categoryKey ?? "";
  if (key === "") return props.category;
  const label = CategoryLabels.label(key);
  // The labels give an unknown key back as it is: that is no label.
  return label !== "" && label !== key ? label : props.category;
}

/** The Jalali day of a date-time text; a text that is none as it stands. */
export function _formatDate(text: string): string {
  return jalaliDateText(text) || text;
}

/** Opens the infographic's details with a record made from the card. */
export function _openDetail(props: InfographyItemProps): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const item = new Content({
    id: props.id,
    marked: props.marked,
    liked: props.liked,
    likes: props.likes,
    createdAt: props.createdAt,
    title: props.title,
    image: props.image,
    category: props.category,
    tags: props.tags,
    categoryKey: props.categoryKey ?? "",
    keycloakId: props.contentUuid ?? "",
    link: props.link ?? null,
    comments: 0,
  });
  void navigator.pushNamed("/infography-details", {
    item,
    ...(props.contentUuid ? { contentUuid: props.contentUuid } : {}),
    onMarkChanged: (id: number, value: boolean) => props.onMarkChanged(id, value, true),
  });
}

/** The infographic row card of the infographic lists, the hashtag page and the media grid. */
export function InfographyItem(props: InfographyItemProps) {
  const { showCategory } = props;
  const brightness = useBrightness();
  return (
    <div>
      <PeloraCard
        className={styles.infographyCard}
        onTap={() => _openDetail(props)}
        label={props.title}
      >
        <div className={styles.infographyRow} data-testid="infography-item">
          <div className={styles.infographyPicture}>
            <SkeletonImage image={props.image} aspectRatio={1.42} fit="contain" borderRadius={16} />
          </div>
          <div className={[styles.infographyBody, showCategory ? "" : styles.centred].join(" ")}>
            <PeloraText
              text={props.title}
              fontWeight={600}
              fontSize={14}
              maxLines={2}
              overflow="ellipsis"
            />
            {showCategory ? <span className={styles.gap} /> : null}
            <span className={styles.iconRow}>
              <SvgPicture
                asset="lib/assets/icons/calendar.svg"
                width={16}
                height={16}
                color="var(--color-hint-text)"
              />
              <PeloraText
                text={_formatDate(props.createdAt)}
                fontSize={12}
                maxLines={1}
                overflow="ellipsis"
                color="var(--color-hint-text)"
              />
            </span>
            {showCategory ? (
              <span className={styles.iconRow} data-testid="infography-category">
                <SvgPicture
                  asset="lib/assets/icons/element-2.svg"
                  width={16}
                  height={16}
                  color="var(--color-hint-text)"
                />
                <PersianDigitsScope>
                  <PeloraText
                    text={_displayCategory(props)}
                    fontSize={12}
                    maxLines={1}
                    overflow="ellipsis"
                    color="var(--color-hint-text)"
                  />
                </PersianDigitsScope>
              </span>
            ) : null}
          </div>
        </div>
      </PeloraCard>
      <div
        className={styles.divider}
        style={{ background: byBrightness(brightness, PALETTE.hairline, PALETTE.graphite) }}
      />
    </div>
  );
}
