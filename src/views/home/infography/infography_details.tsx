/*
 * Shows one infographic with its description, source link and up to three related ones. The route
 * arguments are checked first; then an effect either fetches the item by UUID or, given just a
 * card, goes straight to the related list. The related request waits for the fetch because it
 * needs the card's category key. Bookmark and comment changes are written into the card object
 * itself and followed by a redraw, and one scroll controller joins the scrolling area, the view
 * tracker and the floating bar.
 */
import { useEffect, useMemo, useRef, useState } from "react";

import { Assets } from "../../../constants/assets";
import { isRecord } from "../../../core/json";
import { CategoryLabels } from "../../../models/content/category_labels";
import { Content } from "../../../models/infography/content";
import { launchUrl } from "../../../platform/url_launcher";
import type { PageEntry } from "../../../core/page_registry";
import { ContentViewTracker } from "../../../services/analytics/content_view_tracker";
import { ContentService } from "../../../services/content/content_service";
import { useNavigationContext } from "../../navigation/navigation_context";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { AttachableScrollController } from "../../widgets/attachable_scroll_controller";
import { CircularProgressIndicator } from "../../widgets/circular_progress_indicator";
import { DetailBarBookmark, shareDetailToChat } from "../../widgets/detail_bar_bindings";
import { FloatingNavigationBar, type FloatingBarItem } from "../../widgets/floating_navigation_bar";
import { InfographyTag } from "../../widgets/infography_tag";
import { ItemTitle } from "../../widgets/item_title";
import { jalaliDateText } from "../../widgets/overview/overview_date";
import { PeloraText } from "../../widgets/pelora_text";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { TextTheme } from "../../widgets/text_style";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import styles from "./infography_details.module.css";
import { InfographyPicture } from "./infography_picture";
import { _fetchDetail, _loadRelated, type _RelatedItem } from "./infography_details_loads";
import { BackButton } from "../../widgets/back_button";

export const INFOGRAPHY_DETAILS_TEXTS = {
  failed: "خطا در دریافت محتوا",
  description: "توضیحات:",
  source: "مشاهده منبع",
  related: "مطالب مرتبط:",
  noRelated: "مطلب مرتبطی یافت نشد.",
  loading: "در حال بارگذاری",
  logo: "Pelora",
} as const;

/** The route arguments of "/infography-details"; every key may be absent. */
export interface InfographyDetailsArguments {
  /**
   * Drawn at once while a fetch by UUID runs, and replaced by the fetched card. Just a real
   * Content instance counts; a plain object with the same fields becomes null.
   */
  readonly item: Content | null;
  /**
   * An empty string stands for no UUID: nothing is fetched and no view is tracked.
   */
  readonly contentUuid: string;
  readonly goToComment: boolean;
  readonly hasUnmarkConfirmation: boolean;
  /**
   * Gets the card's numeric id, not its UUID, after the card itself has been changed.
   */
  readonly onMarkChanged: ((id: number, value: boolean) => void) | null;
}

/**
 * Takes whatever the route was given and never throws on a wrong shape: a value of the wrong type
 * falls back to its default. The flags must be exactly true, so goToComment: "true" or 1 gives
 * false, and an argument that is no record gives the defaults throughout.
 */
export function infographyDetailsArguments(argument: unknown): InfographyDetailsArguments {
  const map = isRecord(argument) ? argument : {};
  const { onMarkChanged } = map;
  return {
    item: map.item instanceof Content ? map.item : null,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : "",
    goToComment: map.goToComment === true,
    hasUnmarkConfirmation: map.hasUnmarkConfirmation === true,
    onMarkChanged:
      typeof onMarkChanged === "function"
        ? (onMarkChanged as InfographyDetailsArguments["onMarkChanged"])
        : null,
  };
}

/** What the floating bar reads of the card, read through so in-place changes show. */
class _NavItem implements FloatingBarItem {
  constructor(private readonly _card: Content) {}

  get id() {
    return this._card.id;
  }
  get image() {
    return this._card.image;
  }
  get title() {
    return this._card.title;
  }
  get comments() {
    return this._card.comments;
  }
  get marked() {
    return this._card.marked;
  }
  get keycloakId() {
    return this._card.keycloakId;
  }
}

