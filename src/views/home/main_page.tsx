import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";

import { log, logError } from "../../core/log";
import { useListen, useRead, useWatch } from "../../core/provider";
import { AppState } from "../../providers/core_provider";
import { firstPictureDrawn } from "../widgets/drawn_on_screen";
import { LaunchProgress } from "../../services/launch/launch_progress";
import {
  RemoteConfig,
  type HomeBlockConfig,
  type HOME_BLOCK_IDS,
} from "../../services/remote_config/remote_config";
import { useNavigationContext } from "../navigation/navigation_context";
import type { PeloraPlusSectionProps } from "../pelora_plus/pelora_plus_section";
import type { PeloraVoiceSectionProps } from "../pelora_plus/pelora_voice_section";
import { StrategicStarsBanner } from "../challenges/strategic_stars_banner";
import { HomeAppBar } from "../widgets/home_app_bar";
import { PeloraText } from "../widgets/pelora_text";
import { StateHandler } from "../widgets/state_handler";
import { SvgPicture } from "../widgets/svg_picture";
import { TextDivider } from "../widgets/text_divider";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import { AnnouncementBar, announcementShown, _PeloraSignalsTitle } from "./announcement_bar";
import type { ExploreLatestProps } from "./explore_latest";
import { HomeState } from "./home_state";
import styles from "./main_page.module.css";
import { MainPageState } from "./main_page_state";
import { NewStatisticState } from "./new_statistic/new_statistics_state";
import { StorySection } from "./story_section";

const TAG = "[MainPage]";
const SEE_ALL = "مشاهده همه";
const EXPLORE_TAB = 3;

// Blocks drawn below the feed's first view at 390x844 (the Plus video, the explore carousel,
// the voice clip) load their code once that view is drawn; the blocks above it stay in this
// chunk. A block whose code cannot be fetched stays empty.
function belowFirstView<P>(load: () => Promise<ComponentType<P>>) {
  return lazy(() =>
    LaunchProgress.firstView.then(load).then(
      (component) => ({ default: component }),
      (error: unknown): { default: ComponentType<P> } => {
        logError(TAG, "a block below the first view did not load: ", error);
        return { default: () => null };
      },
    ),
  );
}
const PeloraPlusSection = belowFirstView<PeloraPlusSectionProps>(() =>
  import("../pelora_plus/pelora_plus_section").then((module) => module.PeloraPlusSection),
);
const ExploreLatest = belowFirstView<ExploreLatestProps>(() =>
  import("./explore_latest").then((module) => module.ExploreLatest),
);
const PeloraVoiceSection = belowFirstView<PeloraVoiceSectionProps>(() =>
  import("../pelora_plus/pelora_voice_section").then((module) => module.PeloraVoiceSection),
);

/** One piece of a block and the delay of its fade-in, in milliseconds. */
interface BlockPiece {
  readonly key: string;
  readonly delay: number;
  readonly node: ReactNode;
}

interface HomeBlock {
  readonly title: string;
  readonly shows: (state: MainPageState) => boolean;
  /** Shown whatever the loaders bring: it alone does not make a feed worth drawing. */
  readonly always?: true;
  readonly pieces: (state: MainPageState, title: string) => BlockPiece[];
}

