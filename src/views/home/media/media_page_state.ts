import { useCallback, useEffect, useState } from "react";

import { Curves } from "../../widgets/animation_controller";
import { PageController } from "../../widgets/page_controller";
import { _availableTabs, type _MediaTabItem } from "./media_tabs";

const TAB_TURN = { durationMs: 300, curve: Curves.easeInOut } as const;

export interface MediaPageState {
  /** The tabs the token opens, worked out on every render. */
  readonly tabs: readonly _MediaTabItem[];
  /** The selected tab, kept within `tabs`: the index the bar shows. */
  readonly selectedIndex: number;
  readonly pageController: PageController;
  /** The bar's tap on `index` of `count` tabs. */
  readonly onTabTapped: (index: number, count: number) => void;
  /** The pager settled on `index`, by a swipe or at the end of a turn. */
  readonly onPageChanged: (index: number) => void;
}

/**
 * The media page's selection: the tab set follows the token's roles at every render, the pager
 * and the bar follow each other, and a selection left past the last tab falls back to the
 * first at once, the pager following once the frame is drawn.
 */
export function useMediaPageState(): MediaPageState {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [_pageController] = useState(() => new PageController());
  const tabs = _availableTabs();
  const selectedIndex = tabs.length > 0 && _selectedIndex >= tabs.length ? 0 : _selectedIndex;

  useEffect(() => {
    if (selectedIndex === _selectedIndex) return;
    const frame = requestAnimationFrame(() => {
      setSelectedIndex(selectedIndex);
      if (_pageController.hasClients) _pageController.jumpToPage(selectedIndex);
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedIndex, _selectedIndex, _pageController]);

  const _onTabTapped = useCallback(
    (index: number, count: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= count) return;
      setSelectedIndex(index);
      void _pageController.animateToPage(index, TAB_TURN);
    },
    [_pageController],
  );

  const onPageChanged = useCallback((index: number) => {
    setSelectedIndex(index);
  }, []);

  return {
    tabs,
    selectedIndex,
    pageController: _pageController,
    onTabTapped: _onTabTapped,
    onPageChanged,
  };
}
