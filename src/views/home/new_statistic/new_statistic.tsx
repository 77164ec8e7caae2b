/*
 * Draws the market tab from one watched state object, and each render picks error view, empty view
 * or board from that object's fields. Mounting asks the state for a load and separately starts the
 * favourites, the price alerts and, if needed, the digest note. Pulling the page down and both
 * retry buttons end in the same `getStatistic`, which returns at once while a load is running. A
 * failed reload reaches the page as `refreshFailure`, not `errorMessage`, so the board stays under
 * a bar.
 */
import { useEffect } from "react";

import { useWatch } from "../../../core/provider";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import { MarketDigestNote } from "../../../services/market/market_digest_note";
import { MarketFavorites } from "../../../services/market/market_favorites";
import { PriceAlerts } from "../../../services/market/price_alerts";
import { HomeAppBar } from "../../widgets/home_app_bar";
import { PeloraText } from "../../widgets/pelora_text";
import { RefreshIndicator } from "../../widgets/refresh_indicator";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { StateHandler } from "../../widgets/state_handler";
import { ThemeColors } from "../../widgets/theme_brightness";
import { NewStatisticState } from "./new_statistics_state";
import styles from "./new_statistic.module.css";
import { MARKET_SYMBOLS } from "./pulse/market_symbols";
import { PulseBody } from "./pulse/pulse_body";
import { usePulseColors } from "./pulse/pulse_colors";
import { PulseIcon } from "./pulse/pulse_icons";

/**
 * Only the fixed wording lives here; the specific reason of a failure comes from the state and is
 * passed to the views as a prop.
 */
export const NEW_STATISTIC_TEXTS = {
  empty: "در حال حاضر داده‌ای برای نمایش وجود ندارد.",
  retry: "تلاش دوباره",
  refreshFailed: "قیمت‌ها به‌روز نشد؛ آخرین قیمت‌های دریافت‌شده نمایش داده می‌شود.",
} as const;

/** The market tab: the home bar over the board, the whole page pulled down to reload it. */
export function NewStatistic() {
  const state = useWatch(NewStatisticState);

  // Calls `init`, not `getStatistic`, so coming back to the tab within a minute of a good load
  // shows the same board without a request.
  useEffect(() => {
    AnalyticsService.instance.track("view_start", { contentType: "market" });
    state.init();
    void MarketFavorites.instance.load();
    void PriceAlerts.instance.load();
    const note = MarketDigestNote.instance;
    // A note that is present and not stale is reused, so remounting the tab does not fetch it
    // again.
    if (note.note === null || note.isStale) void note.load();
  }, [state]);

  // The promise of the load is handed to the indicator. A pull during a running load gets a
  // promise that resolves at once, because the second call does not join the first.
  return (
    <RefreshIndicator className={styles.page} onRefresh={() => state.getStatistic()}>
      <HomeAppBar />
      <div className={styles.content} style={{ background: ThemeColors.surface }}>
        <StateHandler
          state={state}
          placeholder={<_IndustryPulseLoading />}
          builder={(loaded) => {
            // Must come before the empty check: a failed first load also leaves `categories`
            // empty, and testing that first would hide the message and its retry button.
            if (loaded.errorMessage !== null) {
              return (
                <_ErrorView
                  message={loaded.errorMessage}
                  onRetry={() => void loaded.getStatistic()}
                />
              );
            }
            // Reached when a load succeeded with no categories. This view has no button, so
            // pulling the page down is the way to ask again.
            if (loaded.categories.length === 0) return <_EmptyView />;
            // Each load clears `refreshFailure` before it starts, so the bar belongs to the latest
            // attempt only.
            return (
              <>
                {loaded.refreshFailure !== null ? (
                  <_RefreshFailedBar
                    reason={loaded.refreshFailure}
                    onRetry={() => void loaded.getStatistic()}
                  />
                ) : null}
                <PulseBody
                  categories={loaded.categories}
                  bannerUrl={loaded.bannerUrl}
                  generatedAt={loaded.generatedAt}
                  seriesReady={loaded.seriesReady}
                />
              </>
            );
          }}
        />
      </div>
    </RefreshIndicator>
  );
}

/** Placeholders standing for the hero, the tabs and two cards. */
const _IndustryPulseLoading = function IndustryPulseLoading() {
  return (
    <div className={styles.loading} data-testid="pulse-loading">
      <ShimmerPlaceholder height={190} borderRadius={16} />
      <ShimmerPlaceholder height={42} borderRadius={12} />
      <div className={styles.loadingPair}>
        <ShimmerPlaceholder height={170} borderRadius={16} />
        <ShimmerPlaceholder height={170} borderRadius={16} />
      </div>
    </div>
  );
};

const _EmptyView = function EmptyView() {
  const colors = usePulseColors();
  return (
    <div className={styles.centre} data-state="empty">
      <svg viewBox="0 0 24 24" width={72} height={72} aria-hidden="true">
        <path d={MARKET_SYMBOLS.query_stats} fill={colors.muted} />
      </svg>
      <PeloraText text={NEW_STATISTIC_TEXTS.empty} color={colors.text} textAlign="center" />
    </div>
  );
};

/** Over a board whose reload failed: the board stays, the failure and a retry above it. */
const _RefreshFailedBar = function RefreshFailedBar({
  reason,
  onRetry,
}: {
  reason: string;
  onRetry: () => void;
}) {
  const colors = usePulseColors();
  // The alert role lets a screen reader announce the failure, which matters because the board
  // below looks unchanged.
  return (
    <div className={styles.refreshFailed} role="alert" data-state="refresh-failed">
      <PeloraText text={NEW_STATISTIC_TEXTS.refreshFailed} color={colors.text} />
      <PeloraText text={reason} color={colors.muted} fontSize={12} />
      <button
        type="button"
        className={styles.retry}
        onClick={onRetry}
        style={{ background: colors.primaryFill, color: colors.onPrimary }}
      >
        <PulseIcon name="refresh" size={18} />
        {NEW_STATISTIC_TEXTS.retry}
      </button>
    </div>
  );
};

/**
 * Takes the place of the whole board, unlike the bar above a board that is still shown.
 */
const _ErrorView = function ErrorView({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  const colors = usePulseColors();
  return (
    <div className={styles.centre} data-state="error">
      <svg viewBox="0 0 24 24" width={72} height={72} aria-hidden="true">
        <path d={MARKET_SYMBOLS.cloud_off} fill={ThemeColors.error} />
      </svg>
      <PeloraText text={message} color={colors.text} textAlign="center" />
      <button
        type="button"
        className={styles.retry}
        onClick={onRetry}
        style={{ background: colors.primaryFill, color: colors.onPrimary }}
      >
        <PulseIcon name="refresh" size={18} />
        {NEW_STATISTIC_TEXTS.retry}
      </button>
    </div>
  );
};