/** The six blocks: default title, when the block shows anything, and its pieces. */
export const HOME_BLOCKS: Readonly<Record<(typeof HOME_BLOCK_IDS)[number], HomeBlock>> = {
  strategicStars: {
    title: "ستارگان استراتژی",
    shows: (state) => state.strategicStarsBanners.length > 0,
    pieces: (state, title) => [
      { key: "divider", delay: 250, node: <TextDivider text={title} /> },
      {
        key: "banner",
        delay: 300,
        node: <StrategicStarsBanner banners={state.strategicStarsBanners} />,
      },
    ],
  },
  stories: {
    title: "دیده‌بان",
    shows: (state) => state.stories.length > 0,
    pieces: (state, title) => [
      { key: "divider", delay: 400, node: <TextDivider text={title} /> },
      { key: "subtitle", delay: 500, node: <_PeloraSignalsTitle /> },
      { key: "ring", delay: 600, node: <StorySection stories={state.stories} /> },
    ],
  },
  peloraPlus: {
    title: "Pelora پلاس",
    shows: (state) => state.peloraPlus !== null,
    pieces: (state, title) =>
      state.peloraPlus === null
        ? []
        : [
            {
              key: "section",
              delay: 650,
              node: (
                <Suspense fallback={null}>
                  <PeloraPlusSection
                    peloraPlus={state.peloraPlus}
                    peloraPlusItems={state.peloraPlusItems}
                    title={title}
                  />
                </Suspense>
              ),
            },
          ],
  },
  dashboard: {
    title: "پیشخوان استراتژیک",
    shows: () => true,
    always: true,
    pieces: (_state, title) => [
      { key: "divider", delay: 700, node: <TextDivider text={title} /> },
      { key: "content", delay: 800, node: <MainPageMainContent /> },
    ],
  },
  explore: {
    title: "تازه‌ترین کاوش‌ها",
    shows: (state) => state.exploreLists.length > 0 || state.swotItems.length > 0,
    pieces: (state, title) => [
      { key: "title", delay: 900, node: <_ExploreLatestTitle title={title} /> },
      {
        key: "carousel",
        delay: 1000,
        node: (
          <Suspense fallback={<div className={styles.carouselPlace} />}>
            <ExploreLatest lists={state.exploreLists} swotItems={state.swotItems} />
          </Suspense>
        ),
      },
    ],
  },
  peloraVoice: {
    title: "یک لقمه استراتژی",
    shows: (state) => state.peloraVoice !== null,
    pieces: (state, title) =>
      state.peloraVoice === null
        ? []
        : [
            {
              key: "title",
              delay: 1150,
              node: <_PeloraVoiceTitle title={title} items={state.peloraVoiceItems} />,
            },
            {
              key: "section",
              delay: 1200,
              node: (
                <Suspense fallback={null}>
                  <PeloraVoiceSection voice={state.peloraVoice} />
                </Suspense>
              ),
            },
          ],
  },
};

/** The pieces of one layout entry; nothing for a disabled block or one without data. */
export function _buildBlock(state: MainPageState, config: HomeBlockConfig): BlockPiece[] {
  if (!config.enabled || !Object.hasOwn(HOME_BLOCKS, config.id)) return [];
  const block = HOME_BLOCKS[config.id];
  if (!block.shows(state)) return [];
  return block.pieces(state, config.title === "" ? block.title : config.title);
}

/** Whether some block with data of its own shows: a load in progress then draws what it has. */
export function _hasLoadedBlock(state: MainPageState): boolean {
  return RemoteConfig.instance.homeLayout().some((entry) => {
    if (!entry.enabled || !Object.hasOwn(HOME_BLOCKS, entry.id)) return false;
    const block = HOME_BLOCKS[entry.id];
    return block.always !== true && block.shows(state);
  });
}

/**
 * A piece that fades in over 500 ms after its delay, once it is first shown. A piece that
 * comes on the first screen shows at once: the entrance is for what the user scrolls to. Where
 * it lies is learnt from an intersection observer, which reads no layout back.
 */
