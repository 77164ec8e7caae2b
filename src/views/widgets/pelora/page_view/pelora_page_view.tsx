import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from "react";

import { navigatorKey } from "../../../../core/navigator";
import type { DetailsItem } from "../../../../models/news/details_item";
import { RadarDetailsData } from "../../../../models/radar/radar_details_data";
import { MediaService } from "../../../../services/media/media_service";
import { mediaDateText } from "../../../../utils/media_date";
import { normalizeDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import { ActionSheetUtils } from "../../action_sheet_utils";
import type { AttachableScrollController } from "../../attachable_scroll_controller";
import { LogoAppBar } from "../../logo_app_bar";
import { PeloraDivider } from "../../pelora_divider";
import { PeloraText } from "../../pelora_text";
import { SkeletonImage } from "../../skeleton_image";
import { SvgPicture } from "../../svg_picture";
import { TextTheme } from "../../text_style";
import { ThemeColors } from "../../theme_brightness";
import { _AnimatedEntry } from "./animated_entry";
import { PageSources } from "./article_sources";
import { NarrationPlayer } from "./narration_player";
import { NarrationSleepTimer } from "./narration_sleep_timer";
import { blockView, type BlockView } from "./page_body";
import { openBodyLink } from "./page_links";
import { PageRelated } from "./page_related";
import styles from "./pelora_page_view.module.css";
import { RadarCategoryChips } from "./radar_category_chips";
import { SourcesSection } from "./sources_section";
import { RADAR_SECTION_TITLE } from "../../../../constants/section_titles";

const CALENDAR_ICON = "lib/assets/icons/calendar.svg";
/** Room at the end of a page for the floating bar. */
const BAR_ROOM = 92;

export const PAGE_VIEW_TEXTS = {
  image: "نمایش تصویر",
  newsSummary: "خلاصه خبر:",
  radarSummary: `خلاصه ${RADAR_SECTION_TITLE}:`,
} as const;

/** Told an item's id and its new bookmark flag. */
export type MarkChanged = (id: number, marked: boolean) => void;

export interface PeloraPageViewProps<T extends DetailsItem> {
  /** One page each; null is a slot whose item is not loaded yet. */
  readonly items: readonly (T | null)[];
  readonly initialIndex: number;
  /** The page the hosting screen treats as current. */
  readonly currentIndex: number;
  readonly isRadar: boolean;
  readonly onMarkChanged: MarkChanged;
  /** Bound to the current page's scroll view only. */
  readonly scrollController: AttachableScrollController;
  readonly onPageChanged: (index: number) => void;
}

function openViewer(image: string): void {
  const navigator = navigatorKey.currentState;
  if (navigator)
    void new ActionSheetUtils(navigator).openInteractiveViewer(navigator, image, false);
}

/** Routes a tap on a body link; every other tap in the body is left alone. */
function onBodyClick(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest("a[href]");
  if (!link) return;
  event.preventDefault();
  openBodyLink(link.getAttribute("href") ?? "", link.textContent);
}

function Block({ view }: { view: BlockView }) {
  if (view.kind === "html") {
    // Sanitised by `blockView`.
    return (
      <div
        className={styles.html}
        data-testid="body-text"
        dangerouslySetInnerHTML={{ __html: view.html }}
      />
    );
  }
  return (
    <figure className={styles.figure}>
      <button
        type="button"
        className={styles.imageButton}
        aria-label={PAGE_VIEW_TEXTS.image}
        onClick={() => {
          openViewer(view.largeImage);
        }}
      >
        <SkeletonImage image={view.image} width="100%" borderRadius={8} />
      </button>
      {view.caption === null ? null : (
        <figcaption>
          <PeloraText
            text={normalizeDigitsByTextLanguage(view.caption)}
            style={TextTheme.bodySmall}
            textAlign="center"
          />
        </figcaption>
      )}
    </figure>
  );
}

function Body({ item, sources }: { item: DetailsItem; sources: PageSources }) {
  const { hiddenBlocks } = sources._sourcesFor(item);
  const views = item.contents.map((block, index) => blockView(block, hiddenBlocks.has(index)));
  return (
    <div className={styles.body} onClick={onBodyClick}>
      {views.map((view, index) => (view === null ? null : <Block key={index} view={view} />))}
      <SourcesSection item={item} sources={sources} />
    </div>
  );
}

interface PageProps<T extends DetailsItem> {
  readonly item: T;
  readonly isCurrent: boolean;
  readonly isRadar: boolean;
  readonly onMarkChanged: MarkChanged;
  readonly scrollController: AttachableScrollController;
  readonly sleepTimer: NarrationSleepTimer;
}

function Page<T extends DetailsItem>({
  item,
  isCurrent,
  isRadar,
  onMarkChanged,
  scrollController,
  sleepTimer,
}: PageProps<T>) {
  const sources = useMemo(() => new PageSources(), []);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!isCurrent || !element) return;
    scrollController.attach(element);
    return () => {
      scrollController.detach(element);
    };
  }, [isCurrent, scrollController]);
  const { image } = item;
  const description = item.description ?? "";
  const categories = isRadar && item instanceof RadarDetailsData ? item.categories : [];
  const Title = isCurrent ? "h1" : "h2";
  return (
    <div
      ref={scroller}
      className={styles.scroll}
      style={{ paddingBottom: BAR_ROOM }}
      data-testid={isCurrent ? "details-page" : undefined}
    >
      <div className={styles.header}>
        {image === null ? null : (
          <button
            type="button"
            className={styles.imageButton}
            aria-label={PAGE_VIEW_TEXTS.image}
            onClick={() => {
              openViewer(image);
            }}
          >
            <SkeletonImage image={image} width="100%" aspectRatio={16 / 9} />
          </button>
        )}
        {categories.length > 0 ? <RadarCategoryChips categories={categories} /> : null}
      </div>
      <article className={image === null ? styles.coverlessCard : styles.card}>
        {item.podcast === null ? null : (
          <_AnimatedEntry delayMs={0} animate={isCurrent}>
            <NarrationPlayer item={item} sleepTimer={sleepTimer} />
          </_AnimatedEntry>
        )}
        <_AnimatedEntry delayMs={100} animate={isCurrent}>
          <Title className={styles.title}>
            <PeloraText
              text={normalizeDigitsByTextLanguage(item.title)}
              style={TextTheme.titleMedium}
            />
          </Title>
        </_AnimatedEntry>
        {description === "" ? null : (
          <_AnimatedEntry delayMs={200} animate={isCurrent}>
            <div className={styles.summary}>
              <PeloraText
                text={isRadar ? PAGE_VIEW_TEXTS.radarSummary : PAGE_VIEW_TEXTS.newsSummary}
                fontWeight="bold"
                color={ThemeColors.primaryText}
              />
              <PeloraText
                text={normalizeDigitsByTextLanguage(description)}
                color="var(--color-hint-text)"
              />
            </div>
            <PeloraDivider />
          </_AnimatedEntry>
        )}
        <_AnimatedEntry delayMs={300} animate={isCurrent}>
          <div className={styles.date}>
            <SvgPicture asset={CALENDAR_ICON} width={16} height={16} color={ThemeColors.icon} />
            <PeloraText
              text={mediaDateText(item.createdAt)}
              style={TextTheme.bodySmall}
              color="var(--color-hint-text)"
            />
          </div>
        </_AnimatedEntry>
        <_AnimatedEntry delayMs={400} animate={isCurrent}>
          <Body item={item} sources={sources} />
        </_AnimatedEntry>
        <PageRelated item={item} isRadar={isRadar} onMarkChanged={onMarkChanged} />
      </article>
    </div>
  );
}