/** The key's Persian label when it has one, else the card's category text. */
export function categoryLabelOf(item: Content): string {
  // An empty key is not looked up. With the key "economic" and the text "اینفوگرافی" the result is
  // "اقتصادی"; with an empty key the text itself is returned, which may be empty too.
  const label = item.categoryKey === "" ? "" : CategoryLabels.label(item.categoryKey);
  return label !== "" ? label : item.category;
}

// The first subject word the label holds picks its icon.
const CATEGORY_ICONS: readonly (readonly [words: readonly string[], icon: string])[] = [
  [["سیاسی"], "lib/assets/icons/SiasiNoBG.svg"],
  [["کسب"], "lib/assets/icons/KasbokarNoBG.svg"],
  [["اقتصادی"], "lib/assets/icons/Economic_NoBG.svg"],
  [["اجتماعی"], "lib/assets/icons/EjtemaeiNoBg.svg"],
  [["محیطی", "زیست"], "lib/assets/icons/ZistMohitNoBG.svg"],
  [["فناوری"], "lib/assets/icons/FanavariNoBG.svg"],
];

export function categoryIconOf(label: string): string {
  const match = CATEGORY_ICONS.find(([words]) => words.some((word) => label.includes(word)));
  return match?.[1] ?? "lib/assets/icons/element-2.svg";
}

function AppBar() {
  const { navigator } = useNavigationContext();
  const arrow = byBrightness(useBrightness(), 0xff666666, 0xffbbbbbb);
  return (
    <header className={styles.appBar}>
      <BackButton color={arrow} onPressed={() => void navigator.maybePop()} />
      <SvgPicture
        asset={Assets.horizontalLogoWithText}
        height={55}
        label={INFOGRAPHY_DETAILS_TEXTS.logo}
      />
    </header>
  );
}

function Spinner() {
  return (
    <CircularProgressIndicator size={36} strokeWidth={4} label={INFOGRAPHY_DETAILS_TEXTS.loading} />
  );
}

/**
 * A tap pushes a further detail page with just the UUID, so that page starts with its own fetch
 * and the present one stays beneath it for the way back.
 */
const _RelatedCard = function RelatedCard({ related }: { related: _RelatedItem }) {
  const { navigator } = useNavigationContext();
  return (
    <button
      type="button"
      className={styles.relatedCard}
      onClick={() =>
        void navigator.pushNamed("/infography-details", { contentUuid: related.contentUuid })
      }
      data-testid="infography-related"
    >
      <span className={styles.relatedPicture}>
        <SkeletonImage image={related.image} width={110} height={90} fit="contain" />
      </span>
      <span className={styles.relatedTexts}>
        <PeloraText
          text={related.title}
          fontWeight={600}
          fontSize={14}
          maxLines={2}
          overflow="ellipsis"
        />
        {related.categoryKey === "" ? null : (
          <span className={styles.row}>
            <SvgPicture
              asset="lib/assets/icons/element-2.svg"
              width={14}
              height={14}
              color="var(--color-hint-text)"
            />
            <PeloraText
              text={CategoryLabels.label(related.categoryKey)}
              fontSize={12}
              color="var(--color-hint-text)"
            />
          </span>
        )}
      </span>
    </button>
  );
};

interface DetailsBodyProps {
  readonly item: Content;
  /**
   * Comes from the fetch alone: a page opened with just a card has an empty one and leaves the
   * description section out.
   */
  readonly summary: string;
  readonly related: readonly _RelatedItem[];
  /**
   * Also true while the card itself is being fetched, so the spinner stands there and not the
   * "none found" text before the related list has been asked for.
   */
  readonly relatedLoading: boolean;
}

