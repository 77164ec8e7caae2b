/*
 * Shows stories related to an item and a button that opens an assistant chat with a ready
 * question. Stories come from the `RelatedNews` cache or, failing that, from a load started in an
 * effect; null means still loading and an empty list means nothing was found. The button calls
 * `_askTalvik`, which picks a bot, builds the question from the item and the headlines held at
 * that moment, and pushes the chat route. Refs carry the shown state, the busy flag and the latest
 * stories into that asynchronous work, where values captured at render time could be stale.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";

import { logError } from "../../../../core/log";
import { useRead } from "../../../../core/provider";
import { navigatorKey } from "../../../../core/navigator";
import { AiChatArgs } from "../../../../models/ai/ai_chat_args";
import type { BotsModel } from "../../../../models/ai/bots_model";
import { Prompts } from "../../../../models/ai/prompts";
import type { Content } from "../../../../models/new_statistic/content";
import { AnalyticsService } from "../../../../services/analytics/analytics_service";
import { launchUrl } from "../../../../platform/url_launcher";
import { contentIdOf } from "../../../../utils/content_id";
import { isoDateTimeText } from "../../../../utils/dart_date_time";
import { newsDetailsArgs } from "../../../../models/content/detail_route_args";
import { HistoryAiChatState } from "../../../ai/history_ai_chat_state";
import { CircularProgressIndicator } from "../../../widgets/circular_progress_indicator";
import { showSnackBar } from "../../../widgets/snack_bar";
import { InsightCard, InsightRows } from "./insight_card";
import styles from "./insight_sections.module.css";
import { newsQueriesFor } from "../../../../services/market/market_news_queries";
import { PulseEntrance } from "./pulse_entrance";
import { staggerDelay } from "./pulse_motion";
import { PulseIcon } from "./pulse_icons";
import { usePulseColors } from "./pulse_colors";
import { RelatedNews, type RelatedNewsItem } from "../../../../services/market/related_news";
import { talvikQuestionFor } from "./talvik_question";

const TAG = "[MarketWhySection]";
/** The bot that answers market questions. */
const MARKET_BOT_ID = 35;
/** The first prompt is stamped this long before now. */
const PROMPT_TIME_SHIFT_MS = 12_600_000;
/**
 * The step passed to `staggerDelay` between the entrances of neighbouring stories.
 */
const NEWS_STEP_MS = 60;

export interface MarketWhySectionProps {
  readonly item: Content;
  /** Null when the item key's first part is not a number. */
  readonly category: number | null;
  /**
   * Identifies the item in the story cache and in the analytics event.
   */
  readonly itemKey: string;
}

/** Why an item moved: related stories and a button that asks the assistant about it. */
export function MarketWhySection({ item, category, itemKey }: MarketWhySectionProps) {
  const colors = usePulseColors();
  const chats = useRead(HistoryAiChatState);
  // Reading the cache in the initialiser lets a list already fetched appear in the first render,
  // without a flash of the skeleton.
  const [stories, setStories] = useState(() => RelatedNews.instance.cached(itemKey));
  const [busy, setBusy] = useState(false);
  // Lets late results be ignored once the section has gone.
  const shown = useRef(true);
  // A ref beside the state because state changes arrive with the next render; a second tap before
  // that would still see `busy` as false.
  const busyFlag = useRef(false);
  // Holds the newest list for `headlines`, which may be called well after the render that created
  // `ask`.
  const storiesNow = useRef(stories);
  useEffect(() => {
    storiesNow.current = stories;
  }, [stories]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has turned it off.
    shown.current = true;
    // An empty cached list is truthy as well, so a search that found nothing is not repeated here.
    if (!RelatedNews.instance.cached(itemKey)) {
      void RelatedNews.instance
        .load(itemKey, newsQueriesFor(category, item.title))
        .then((list) => shown.current && setStories(list));
    }
    return () => {
      shown.current = false;
    };
  }, [itemKey, category, item.title]);

  // Gathers what the question needs; `headlines` and `isShown` are passed as functions so that
  // they are evaluated when used, not when the button is tapped.
  const ask = () =>
    _askTalvik({
      item,
      category,
      itemKey,
      chats,
      headlines: () => storiesNow.current?.map((story) => story.title) ?? [],
      isShown: () => shown.current,
      busy: busyFlag,
      setBusy,
    });

  // `_askTalvik` rethrows its errors after clearing the busy state, and the `catch` here logs them
  // so that they do not become unhandled rejections.
  return (
    <InsightCard icon="help" title="چرا تغییر کرد؟" testId="market-why">
      <_AskTalvikButton
        busy={busy}
        onTap={() => void ask().catch((error: unknown) => logError(TAG, "ask failed: ", error))}
      />
      <p className={styles.label} style={{ color: colors.muted }}>
        سیگنال‌های مرتبط
      </p>
      <_NewsArea stories={stories} />
    </InsightCard>
  );
}

