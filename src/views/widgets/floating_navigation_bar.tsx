/*
 * Draws the action bar of a detail page and turns its taps into routes, sheets and callbacks to
 * the page. The item comes in as a prop; the bar keeps for itself the comment count, whether the
 * page is scrolled, and whether the mentions were opened. A scroll listener feeds the scrolled
 * flag, which decides both what the back button says and what it does. The more-options button
 * opens a sheet for news or for radar, and each option there closes the sheet and opens a
 * conversation with the item attached. Sharing and bookmarking are left to what the caller passes
 * in.
 */
import { Fragment, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";

import { navigatorKey } from "../../core/navigator";
import { NewsAttachment } from "../../models/direct/news_attachment";
import {
  RadarAttachment,
  type RadarAttachmentCategory,
} from "../../models/direct/radar_attachment";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { ActionSheetUtils } from "./action_sheet_utils";
import { Curves } from "./animation_controller";
import type { PageScrollController } from "./element_scroll_controller";
import styles from "./floating_navigation_bar.module.css";
import { InkWrapper } from "./ink_wrapper";
import { MenuOption } from "./menu_item";
import { popTopRoute } from "./pelora_app_bar";
import { PeloraDivider } from "./pelora_divider";
import { PeloraText } from "./pelora_text";
import { GlyphIcon, Qelvon } from "./qelvon";
import { SvgPicture } from "./svg_picture";
import { ThemeColors } from "./theme_brightness";
import { useViewportMetrics } from "./viewport_insets";

const BACK_GLYPH = Qelvon.glyph(0xe81f);
const MORE_GLYPH = Qelvon.glyph(0xe899);
const REPORT_GLYPH = Qelvon.glyph(0xe84f);
const EDITOR_GLYPH = Qelvon.glyph(0xe8be);
const LEARN_MORE_GLYPH = Qelvon.glyph(0xe87e);
const SHARE_ICON = "lib/assets/icons/send-2.svg";
const COMMENTS_ICON = "lib/assets/icons/message-text.svg";
const MARKED_ICON = "lib/assets/icons/bookmark_fill.svg";
const UNMARKED_ICON = "lib/assets/icons/archive-tick.svg";

/** Past this share of the screen height the back button scrolls to the top instead. */
const SCROLLED_SHARE = 0.3;
const SCROLL_UP_MS = 300;
const MENTIONS_DELAY_MS = 1000;
const ICON_COLOR = "#ffffff";

export const FLOATING_BAR_TEXTS = {
  bar: "ابزارهای محتوا",
  back: "بازگشت",
  toTop: "بازگشت به بالا",
  share: "ارسال به گفت‌وگو",
  comments: "نظرات",
  more: "موارد بیشتر",
  report: "گزارش اشکال",
  editor: "ارتباط با سردبیر",
  learnMore: "می‌خواهم بیشتر بدانم",
  support: "پشتیبانی",
} as const;

/** What the bar reads of a news or radar detail record, or of the infographic's wrapper. */
export interface FloatingBarItem {
  readonly id: number;
  readonly title: string;
  /**
   * Seeds the number beside the comments icon; 0 hides it.
   */
  readonly comments: number;
  readonly marked: boolean;
  /** The content UUID. */
  readonly keycloakId?: string | null;
  readonly image?: string | null;
  readonly createdAt?: string | null;
  /**
   * Blocks whose text is missing or blank are passed over when an attachment's text is chosen.
   */
  readonly contents?: readonly { readonly text?: string | null }[] | null;
  readonly description?: string | null;
  /**
   * This and the two fields below go into the radar attachment; left out, they count as 0, false
   * and no categories.
   */
  readonly timeToRead?: number;
  readonly forManagers?: boolean;
  readonly categories?: readonly RadarAttachmentCategory[];
}

/** What the bookmark toggle of the bar is given. */
export interface BarBookmarkProps {
  readonly marked: boolean;
  /** The content type key. */
  readonly type: string;
  readonly id: number;
  readonly contentUuid: string | null;
  readonly hasUnmarkConfirmation: boolean;
  readonly size: number;
  readonly markedIcon: string;
  readonly unmarkedIcon: string;
  /**
   * Receives the mark as it is after the change, so false means the item was un-marked.
   */
  readonly onChanged: (value: boolean) => void;
}

/** The card the bar shares into a chat. */
export interface SharedContent {
  readonly id: number;
  readonly image: string | null;
  readonly title: string;
  /** None for news items: the share sheet works the type out itself. */
  readonly type: string | null;
  readonly contentUuid: string | null;
}

export interface FloatingNavigationBarProps {
  readonly scrollController: PageScrollController;
  /**
   * Compared by reference: a new object, even with equal fields, resets the count and the arrow
   * and restarts a mentions timer still running.
   */
  readonly item: FloatingBarItem;
  /** Opened from the bookmarks: un-marking asks first and then closes the page. */
  readonly hasUnmarkConfirmation: boolean;
  /**
   * Travels to the comments page as a route argument. The bar does not call it, and its own number
   * follows `item`.
   */
  readonly onCommentsChanged?: (count: number) => void;
  readonly isRadar: boolean;
  /** Open the item's mentions a second after the bar is first shown. */
  readonly goToComment: boolean;
  /**
   * Called before the page is closed, when un-marking closes it.
   */
  readonly onMarkChanged: (value: boolean) => void;
  /** The sharing key of a non-radar item: "infography" for infographics, none for news. */
  readonly shareType?: string | null;
  /** The bookmark toggle of the content lists. */
  readonly bookmarkButton: ComponentType<BarBookmarkProps>;
  /** Opens the share-to-chat sheet for the card. */
  readonly shareContentToChat: (content: SharedContent) => void;
}

/**
 * Folds the ways a UUID can be absent into null, so that receivers have one case to test for.
 */
function contentUuidOf(item: FloatingBarItem): string | null {
  const uuid = item.keycloakId ?? "";
  return uuid === "" ? null : uuid;
}

/** The first block with more than blanks (as it stands), else a non-blank description. */
export function _attachmentDescription(item: FloatingBarItem): string {
  // Trimming serves the test alone. For the texts "  " and " a " the second block is found and
  // returned as " a ", spaces included.
  const block = item.contents?.find((entry) => (entry.text ?? "").trim() !== "");
  // Nothing is found when there are no blocks or all are blank; the description is then tried.
  if (typeof block?.text === "string") return block.text;
  const description = item.description ?? "";
  return description.trim() === "" ? "" : description;
}

/** Every option closes the sheet, then opens the support conversation about the item. */
function openDirect(sheets: ActionSheetUtils, args: Record<string, unknown>): void {
  // The sheet goes first, so that the conversation is pushed onto the detail page and leaving it
  // leads back there.
  sheets.pop();
  void navigatorKey.currentState?.pushNamed("/direct", args);
}

/**
 * The arguments are positional, and absent optional values are passed as null.
 */
function newsAttachmentOf(item: FloatingBarItem): NewsAttachment {
  return new NewsAttachment(
    item.id,
    item.title,
    _attachmentDescription(item),
    item.image ?? null,
    item.createdAt ?? null,
  );
}

/**
 * Reads the same text as the news attachment, then adds the reading time, the managers flag and
 * the categories.
 */
function radarAttachmentOf(item: FloatingBarItem): RadarAttachment {
  return new RadarAttachment(
    item.id,
    item.title,
    _attachmentDescription(item),
    item.timeToRead ?? 0,
    item.image ?? null,
    item.createdAt ?? null,
    item.forManagers ?? false,
    item.categories ?? [],
  );
}

/**
 * `content` is a function because the options need the very `ActionSheetUtils` that shows the
 * sheet in order to close it. Without a navigator nothing is built or shown.
 */
function showMoreSheet(content: (sheets: ActionSheetUtils) => ReactNode): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const sheets = new ActionSheetUtils(navigator);
  void sheets.showBottomSheet(
    new ActionSheetData({
      title: FLOATING_BAR_TEXTS.more,
      withoutButtons: true,
      content: content(sheets),
    }),
  );
}