function FadeIn({ delay, children }: { delay: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [entrance, setEntrance] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver !== "function") return;
    // Its first report says where the piece came; below the screen it enters when reached.
    const observer = new IntersectionObserver(([entry]) => {
      observer.disconnect();
      if (entry && entry.boundingClientRect.top >= innerHeight) setEntrance(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className={entrance ? styles.fadeIn : undefined}
      style={entrance ? { animationDelay: `${delay}ms` } : undefined}
    >
      {children}
    </div>
  );
}

/** The dashboard's content: for now an empty strip. */
function MainPageMainContent() {
  return <div style={{ height: 20 }} />;
}

function SeeAll({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.seeAll} onClick={onTap}>
      <PeloraText text={SEE_ALL} fontSize={13} fontWeight={500} color={ThemeColors.primaryText} />
    </button>
  );
}

function BlockTitle({ icon, title, action }: { icon: string; title: string; action: ReactNode }) {
  return (
    <div className={styles.blockTitle} data-testid="block-title">
      <span className={styles.blockTitleStart}>
        <SvgPicture asset={icon} width={24} height={24} color={ThemeColors.icon} />
        <h2 className={styles.blockHeading}>
          <PeloraText text={title} style={TextTheme.titleMedium} fontWeight={700} />
        </h2>
      </span>
      {action}
    </div>
  );
}

const _PeloraVoiceTitle = function PeloraVoiceTitle({
  title,
  items,
}: {
  title: string;
  items: MainPageState["peloraVoiceItems"];
}) {
  const context = useNavigationContext();
  const showAll = items.length > 0;
  return (
    <BlockTitle
      icon="lib/assets/icons/akar-icons_sound-on.svg"
      title={title}
      action={
        showAll && (
          <SeeAll onTap={() => void context.navigator.pushNamed("/pelora-voice-list", items)} />
        )
      }
    />
  );
};

const _ExploreLatestTitle = function ExploreLatestTitle({ title }: { title: string }) {
  const home = useRead(HomeState);
  return (
    <BlockTitle
      icon="lib/assets/icons/discover.svg"
      title={title}
      action={<SeeAll onTap={() => home.tabController?.animateTo(EXPLORE_TAB)} />}
    />
  );
};

function _buildHome(state: MainPageState) {
  const config = RemoteConfig.instance;
  const pieces = config
    .homeLayout()
    .flatMap((entry) =>
      _buildBlock(state, entry).map((piece) => ({ ...piece, key: `${entry.id}-${piece.key}` })),
    );
  return (
    <div className={styles.list} data-testid="main-page-blocks">
      {announcementShown(config) && <AnnouncementBar />}
      {pieces.map((piece) => (
        <FadeIn key={piece.key} delay={piece.delay}>
          {piece.node}
        </FadeIn>
      ))}
    </div>
  );
}

/** Rebuilt on every configuration change. */
function MainPageBlocks({ state }: { state: MainPageState }) {
  useListen(RemoteConfig.instance);
  log(TAG, `plus: ${state.peloraPlus !== null}, voice: ${state.peloraVoice !== null}`);
  const drawn = _hasLoadedBlock(state);
  const home = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const blocks = home.current;
    // Said once the first card's picture is painted, opaque: work waiting for it (the pages
    // fetched ahead) must not delay that frame.
    if (drawn && blocks) void firstPictureDrawn(blocks).then(() => LaunchProgress.firstCardShown());
  }, [drawn]);
  return (
    <div ref={home} className={styles.home}>
      {_buildHome(state)}
    </div>
  );
}

/** The main feed tab: the home app bar over the announcement and the configured blocks. */
export function MainPage() {
  const state = useWatch(MainPageState);
  const market = useRead(NewStatisticState);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      state.init();
      // The market's prices are for the statistics tab: asked for once the launch's first view
      // is drawn, so that their work does not delay the feed's first card.
      void LaunchProgress.firstView.then(() => {
        if (mounted) market.init();
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [state, market]);
  // While a load runs, each block shows as soon as its loader has answered; the blocks stay
  // where they are in the tree when it ends, so nothing is drawn twice.
  const drawing =
    state.appState === AppState.idle ||
    (state.appState === AppState.busy && _hasLoadedBlock(state));
  return (
    <>
      <HomeAppBar showSearchField enableFilter />
      {drawing ? (
        <MainPageBlocks state={state} />
      ) : (
        <StateHandler
          state={state}
          onRetry={() => state.init({ force: true })}
          builder={(loaded) => <MainPageBlocks state={loaded} />}
        />
      )}
    </>
  );
}
