import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";

import type { AppBarData } from "../../models/view/app_bar_data";
import { EdgeInsets } from "./edge_insets";
import { PeloraAppBar } from "./pelora_app_bar";
import styles from "./pelora_scaffold.module.css";
import { ScrollViewContext, type ScrollViewHandle } from "./scroll_view_context";
import { ThemeColors } from "./theme_brightness";
import { useViewportMetrics } from "./viewport_insets";

/** How the page scrolls: past its ends with a bounce, stopping at them, or not at all. */
export type ScrollPhysics = "bouncing" | "clamping" | "never";

/** Room at the end of every page for the floating bottom bar and player. */
export const BOTTOM_SPACE = 90;

export interface PeloraScaffoldProps {
  /** Plain views shown one under the other (JSX children or a list). */
  readonly children?: ReactNode;
  /** Sections of the scroll view, added in order. */
  readonly slivers?: readonly ReactNode[] | null;
  readonly appBarData?: AppBarData | null;
  /** Of the children, and (left, top and right only) of each sliver. */
  readonly padding: EdgeInsets;
  /** Page background, also the bar's; the theme's page background when absent. */
  readonly backgroundColor?: string | null;
  /** The scroll view runs from the bottom up. */
  readonly reverse?: boolean;
  readonly physics?: ScrollPhysics | null;
  /** Place `children` after the slivers instead of before them. */
  readonly childrenAfterSlivers?: boolean;
  /** Leave out the bottom space. */
  readonly hideBottomSpace?: boolean;
}

/** Whether a reversed page's floating bar draws its border, after a scroll to `pixels`. */
export function nextScrolled(scrolled: boolean, pixels: number): boolean {
  if (pixels > 10 && !scrolled) return true;
  if (pixels < 10 && scrolled) return false;
  return scrolled;
}

interface FloatingBarProps {
  readonly appBarData: AppBarData;
  readonly getScrollElement: () => HTMLElement | null;
}

/** The floating bar of a reversed page: it gains its border once the list has moved. */
const _AppBar = memo(function FloatingAppBar({ appBarData, getScrollElement }: FloatingBarProps) {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const element = getScrollElement();
    if (!element) return;
    // A reversed view counts its scroll from the bottom; browsers report it as negative.
    const onScroll = () => {
      setScrolled((was) => nextScrolled(was, Math.abs(element.scrollTop)));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [getScrollElement]);
  return (
    <div className={styles.floating}>
      <PeloraAppBar
        appBarData={appBarData}
        showBorder={scrolled}
        backgroundColor={ThemeColors.surface}
      />
    </div>
  );
});

/**
 * The frame of most pages: one vertical scroll view under a pinned app bar, with room at the
 * end for the floating bottom bar and player, and above the on-screen keyboard.
 */
export function PeloraScaffold({
  children = null,
  slivers = null,
  appBarData = null,
  padding,
  backgroundColor = null,
  reverse = false,
  physics = null,
  childrenAfterSlivers = false,
  hideBottomSpace = false,
}: PeloraScaffoldProps) {
  const _scrollController = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => _scrollController.current, []);
  const handle = useMemo<ScrollViewHandle>(
    () => ({ getScrollElement, reverse }),
    [getScrollElement, reverse],
  );
  const { screenHeight, keyboardInset } = useViewportMetrics();
  const barColor = backgroundColor ?? ThemeColors.surface;

  const sections: ReactNode[] = [];
  if (!reverse && appBarData) {
    sections.push(
      <div key="app-bar" className={styles.pinned} data-section="app-bar">
        <PeloraAppBar appBarData={appBarData} showBorder={false} backgroundColor={barColor} />
      </div>,
    );
  }
  const hasChildren = children !== null;
  const childrenSection = (insets: EdgeInsets) => (
    <div
      key="children"
      className={reverse ? styles.reversedList : undefined}
      style={{ padding: EdgeInsets.css(insets) }}
      data-section="children"
    >
      {children}
    </div>
  );
  if (hasChildren && !childrenAfterSlivers) {
    sections.push(childrenSection(EdgeInsets.copyWith(padding, { bottom: 16 })));
  }
  slivers?.forEach((sliver, index) => {
    const insets = EdgeInsets.copyWith(padding, { bottom: 0 });
    const bare = EdgeInsets.isZero(insets);
    sections.push(
      <div
        key={`sliver-${index}`}
        className={bare ? styles.bare : undefined}
        style={bare ? undefined : { padding: EdgeInsets.css(insets) }}
        data-section="sliver"
      >
        {sliver}
      </div>,
    );
  });
  if (hasChildren && childrenAfterSlivers) sections.push(childrenSection(padding));
  if (reverse) {
    sections.push(
      <div key="floating-room" className={styles.floatingRoom} data-section="floating-room" />,
    );
  }
  if (!hideBottomSpace) {
    sections.push(
      <div key="bottom-space" style={{ height: BOTTOM_SPACE }} data-section="bottom-space" />,
    );
  }

  const page = {
    background: backgroundColor ?? "var(--color-scaffold-background, #ffffff)",
    "--screen-height": `${screenHeight}px`,
    "--keyboard-inset": `${keyboardInset}px`,
  } as CSSProperties;

  return (
    <div className={styles.page} style={page} data-testid="pelora-scaffold">
      <div className={styles.frame} data-app-bar={appBarData !== null}>
        <div className={styles.stack}>
          <ScrollViewContext.Provider value={handle}>
            <div
              ref={_scrollController}
              className={styles.scroll}
              data-reverse={reverse}
              data-physics={physics ?? undefined}
              data-testid="scaffold-scroll"
            >
              {sections}
            </div>
          </ScrollViewContext.Provider>
          {reverse && appBarData ? (
            <_AppBar appBarData={appBarData} getScrollElement={getScrollElement} />
          ) : null}
        </div>
      </div>
    </div>
  );
}