/**
 * News has a single option, so the conversation type is fixed to support.
 */
function _showNewsMoreOptions(item: FloatingBarItem): void {
  showMoreSheet((sheets) => (
    <MenuOption
      title={FLOATING_BAR_TEXTS.report}
      icon={REPORT_GLYPH}
      trailing={null}
      onTap={() => {
        openDirect(sheets, {
          newsAttachment: newsAttachmentOf(item),
          type: FLOATING_BAR_TEXTS.support,
        });
      }}
    />
  ));
}

/**
 * Three kinds of option lead to the same conversation route and differ in `type`: a category's
 * label, support, or the wish to learn more. An item without categories leaves the row of chips
 * empty under its heading.
 */
function _showRadarMoreOptions(item: FloatingBarItem): void {
  const toDirect = (sheets: ActionSheetUtils, type: string) => {
    // The attachment is built on the tap, but from the item the sheet was opened with; a fresher
    // item reaching the bar meanwhile does not alter it.
    openDirect(sheets, { radarAttachment: radarAttachmentOf(item), type });
  };
  showMoreSheet((sheets) => (
    <div className={styles.sheet}>
      <div className={styles.sheetHeading}>
        <GlyphIcon icon={EDITOR_GLYPH} size={18} />
        <PeloraText text={FLOATING_BAR_TEXTS.editor} fontWeight={700} />
      </div>
      <div className={styles.chips}>
        {(item.categories ?? []).map((category, index) => (
          <Fragment key={`${index}-${category.label}`}>
            {index > 0 ? <span className={styles.chipDivider} aria-hidden="true" /> : null}
            <InkWrapper
              className={styles.chip}
              borderRadius={16}
              onPressed={() => {
                // A tap on the chip "انرژی", for example, opens the conversation with "انرژی" as
                // its type.
                toDirect(sheets, category.label);
              }}
            >
              <PeloraText text={category.label} fontSize={13} color={ThemeColors.onPrimary} />
            </InkWrapper>
          </Fragment>
        ))}
      </div>
      <PeloraDivider margin={4} />
      <MenuOption
        title={FLOATING_BAR_TEXTS.report}
        icon={REPORT_GLYPH}
        trailing={null}
        onTap={() => {
          toDirect(sheets, FLOATING_BAR_TEXTS.support);
        }}
      />
      <PeloraDivider margin={4} />
      <MenuOption
        title={FLOATING_BAR_TEXTS.learnMore}
        icon={LEARN_MORE_GLYPH}
        trailing={null}
        onTap={() => {
          toDirect(sheets, FLOATING_BAR_TEXTS.learnMore);
        }}
      />
    </div>
  ));
}