function DetailsBody({ item, summary, related, relatedLoading }: DetailsBodyProps) {
  const { navigator } = useNavigationContext();
  const date = jalaliDateText(item.createdAt);
  // Decides whether the chip is drawn and also picks its icon, so text and icon cannot disagree.
  const label = categoryLabelOf(item);
  return (
    <>
      <InfographyPicture
        image={item.image}
        title={item.title}
        onTap={() =>
          void new ActionSheetUtils(navigator).openInteractiveViewer(navigator, item.image, false)
        }
      />
      <div className={styles.panel}>
        <h1 className={styles.title}>
          <PeloraText text={item.title} style={TextTheme.titleMedium} />
        </h1>
        {date === "" ? null : (
          <span className={styles.row}>
            <SvgPicture
              asset="lib/assets/icons/calendar.svg"
              width={16}
              height={16}
              color="var(--color-hint-text)"
            />
            <PeloraText text={date} fontSize={13} color="var(--color-hint-text)" />
          </span>
        )}
        {label === "" ? null : (
          <span className={styles.categoryChip} data-testid="infography-category-chip">
            <SvgPicture asset={categoryIconOf(label)} width={16} height={16} color="#195d80" />
            <PeloraText text={label} fontSize={12} fontWeight={700} color="#195d80" />
          </span>
        )}
        {item.tags.length === 0 ? null : (
          <div className={styles.tags}>
            {item.tags.map((tag) => (
              <InfographyTag key={tag.id} tag={tag} onMarkChanged={() => undefined} />
            ))}
          </div>
        )}
        {summary === "" ? null : (
          <>
            <PeloraText
              text={INFOGRAPHY_DETAILS_TEXTS.description}
              fontWeight={700}
              color="var(--color-primary-text)"
            />
            <PeloraText text={summary} fontSize={14} color="var(--color-hint-text)" />
            <hr className={styles.divider} />
          </>
        )}
        {(item.link ?? "") === "" ? null : (
          <button
            type="button"
            className={styles.sourceButton}
            onClick={() => launchUrl(item.link ?? "")}
          >
            <PeloraText text={INFOGRAPHY_DETAILS_TEXTS.source} fontWeight={600} color="#ffffff" />
            <GlyphIcon icon={ToolkitIcons.openInNew} size={20} color="#ffffff" />
          </button>
        )}
        <hr className={styles.divider} />
        <h2 className={styles.relatedTitle}>
          <ItemTitle title={INFOGRAPHY_DETAILS_TEXTS.related} />
        </h2>
        {relatedLoading && related.length === 0 ? <Spinner /> : null}
        {!relatedLoading && related.length === 0 ? (
          <PeloraText text={INFOGRAPHY_DETAILS_TEXTS.noRelated} color="var(--color-hint-text)" />
        ) : null}
        {related.slice(0, 3).map((entry) => (
          <_RelatedCard key={entry.contentUuid} related={entry} />
        ))}
      </div>
    </>
  );
}

// The card changes in place: whoever else holds it (the list that opened it) sees the change.
function setComments(card: Content, count: number): void {
  card.comments = count;
}

function setMarked(card: Content, value: boolean): void {
  card.marked = value;
}

export interface InfographyDetailsProps {
  readonly route: InfographyDetailsArguments;
  readonly contents?: ContentService;
}

