/*
 * Draws the banner gallery out of MainPageState's feed: a fixed picture on top, then a plain
 * button for one banner or a carousel for more. The carousel's fractional position lives in one
 * CarouselController; its moves redraw the slides, and its page callback sets the current banner
 * and the start of the thumbnail strip. Pointer input goes the other way, as startDrag, dragBy and
 * settle in that order, while two callbacks tell the carousel when to hold or restart its timer.
 * Slides, dots and thumbnails all take their banners from the same array by index.
 */
import { useEffect, useRef, useState, type PointerEvent } from "react";

import { AppInitializer } from "../../../app_initializer";
import { navigatorKey } from "../../../core/navigator";
import { usePageShown } from "../../../core/page_shown";
import { useListen, useWatch } from "../../../core/provider";
import type { MainPageBannerType } from "../../../models/home_page_content/main_page_banner_type";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { SvgPicture } from "../../widgets/svg_picture";
import { MainPageState } from "../main_page_state";
import { CarouselController, wrapIndex } from "./mervast_carousel";
import styles from "./media_banner_with_thumbnails.module.css";
import { ThemeColors } from "../../widgets/theme_brightness";
import { NEWS_SECTION_TITLE } from "../../../constants/section_titles";

/**
 * Counted from the start of one turn to the start of the next: with nextPage's default of 800 ms,
 * a banner rests for about 4.2 s.
 */
const ADVANCE_MS = 5_000;
/** A finger that moves less than this is a tap. */
const TAP_SLOP_PX = 8;
const ACTIVE = ThemeColors.primary;
const INACTIVE = "#c8c8c8";

export const MERVAST_TEXTS = {
  gallery: `گالری ${NEWS_SECTION_TITLE}`,
  banner: "تصویر",
  earlier: "تصاویر قبلی",
  later: "تصاویر بعدی",
} as const;

/** The thumbnail strip's first banner once the carousel shows banner `index`. */
export function _startAfterPageChange(start: number, index: number): number {
  // Moving past the right edge makes the banner the last of the three: start 0 and index 3 give 1,
  // so the strip holds 1, 2 and 3. An index before the strip becomes its first, as when the
  // carousel wraps from the last banner to 0.
  if (index >= start + 3) return index - 2;
  if (index < start) return index;
  return start;
}

/** `start` kept where the strip can stand among `count` banners. */
export function _clampStart(start: number, count: number): number {
  // Five banners allow starts 0 to 2. With two banners count - 3 is -1, which the inner max raises
  // to 0, so the strip stays at the beginning.
  return Math.min(Math.max(start, 0), Math.max(0, count - 3));
}

/** Opens a banner: its link in the web view when it has one, else its picture full screen. */
export function _openBanner(banner: MainPageBannerType): void {
  // Without a navigator there is nowhere to open anything, so the tap does nothing.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  // A missing link and an empty one are treated alike: both lead to the picture viewer.
  const link = banner.link ?? "";
  if (link !== "") AppInitializer.openWebLink(navigator, link);
  else void new ActionSheetUtils(navigator).openInteractiveViewer(navigator, banner.image, false);
}

/**
 * Indexes count from 0 but are read out from 1, so index 0 of 5 is announced as 1 of 5.
 */
const label = (index: number, count: number) => `${MERVAST_TEXTS.banner} ${index + 1} از ${count}`;

/**
 * The Mervast gallery of the main feed's banners: the fixed top banner, then one banner or an
 * endless carousel with its dots and a strip of three thumbnails scrolled by two arrows.
 */
export function MediaBannerWithThumbnails() {
  const feed = useWatch(MainPageState);
  const { topBanner, mervastInfoBanners: banners } = feed;
  if (banners.length === 0 && !topBanner) return null;
  // A single banner gets no controller and no timer, since there is nothing to turn to.
  const only = banners.length === 1 ? banners[0] : undefined;
  return (
    <div className={styles.gallery}>
      {topBanner ? (
        <div className={styles.topBanner}>
          <SkeletonImage image={topBanner.image} aspectRatio={16 / 9} borderRadius={16} />
        </div>
      ) : null}
      {only ? (
        <button
          type="button"
          className={styles.single}
          aria-label={label(0, 1)}
          onClick={() => _openBanner(only)}
        >
          <SkeletonImage image={only.image} aspectRatio={16 / 9} borderRadius={16} />
        </button>
      ) : null}
      {banners.length >= 2 ? <BannerCarousel banners={banners} /> : null}
    </div>
  );
}