/**
 * The pager owns sideways swipes: one that would carry it past its first or last page is held
 * back, so the browser never turns it into its back gesture and closes the article. Returns
 * the function that lets go.
 */
function keepSwipesInside(pager: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch || !event.cancelable) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) <= Math.abs(touch.clientY - start.y)) return;
    // Left to right: a finger moving right shows earlier pages, one moving left later ones.
    const atFirst = pager.scrollLeft <= 0;
    const atLast = pager.scrollLeft >= pager.scrollWidth - pager.clientWidth - 1;
    if ((dx > 0 && atFirst) || (dx < 0 && atLast)) event.preventDefault();
  };
  pager.addEventListener("touchstart", onStart, { passive: true });
  pager.addEventListener("touchmove", onMove, { passive: false });
  return () => {
    pager.removeEventListener("touchstart", onStart);
    pager.removeEventListener("touchmove", onMove);
  };
}

/**
 * The body of the news and radar detail screens: one scrolling article per item in a pager
 * laid out left to right. It shows what it is given and reports the page at its centre; the
 * hosting screen owns the items and decides which page is current.
 */
export function PeloraPageView<T extends DetailsItem>({
  items,
  initialIndex,
  currentIndex,
  isRadar,
  onMarkChanged,
  scrollController,
  onPageChanged,
}: PeloraPageViewProps<T>) {
  const pager = useRef<HTMLDivElement>(null);
  const centred = useRef(initialIndex);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
    // The pager opens on its first page once; later pages come from the reader's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = pager.current;
    return element ? keepSwipesInside(element) : undefined;
  }, []);

  const [sleepTimer] = useState(() => new NarrationSleepTimer(MediaService.audioPlayer));
  // Closing the screen ends whatever the shared player plays, and the sleep timer with it.
  useEffect(
    () => () => {
      void MediaService.audioPlayer.stop();
      sleepTimer.dispose();
    },
    [sleepTimer],
  );

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index === centred.current || index < 0 || index >= items.length) return;
    centred.current = index;
    onPageChanged(index);
  };

  return (
    <div className={styles.frame}>
      <LogoAppBar />
      <div ref={pager} className={styles.pager} dir="ltr" onScroll={onScroll}>
        {items.map((item, index) => {
          const isCurrent = index === currentIndex;
          return (
            <section
              key={index}
              className={styles.page}
              dir="rtl"
              inert={!isCurrent}
              aria-hidden={!isCurrent}
            >
              {item === null ? null : (
                <Page
                  item={item}
                  isCurrent={isCurrent}
                  isRadar={isRadar}
                  onMarkChanged={onMarkChanged}
                  scrollController={scrollController}
                  sleepTimer={sleepTimer}
                />
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