/** One infographic: the picture, its facts, description, source and related ones. */
export function InfographyDetails({
  route,
  contents = ContentService.instance,
}: InfographyDetailsProps) {
  // Made once for the screen's life. The tracker, the scrolling element and the floating bar must
  // share this one object, or they would follow different scroll positions.
  const scrollController = useMemo(() => new AttachableScrollController(), []);
  const [item, setItem] = useState<Content | null>(route.item);
  const [summary, setSummary] = useState("");
  // A fetch by UUID starts with the screen: its first frame is the progress page already.
  const [isLoading, setLoading] = useState(route.contentUuid !== "");
  // Once set it stays set for this screen, and it hides a card that was already drawn.
  const [hasError, setError] = useState(false);
  const [isLoadingRelated, setLoadingRelated] = useState(false);
  const [related, setRelated] = useState<readonly _RelatedItem[]>([]);
  // The in-place changes of the card (bookmark, comments) redraw through this.
  const [, redraw] = useState(0);
  // A ref and not state, because the check must see the new value at once; state would change with
  // the next render only.
  const relatedRunning = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Belongs to this run of the effect. The cleanup clears it, and both loads check it after
    // their await, so an answer that comes late sets no state.
    let mounted = true;
    const uuid = route.contentUuid;
    // A view is tracked by UUID, so a page opened with just a card sends none.
    const tracker = uuid === "" ? null : new ContentViewTracker(uuid, "infography");
    tracker?.start();
    tracker?.attachScroll(scrollController);

    const related = async (card: Content) => {
      if (relatedRunning.current) return;
      relatedRunning.current = true;
      setLoadingRelated(true);
      // The card's keycloakId is passed as the id to leave out, so the infographic is not listed
      // under itself.
      const found = await _loadRelated(contents, card.categoryKey, card.keycloakId);
      // Reset before the mounted check. _loadRelated turns its errors into null, so this line is
      // reached after a failed request as well and the guard does not stay closed.
      relatedRunning.current = false;
      if (!mounted) return;
      // Null means the request failed and keeps the present list. An empty array is truthy, so it
      // does replace the list and leads to the "none found" text.
      if (found) setRelated(found);
      setLoadingRelated(false);
    };

    const fetchDetail = async () => {
      setLoading(true);
      const fetched = await _fetchDetail(contents, uuid);
      if (!mounted) return;
      if (fetched) {
        setItem(fetched.item);
        setSummary(fetched.summary);
      } else {
        setError(true);
      }
      setLoading(false);
      // The state set above is not visible in this closure yet, so the card is taken from the
      // answer. After a failed fetch the route's card is used, and the related list is still asked
      // for.
      const card = fetched?.item ?? route.item;
      if (card) void related(card);
    };

    if (uuid !== "") void fetchDetail();
    else if (route.item) void related(route.item);
    // The tracker started above is ended here, so leaving the screen closes the view.
    return () => {
      mounted = false;
      tracker?.end();
    };
  }, [contents, route, scrollController]);

  // Rebuilt when another card object arrives, not when a field changes. That is enough because its
  // getters read the card at the moment of use: after a bookmark the same object already gives the
  // new marked value.
  const navItem = useMemo(() => (item ? new _NavItem(item) : null), [item]);

  // The blank progress page is for a fetch with nothing to draw. With a card from the route the
  // full page is drawn during the fetch.
  if (!item && isLoading) {
    return (
      <main className={styles.blank}>
        <Spinner />
      </main>
    );
  }
  // Also reached when the route gave neither card nor UUID: nothing is loading then and item is
  // null. The navItem test adds no case of its own; it narrows the type for the bar below.
  if (hasError || !item || !navItem) {
    return (
      <main className={styles.page}>
        <AppBar />
        <div className={styles.failed}>
          <PeloraText text={INFOGRAPHY_DETAILS_TEXTS.failed} color="var(--color-primary-text)" />
        </div>
      </main>
    );
  }
  return (
    <main className={styles.page}>
      <AppBar />
      <div
        className={styles.scroll}
        ref={(element) => {
          // This callback is a new function on each render, so React calls the old one with null
          // and the new one with the element each time. The controller must therefore bear being
          // detached and attached again.
          if (element) scrollController.attach(element);
          else scrollController.attach(null);
        }}
      >
        <DetailsBody
          item={item}
          summary={summary}
          related={related}
          relatedLoading={isLoading || isLoadingRelated}
        />
      </div>
      <div className={styles.bar}>
        <FloatingNavigationBar
          scrollController={scrollController}
          item={navItem}
          hasUnmarkConfirmation={route.hasUnmarkConfirmation}
          goToComment={route.goToComment}
          isRadar={false}
          shareType="infography"
          onCommentsChanged={(count) => {
            // The card stays the same object, so setItem with it would not render again. The
            // counter is raised to force the redraw.
            setComments(item, count);
            redraw((n) => n + 1);
          }}
          onMarkChanged={(value) => {
            // The card is written before the caller is told, so a list that reads the shared card
            // in its callback finds the new value.
            setMarked(item, value);
            redraw((n) => n + 1);
            route.onMarkChanged?.(item.id, value);
          }}
          bookmarkButton={DetailBarBookmark}
          shareContentToChat={shareDetailToChat}
        />
      </div>
    </main>
  );
}

/**
 * The entry the page registry builds from. It passes the raw argument through the check above and
 * leaves contents out, so the shared service instance is used.
 */
export const page: PageEntry = {
  build: (argument) => <InfographyDetails route={infographyDetailsArguments(argument)} />,
};
