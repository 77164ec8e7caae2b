/*
 * Draws one report as a tappable card and decides what a tap opens. The tap looks up the report's
 * UUID in the list state and passes it with the item to `openMonthlyItem`, which pushes either the
 * web route or the PDF viewer on the root navigator. The card keeps no state of its own: a
 * bookmark tap goes to the list state by item id, and the icon, its colour and the pressed flag
 * are all read from `item.marked` at render, so they change when the card is rendered again.
 */
import { navigatorKey } from "../../core/navigator";
import { log, urlForLog } from "../../core/log";
import { jalaliDateText } from "../widgets/overview/overview_date";
import { PeloraCard } from "../widgets/pelora_card";
import { PeloraText } from "../widgets/pelora_text";
import { PersianDigitsScope } from "../widgets/persian_digits_scope";
import { SkeletonImage } from "../widgets/skeleton_image";
import { SvgPicture } from "../widgets/svg_picture";
import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import styles from "./monthly_list_page.module.css";
import type { MonthlyItem } from "./monthly_item";
import type { MonthlyListState } from "./monthly_list_state";

const TAG = "[MonthlyListPage]";

/**
 * The page text starts with a space because it is appended directly to the number: a count of 96
 * becomes "96 صفحه".
 */
export const MONTHLY_CARD_TEXTS = {
  pages: " صفحه",
  bookmark: "نشان‌کردن",
} as const;

/** Opens the report: its web page when it has one, else its document in the PDF viewer. */
export function openMonthlyItem(item: MonthlyItem, contentUuid: string | null): void {
  // The navigator is read at each call, not kept, so the current one is used. With none attached
  // the tap does nothing and logs nothing.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  // A null link and an empty one are treated alike: both lead to the document branch below.
  const link = item.link ?? "";
  // Signed addresses carry credentials in their query: the lines leave it out.
  log(TAG, "=== Monthly Item Debug ===");
  log(TAG, `ID: ${item.id}`);
  log(TAG, `Title: ${item.title}`);
  log(TAG, `Link: ${urlForLog(link)}`);
  log(TAG, `File: ${urlForLog(item.pdfUrl)}`);
  if (link !== "") {
    log(TAG, `Opening link in WebView: ${urlForLog(link)}`);
    // The push is started but not awaited, so the rest of the function runs without waiting for
    // the opened page to finish.
    void navigator.pushNamed("/web", link);
  } else {
    log(TAG, `Opening PDF file in viewer: ${urlForLog(item.pdfUrl)}`);
    // `contentUuid` is left out of the arguments entirely when it is null, so the viewer gets
    // either a string under that key or no key at all. The test compares against exactly this
    // shape.
    void navigator.pushNamed("/pdf-viewer", {
      pdfUrl: item.pdfUrl,
      title: item.title,
      ...(contentUuid === null ? {} : { contentUuid }),
    });
  }
  // Reached from both branches, this closes the log block as soon as the push has been started.
  log(TAG, "=======================");
}

/** One report: cover, title, date, page count and its bookmark toggle. */
export function MonthlyCard({ item, state }: { item: MonthlyItem; state: MonthlyListState }) {
  const brightness = useBrightness();
  // `uuidFor` is called inside the tap handler and not while rendering, so a UUID that the state
  // learns after the card was drawn is still used.
  return (
    <div className={styles.cardEntrance} data-testid="monthly-item">
      <PeloraCard
        label={item.title}
        onTap={() => openMonthlyItem(item, state.uuidFor(item.id))}
        className={styles.card}
        style={{ background: byBrightness(brightness, 0xffffffff, 0xff242424) }}
      >
        <div className={styles.cardRow}>
          <SkeletonImage image={item.image} width={120} height={120} borderRadius={16} />
          <div className={styles.cardTexts}>
            <PersianDigitsScope>
              <PeloraText
                text={item.title}
                fontSize={15}
                fontWeight={700}
                maxLines={2}
                overflow="ellipsis"
              />
            </PersianDigitsScope>
            <span className={styles.row}>
              <SvgPicture
                asset="lib/assets/icons/calendar.svg"
                width={16}
                height={16}
                color="var(--color-hint-text)"
              />
              <PeloraText
                text={jalaliDateText(item.createdAt)}
                fontSize={12}
                maxLines={1}
                color="var(--color-hint-text)"
              />
            </span>
            <span className={styles.row}>
              <SvgPicture
                asset="lib/assets/icons/PDF_Page.svg"
                width={16}
                height={16}
                color="var(--color-hint-text)"
              />
              <PeloraText
                text={`${item.pageCount}${MONTHLY_CARD_TEXTS.pages}`}
                fontSize={12}
                color="var(--color-hint-text)"
              />
              <span className={styles.spacer} />
              <button
                type="button"
                className={styles.bookmark}
                aria-pressed={item.marked}
                aria-label={MONTHLY_CARD_TEXTS.bookmark}
                onClick={() => void state.toggleBookmark(item.id)}
              >
                <SvgPicture
                  asset={
                    item.marked
                      ? "lib/assets/icons/bookmark_fill.svg"
                      : "lib/assets/icons/archive-tick.svg"
                  }
                  width={20}
                  height={20}
                  color={item.marked ? "var(--color-primary-text)" : "var(--color-hint-text)"}
                />
              </button>
            </span>
          </div>
        </div>
      </PeloraCard>
    </div>
  );
}