/**
 * The floating pill of a detail page: back (or back to the top once scrolled), share into a
 * chat, bookmark, comments with their count and the more-options sheet. Opened for a mention,
 * it opens the item's mentions once.
 */
export function FloatingNavigationBar({
  scrollController,
  item,
  hasUnmarkConfirmation,
  onCommentsChanged,
  isRadar,
  goToComment,
  onMarkChanged,
  shareType = null,
  bookmarkButton: BookmarkButton,
  shareContentToChat,
}: FloatingNavigationBarProps) {
  const { screenHeight } = useViewportMetrics();
  const [_scrolled, setScrolled] = useState(false);
  // The initial value counts on the first draw alone, which is why a new item has to set the count
  // again below.
  const [_commentCount, setCommentCount] = useState(item.comments);
  // A ref, because the value must outlast redraws and changing it need not cause one.
  const mentionsOpened = useRef(false);
  // Names the item to the bookmark toggle, the comments and the mentions. Sharing uses keys of its
  // own. An infographic counts as "news" here.
  const typeKey = isRadar ? "radar" : "news";
  const contentUuid = contentUuidOf(item);

  // New parameters: the count is read again and the arrow starts unturned.
  const [shownWith, setShownWith] = useState({ item, scrollController });
  // Setting state while drawing makes React draw again at once, before the old count or arrow
  // reaches the screen. `shownWith` must be updated along with them: it makes this comparison
  // false on the next pass, and without it the component would redraw endlessly.
  if (shownWith.item !== item || shownWith.scrollController !== scrollController) {
    setShownWith({ item, scrollController });
    setCommentCount(item.comments);
    setScrolled(false);
  }

  useEffect(() => {
    // On a screen 1000 pixels high this is 300. An offset of 310 turns the arrow, 290 turns it
    // back, and exactly 300 leaves it as it was.
    const threshold = SCROLLED_SHARE * screenHeight;
    const _handleScroll = () => {
      // A controller without a position counts as being at the top.
      const offset = scrollController.position?.pixels ?? 0;
      if (offset > threshold) setScrolled(true);
      else if (offset < threshold) setScrolled(false);
    };
    scrollController.addListener(_handleScroll);
    return () => {
      // Removal needs the same function object that was added. The effect runs again when the
      // screen height changes, so that the listener compares with the new threshold.
      scrollController.removeListener(_handleScroll);
    };
  }, [scrollController, screenHeight]);

  // Once per page: a rebuild with new parameters does not open the mentions again.
  useEffect(() => {
    if (!goToComment || mentionsOpened.current) return;
    // A change of item, type or UUID during the wait clears this timer and starts a full new one.
    // If the item changes after 600 ms, the mentions open 1600 ms after the bar appeared.
    const timer = setTimeout(() => {
      // Set when the timer fires rather than when it starts; otherwise a timer cleared by a redraw
      // would use up the one opening.
      mentionsOpened.current = true;
      void navigatorKey.currentState?.pushNamed("/mentions", {
        id: item.id,
        type: typeKey,
        title: item.title,
        contentUuid,
      });
    }, MENTIONS_DELAY_MS);
    // Also runs on unmounting, so a page closed within the second opens no mentions.
    return () => clearTimeout(timer);
  }, [goToComment, item, typeKey, contentUuid]);

  // Reads the same flag as the button's label and arrow, so the action matches what is shown.
  const back = () => {
    if (_scrolled) {
      scrollController.animateTo(0, { durationMs: SCROLL_UP_MS, curve: Curves.easeIn });
    } else {
      popTopRoute();
    }
  };

  return (
    <nav className={styles.bar} aria-label={FLOATING_BAR_TEXTS.bar}>
      <InkWrapper
        className={styles.button}
        borderRadius={24}
        label={_scrolled ? FLOATING_BAR_TEXTS.toTop : FLOATING_BAR_TEXTS.back}
        onPressed={back}
      >
        <span className={styles.backArrow} data-turned={_scrolled}>
          <GlyphIcon icon={BACK_GLYPH} size={24} color={ICON_COLOR} />
        </span>
      </InkWrapper>
      <span className={styles.gap} />
      <InkWrapper
        className={styles.button}
        borderRadius={24}
        label={FLOATING_BAR_TEXTS.share}
        onPressed={() => {
          // For radar the key is fixed and `shareType` is ignored; otherwise `shareType` passes
          // through, null unless the caller sets it.
          shareContentToChat({
            id: item.id,
            image: item.image ?? null,
            title: item.title,
            type: isRadar ? "ruvesk" : shareType,
            contentUuid,
          });
        }}
      >
        <SvgPicture asset={SHARE_ICON} width={22} height={22} color={ICON_COLOR} />
      </InkWrapper>
      <span className={styles.button}>
        <BookmarkButton
          marked={item.marked}
          type={typeKey}
          id={item.id}
          contentUuid={contentUuid}
          hasUnmarkConfirmation={hasUnmarkConfirmation}
          size={22}
          markedIcon={MARKED_ICON}
          unmarkedIcon={UNMARKED_ICON}
          onChanged={(value) => {
            onMarkChanged(value);
            // Closes the page just for un-marking from the bookmarks. Marking there, or any change
            // elsewhere, leaves it open.
            if (hasUnmarkConfirmation && !value) popTopRoute();
          }}
        />
      </span>
      <InkWrapper
        className={styles.button}
        borderRadius={24}
        onPressed={() => {
          // The callback goes along as an argument so that the comments page can report a new
          // count to the detail page's owner.
          void navigatorKey.currentState?.pushNamed("/comments", {
            id: item.id,
            type: typeKey,
            title: item.title,
            contentUuid,
            onCommentsChanged,
          });
        }}
      >
        <span className={styles.comments}>
          {_commentCount === 0 ? null : (
            <PeloraText text={`${_commentCount}`} fontSize={14} color={ICON_COLOR} />
          )}
          {/* The name is what shows: the count, then the word. */}
          <span className={styles.hiddenName}>{FLOATING_BAR_TEXTS.comments}</span>
          <SvgPicture asset={COMMENTS_ICON} width={22} height={22} color={ICON_COLOR} />
        </span>
      </InkWrapper>
      <InkWrapper
        className={styles.button}
        borderRadius={24}
        label={FLOATING_BAR_TEXTS.more}
        onPressed={() => {
          // Chosen at the tap; the sheet keeps the item of that moment.
          if (isRadar) _showRadarMoreOptions(item);
          else _showNewsMoreOptions(item);
        }}
      >
        <GlyphIcon icon={MORE_GLYPH} size={24} color={ICON_COLOR} />
      </InkWrapper>
    </nav>
  );
}