/**
 * Mounted only for two or more banners. If the feed drops below that, it unmounts with its
 * controller, and a later carousel starts again at the first banner.
 */
function BannerCarousel({ banners }: { banners: readonly MainPageBannerType[] }) {
  const count = banners.length;
  const [_currentIndex, setCurrentIndex] = useState(0);
  const [_thumbnailStart, setThumbnailStart] = useState(0);
  // Built once in the state initializer, so position and running animation survive re-renders. The
  // callback stays the one from the first render, which works because it uses only state setters,
  // and the strip start is taken from the updater's argument rather than from a captured value.
  const [_carouselController] = useState(
    () =>
      new CarouselController(count, (index) => {
        setCurrentIndex(index);
        setThumbnailStart((start) => _startAfterPageChange(start, index));
      }),
  );
  // CarouselSlides reads the position while rendering, so every move has to re-render this
  // component for the slides to follow.
  useListen(_carouselController);
  const [touching, setTouching] = useState(false);
  const shown = usePageShown();
  // Counts the finished drags. The number is shown nowhere; it is there as a dependency of the
  // timer effect.
  const [handPaged, setHandPaged] = useState(0);

  // Disposing cancels a pending animation frame, which would otherwise go on setting state after
  // the unmount.
  useEffect(() => () => _carouselController.dispose(), [_carouselController]);
  useEffect(() => {
    // The controller took its count at construction and needs the new one for its modulo when the
    // feed grows or shrinks.
    _carouselController.setCount(count);
  }, [_carouselController, count]);
  // The self-advance holds while a finger is down or the page is not shown, and starts its
  // count again after a hand turn.
  useEffect(() => {
    if (touching || !shown) return;
    const timer = setInterval(() => _carouselController.nextPage(), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [touching, shown, handPaged, _carouselController]);

  // After the feed shrinks, the stored index can point past the end for a while: index 4 with
  // three banners is shown as 2. The strip start is limited in the same way.
  const current = Math.min(_currentIndex, count - 1);
  const start = _clampStart(_thumbnailStart, count);
  const showThumbnail = (index: number) => {
    if (index === current) return;
    // The target stays within the present round: with five banners at page 7 (banner 2), index 4
    // leads to page 9 and index 0 back to page 5.
    _carouselController.animateToIndex(index);
    // The mark moves with the tap itself; the controller would report the banner only once it is
    // nearest to the centre.
    setCurrentIndex(index);
    if (index < start) setThumbnailStart(index);
    else if (index >= start + 3) setThumbnailStart(_clampStart(index - 2, count));
  };

  return (
    <>
      <CarouselSlides
        banners={banners}
        controller={_carouselController}
        onTouch={setTouching}
        onHandPaged={() => setHandPaged((turns) => turns + 1)}
      />
      <div className={styles.dots} aria-hidden="true">
        {banners.map((banner, index) => (
          <span key={index} className={styles.dot} data-current={index === current} />
        ))}
      </div>
      <div className={styles.strip}>
        <StripArrow
          icon="lib/assets/icons/arrow-right.svg"
          label={MERVAST_TEXTS.earlier}
          enabled={start >= 1}
          onPressed={() => setThumbnailStart(_clampStart(start - 1, count))}
        />
        <div className={styles.thumbnails}>
          {[0, 1, 2].map((slot) => {
            const index = start + slot;
            const banner = banners[index];
            // With two banners the third slot has no banner and is left out.
            if (!banner) return null;
            const isCurrent = index === current;
            return (
              <button
                key={index}
                type="button"
                className={styles.thumbnail}
                data-current={isCurrent}
                aria-current={isCurrent}
                aria-label={label(index, count)}
                onClick={() => showThumbnail(index)}
              >
                <SkeletonImage image={banner.image} aspectRatio={19 / 13} borderRadius={6} />
              </button>
            );
          })}
        </div>
        <StripArrow
          icon="lib/assets/icons/arrow-left.svg"
          label={MERVAST_TEXTS.later}
          enabled={start < count - 3}
          onPressed={() => setThumbnailStart(_clampStart(start + 1, count))}
        />
      </div>
    </>
  );
}

interface SlidesProps {
  readonly banners: readonly MainPageBannerType[];
  /**
   * Driven here but owned by BannerCarousel, which creates and disposes it.
   */
  readonly controller: CarouselController;
  readonly onTouch: (touching: boolean) => void;
  /**
   * Called after a press that became a drag, even when the slide springs back to the page it came
   * from.
   */
  readonly onHandPaged: () => void;
}

/** The carousel's pages around its position; a drag pages by hand, a tap opens the banner. */
function CarouselSlides({ banners, controller, onTouch, onHandPaged }: SlidesProps) {
  // Null while no finger is down. A ref, because the handlers need the latest values at once and a
  // change here needs no render of its own; x is the last point already turned into movement.
  const drag = useRef<{ x: number; width: number; moved: boolean } | null>(null);
  const position = controller.position;
  // Four candidates cover both neighbours at any fraction. At position 2.3 they are pages 1 to 4
  // with offsets -1.3, -0.3, 0.7 and 1.7, and the last is dropped below.
  const first = Math.floor(position) - 1;
  const pages = [first, first + 1, first + 2, first + 3];

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const width = event.currentTarget.clientWidth;
    // The width divides every later movement, so a carousel without one starts no drag.
    if (width <= 0) return;
    drag.current = { x: event.clientX, width, moved: false };
    // Stops a running turn under the finger and notes the page that settle measures the drag from.
    controller.startDrag();
    onTouch(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    // Below the slop x stays at the point of the press, so slow small moves add up, and the first
    // accepted move carries the whole distance.
    if (!current.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    // Held from the first move on: the click that ends a drag then reaches no banner.
    if (!current.moved) event.currentTarget.setPointerCapture(event.pointerId);
    current.moved = true;
    // dragBy adds to the position, so each move is measured from the one before: 30 px on a width
    // of 300 is a tenth of a page.
    current.x = event.clientX;
    // Right to left: the next banner lies to the left, so a finger moving right brings it in.
    controller.dragBy(dx / current.width);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    if (!current) return;
    // Cleared first, so a second end event for the same press returns early.
    drag.current = null;
    onTouch(false);
    // Needed after a mere tap too, because the press may have stopped a turn between two pages.
    controller.settle();
    if (current.moved) onHandPaged();
  };

  return (
    <div
      className={styles.carousel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      role="group"
      aria-roledescription="carousel"
      aria-label={MERVAST_TEXTS.gallery}
    >
      {pages.map((page) => {
        // Pages run on without end in both directions: page -1 of five banners is banner 4. With
        // two banners, pages 0 and 2 show the same one, so the key below is the page and not the
        // index.
        const index = wrapIndex(page, banners.length);
        const banner = banners[index];
        // Offset 1 is the next page; the negated translateX puts it one full width to the left.
        const offset = page - position;
        if (!banner || Math.abs(offset) >= 1.5) return null;
        // Only the slide at the centre can be focused and read out; its neighbours are drawn but
        // hidden from assistive technology.
        const inView = Math.abs(offset) < 0.5;
        return (
          <button
            key={page}
            type="button"
            className={styles.slide}
            style={{ transform: `translateX(${-offset * 100}%)` }}
            tabIndex={inView ? 0 : -1}
            aria-hidden={!inView}
            aria-label={label(index, banners.length)}
            onClick={() => _openBanner(banner)}
          >
            <SkeletonImage image={banner.image} aspectRatio={16 / 9} borderRadius={16} />
          </button>
        );
      })}
    </div>
  );
}

interface ArrowProps {
  readonly icon: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
}

/**
 * A disabled button fires no click, so onPressed runs only while the strip has room to move that
 * way.
 */
function StripArrow({ icon, label: text, enabled, onPressed }: ArrowProps) {
  return (
    <button
      type="button"
      className={styles.arrow}
      disabled={!enabled}
      aria-label={text}
      onClick={onPressed}
    >
      <SvgPicture asset={icon} width={24} height={24} color={enabled ? ACTIVE : INACTIVE} />
    </button>
  );
}

/** The Mervast tab's page. */
export function MervastPage() {
  return (
    <div className={styles.page}>
      <MediaBannerWithThumbnails />
    </div>
  );
}