/** The list, its skeleton or the not-found line; height changes are animated. */
const _NewsArea = function NewsArea({ stories }: { stories: readonly RelatedNewsItem[] | null }) {
  const colors = usePulseColors();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // A height of `auto` cannot be transitioned, so the measured height is written to the outer box
  // in pixels. The inner box is the one observed because it keeps its natural height; writing to
  // the outer one therefore does not change what is measured.
  useLayoutEffect(() => {
    const [area, content] = [outer.current, inner.current];
    // Where `ResizeObserver` does not exist the outer box gets no height from here and simply
    // follows its content.
    if (!area || !content || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      area.style.height = `${content.offsetHeight}px`;
    });
    // Observing reports the size once at the start, which sets the first height without a separate
    // measurement.
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className={styles.newsArea} aria-busy={stories === null}>
      <div ref={inner}>
        {stories === null ? (
          <_NewsSkeleton />
        ) : stories.length === 0 ? (
          <p className={styles.muted} style={{ color: colors.muted, fontSize: 12 }}>
            خبرِ تازه‌ای درباره‌اش پیدا نشد.
          </p>
        ) : (
          <InsightRows>
            {stories.map((story, index) => (
              <PulseEntrance key={story.id} delay={staggerDelay(index, NEWS_STEP_MS)} offset={8}>
                <_NewsRow story={story} />
              </PulseEntrance>
            ))}
          </InsightRows>
        )}
      </div>
    </div>
  );
};

const _NewsSkeleton = function NewsSkeleton() {
  const colors = usePulseColors();
  // Two placeholder rows stand for the stories, each with a wide bar for the headline and a short
  // one for the source.
  return (
    <div data-testid="news-skeleton" aria-label="در حال بارگذاری" role="progressbar">
      {[0, 1].map((row) => (
        <div key={row} className={styles.skeleton}>
          <span
            className={styles.bar}
            style={{ height: 10, width: "95%", background: colors.border }}
          />
          <span
            className={styles.bar}
            style={{ height: 8, width: "30%", background: colors.border }}
          />
        </div>
      ))}
    </div>
  );
};

/** One story: a link opens outside the app, an app story opens its news details. */
export const _NewsRow = function NewsRow({ story }: { story: RelatedNewsItem }) {
  const colors = usePulseColors();
  const open = () => {
    // The address takes precedence: a story that has one is not opened in the app even though it
    // also has an id.
    if (story.url) {
      launchUrl(story.url);
      return;
    }
    // Does nothing when no navigator is mounted. A missing summary is sent as an empty string.
    void navigatorKey.currentState?.pushNamed(
      "/news-details",
      newsDetailsArgs({
        id: contentIdOf(story.id),
        contentUuid: story.id,
        description: story.summary ?? "",
        // This row displays no mark, so there is nothing to refresh when it changes on the details
        // page.
        onMarkChanged: () => {},
      }),
    );
  };
  // The icon follows the same `url` test as `open`, so it tells in advance whether the tap leaves
  // the app.
  return (
    <button type="button" className={styles.newsRow} data-testid="news-row" onClick={open}>
      <span className={styles.newsTexts}>
        <span className={styles.headline} dir={story.isLatin ? "ltr" : "rtl"}>
          {story.title}
        </span>
        {story.source && (
          <span className={styles.source} style={{ color: colors.muted }}>
            {story.source}
          </span>
        )}
      </span>
      <PulseIcon name={story.url ? "external" : "chevronLeft"} size={16} color={colors.muted} />
    </button>
  );
};

