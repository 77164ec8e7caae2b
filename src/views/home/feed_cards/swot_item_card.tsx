/*
 * Draws one SWOT item as a row with its picture, title, score chip, category and a bookmark
 * button. The item's type picks the chip's word, colour and badge, and the score is worked out
 * here from the item's x and y. The category key is turned into Persian where a name is known. A
 * tap on the card opens the item's web page through openSwotPage.
 */
import type { SwotItem } from "../../../models/home_page_content/swot_item";
import { persianNumber } from "../../../utils/persian_number";
import { BookmarkButton } from "../../widgets/bookmark_button";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { PersianDigitsScope } from "../../widgets/persian_digits_scope";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import styles from "./feed_cards.module.css";
import { openSwotPage } from "./swot_page";

/**
 * The score text ends in a space because swotScoreText joins the kind straight onto it.
 */
export const SWOT_TEXTS = {
  score: "عدد ",
  threat: "تهدید",
  opportunity: "فرصت",
} as const;

/**
 * Keys are matched exactly, case included, unlike the type lookup of the explore card.
 */
const CATEGORY_NAMES: ReadonlyMap<string, string> = new Map([
  ["MACRO_TRENDS", "کلان‌روند"],
  ["INDUSTRY_ENVIRONMENT", "محیط صنعت"],
  ["CONCEPTS", "مفاهیم"],
  ["MACRO_ENVIRONMENT", "محیط کلان"],
  ["INVESTMENTS", "سرمایه‌گذاری"],
]);

/** The Persian name of a category key; any other category as it is stored. */
export function _getCategoryName(key: string): string {
  // A category that the table does not know stays visible as its raw key instead of leaving the
  // row blank.
  return CATEGORY_NAMES.get(key) ?? key;
}

/** The chip's text: the kind and the product of the two scores, to one decimal at most. */
export function swotScoreText(item: SwotItem): string {
  // Only the exact value "THREAT" counts as a threat; any other type reads as an opportunity.
  // SwotItemCard repeats this test for the colour and the badge, so the two must change together
  // or the chip's word and colour will disagree.
  const kind = item.type === "THREAT" ? SWOT_TEXTS.threat : SWOT_TEXTS.opportunity;
  // With x = 2.5 and y = 3 the product is 7.5, so a threat's chip reads "عدد تهدید : " followed by
  // 7.5 as persianNumber writes it.
  return `${SWOT_TEXTS.score}${kind} : ${persianNumber(item.x * item.y, { decimals: 1 })}`;
}

/** Red and green shades that stay readable on their own 10 % tint in both themes. */
const CHIP_COLORS = {
  threat: [0xffb23a3a, 0xffe07575],
  opportunity: [0xff1f7a48, 0xff4cc186],
} as const;

/** A wide row card of one opportunity or threat, opening its page of the web app. */
export function SwotItemCard({ item }: { item: SwotItem }) {
  const brightness = useBrightness();
  const threat = item.type === "THREAT";
  // Each pair holds the light theme's shade first and the dark theme's second, the order in which
  // byBrightness receives them. The chosen colour serves the chip's text and, mixed at 10 % with
  // transparent, its background.
  const [light, dark] = threat ? CHIP_COLORS.threat : CHIP_COLORS.opportunity;
  const color = byBrightness(brightness, light, dark);
  return (
    <PeloraCard className={styles.swotCard} onTap={() => openSwotPage(item)} label={item.title}>
      <div className={styles.swotRow} data-testid="swot-card">
        <div className={styles.swotPicture}>
          <SkeletonImage image={item.image} width={135} height={200} fit="cover" />
        </div>
        <div className={styles.swotBody}>
          <PeloraText
            text={item.title}
            fontWeight={700}
            fontSize={15}
            maxLines={3}
            overflow="ellipsis"
          />
          <span
            className={styles.swotChip}
            style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
            data-kind={threat ? "threat" : "opportunity"}
          >
            <SvgPicture
              asset={
                threat
                  ? "lib/assets/images/features/Badge.svg"
                  : "lib/assets/images/features/Badge-Green.svg"
              }
              width={18}
              height={18}
            />
            <PersianDigitsScope>
              <PeloraText text={swotScoreText(item)} color={color} fontSize={13} fontWeight={600} />
            </PersianDigitsScope>
          </span>
          <span className={styles.swotCategory}>
            <SvgPicture
              asset="lib/assets/icons/ion_extension-puzzle-outline.svg"
              width={16}
              height={16}
              color="var(--color-icon)"
            />
            <PeloraText
              text={_getCategoryName(item.category)}
              fontSize={13}
              maxLines={1}
              overflow="ellipsis"
              color="var(--color-hint-text)"
            />
          </span>
        </div>
      </div>
      <span className={styles.swotBookmark}>
        <BookmarkButton
          value={item.marked}
          type="swot"
          id={item.id}
          contentUuid={item.contentUuid}
          size={20}
          askForConfirmation={false}
          markedAsset="lib/assets/icons/bookmark_fill.svg"
          unmarkedAsset="lib/assets/icons/archive-tick.svg"
          markedColor="var(--color-primary)"
          unmarkedColor="var(--color-icon)"
          onMarkChanged={() => {}}
        />
      </span>
    </PeloraCard>
  );
}