export interface AskTalvikContext {
  readonly item: Content;
  readonly category: number | null;
  readonly itemKey: string;
  readonly chats: HistoryAiChatState;
  /** The titles of the stories the section holds now; none while they load. */
  readonly headlines: () => readonly string[];
  /**
   * Asked again after every wait, since the user may have left in the meantime.
   */
  readonly isShown: () => boolean;
  /** Set while one question is prepared; taps meanwhile do nothing. */
  readonly busy: { current: boolean };
  /**
   * Updates what the button shows; the `busy` ref is what blocks a second run.
   */
  readonly setBusy: (busy: boolean) => void;
}

/** Bot 35 (the last listed), else the selected bot, else the first. */
function marketBot(chats: HistoryAiChatState): BotsModel | null {
  // Null results only when no bot is listed and none is selected.
  return (
    chats.bots.findLast((bot) => bot.id === MARKET_BOT_ID) ??
    chats.selectedBot ??
    chats.bots[0] ??
    null
  );
}

/** Opens an assistant chat already asked why the item moved. */
export async function _askTalvik(context: AskTalvikContext): Promise<void> {
  const { chats, busy, isShown } = context;
  // The test and the `setBusy(true)` below run without an await between them, so two quick taps
  // cannot both get through.
  if (busy.current) return;
  // Changes the ref and the rendered state together, which keeps the guard and the spinner in
  // agreement.
  const setBusy = (value: boolean) => {
    busy.current = value;
    context.setBusy(value);
  };
  setBusy(true);
  try {
    // The bots are fetched just when the list is empty; a failure goes to the `catch` below.
    if (chats.bots.length === 0) await chats.getBots();
    const bot = marketBot(chats);
    // If the section disappeared while the bots loaded, no chat is opened over whatever the user
    // is looking at now.
    if (!isShown()) return;
    if (!bot) {
      showSnackBar("Talvik الان در دسترس نیست.", 4000);
      setBusy(false);
      return;
    }
    // Tracked after the bot check, so a tap that ends in the "not available" message is not
    // counted.
    AnalyticsService.instance.track("click", {
      contentType: "market",
      meta: { action: "ask_talvik", key: context.itemKey },
    });
    // The headlines are read after the wait, so stories that arrived while the bots were loading
    // are included; if none have arrived, the list is empty.
    const question = talvikQuestionFor(context.item, context.category, context.headlines());
    // The shift of 12,600,000 ms is three and a half hours: a question asked at 12:00 is stamped
    // 08:30.
    const prompt = new Prompts({
      text: question,
      role: "user",
      createdAt: isoDateTimeText(new Date(Date.now() - PROMPT_TIME_SHIFT_MS)),
      finished: true,
      error: false,
    });
    // The button stays busy until this promise settles. Without a navigator the expression is
    // undefined and the busy state is cleared at once.
    await navigatorKey.currentState?.pushNamed(
      "/ai-chat",
      new AiChatArgs({ bot, prompt, webSearch: true }),
    );
    if (isShown()) setBusy(false);
  } catch (error) {
    // Clearing before the rethrow makes the button usable again for another try.
    if (isShown()) setBusy(false);
    throw error;
  }
}

export const _AskTalvikButton = function AskTalvikButton({
  busy,
  onTap,
}: {
  busy: boolean;
  onTap: () => void;
}) {
  const colors = usePulseColors();
  // Disabling the button blocks taps once the busy state is rendered; the ref in `_askTalvik`
  // covers the moment before.
  return (
    <button
      type="button"
      className={styles.ask}
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
      style={{
        background: `linear-gradient(to left, ${colors.primary}, color-mix(in srgb, ${colors.primary} 55%, purple))`,
      }}
    >
      <PulseIcon name="sparkle" size={20} color="#fff" />
      <span className={styles.askTexts}>
        <span className={styles.askTitle}>از Talvik بپرس</span>
        <span className={styles.askSubtitle}>دلیلِ تغییرِ امروز و اثرش بر صنعتِ فولاد</span>
      </span>
      {busy ? (
        <CircularProgressIndicator size={18} color="currentColor" label="در حال بارگذاری" />
      ) : (
        <PulseIcon name="arrowLeft" size={18} color="#fff" />
      )}
    </button>
  );
};
