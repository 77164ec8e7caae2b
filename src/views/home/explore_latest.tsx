import { log } from "../../core/log";
import { useRead } from "../../core/provider";
import type { MainPageContentType } from "../../models/home_page_content/main_page_content_type";
import type { MainPageList } from "../../models/home_page_content/main_page_list";
import type { SwotItem } from "../../models/home_page_content/swot_item";
import { Carousel3D } from "../widgets/carousel_3d";
import { SimpleExploreCard } from "./feed_cards/simple_explore_card";
import styles from "./main_page.module.css";
import { MainPageState } from "./main_page_state";

const TAG = "[MainPage]";
const CAROUSEL_HEIGHT = 220;
const CAROUSEL_INTERVAL_MS = 5000;

/** Explore lists of these types have pages of their own and no carousel card. */
const NOT_IN_CAROUSEL: ReadonlySet<string> = new Set(["video", "podcast", "delphi", "survey"]);

/** One carousel card's target: an explore item of a list's type. */
export interface ExploreSlide {
  readonly content: MainPageContentType;
  readonly type: string;
}

/** The first item of every list that has a carousel card, in list order. */
export function exploreSlidesOf(lists: readonly MainPageList[]): ExploreSlide[] {
  const slides: ExploreSlide[] = [];
  for (const list of lists) {
    const content = list.contents[0];
    if (NOT_IN_CAROUSEL.has(list.type) || content === undefined) continue;
    if (list.type === "monthly") {
      log(
        TAG,
        `monthly card ${content.id}: pdf ${content.pdfUrl ? "yes" : "no"}, link ${content.link ? "yes" : "no"}`,
      );
    }
    slides.push({ content, type: list.type });
  }
  return slides;
}

const _ExploreLatestSlider = function ExploreLatestSlider({
  lists,
}: {
  lists: readonly MainPageList[];
}) {
  const feed = useRead(MainPageState);
  const slides = exploreSlidesOf(lists);
  if (slides.length === 0) return <div className={styles.emptyCarousel} />;
  return (
    <Carousel3D
      items={slides.map(({ content, type }) => (
        <SimpleExploreCard key={`${type}-${content.id}`} content={content} type={type} />
      ))}
      height={CAROUSEL_HEIGHT}
      autoPlayInterval={CAROUSEL_INTERVAL_MS}
      autoPlay
      onItemTap={(index) => {
        const slide = slides[index];
        if (!slide) return;
        const { content, type } = slide;
        void feed.navigationHandler(type, content.id, content.link, {
          description: content.title,
          file: content.pdfUrl ?? "",
          contentUuid: content.contentUuid,
        });
      }}
    />
  );
};

const _ExploreLatestSliderNew = function ExploreLatestSliderNew({
  swotItems,
}: {
  swotItems: readonly SwotItem[];
}) {
  const first = swotItems[0];
  if (first === undefined) return null;
  return (
    <Carousel3D
      items={[<SimpleExploreCard key={first.id} swotItem={first} />]}
      height={CAROUSEL_HEIGHT}
      autoPlayInterval={CAROUSEL_INTERVAL_MS}
      autoPlay
    />
  );
};

export interface ExploreLatestProps {
  readonly lists: readonly MainPageList[];
  readonly swotItems: readonly SwotItem[];
}

/** The explore block's carousel: a card per list, else the first SWOT item. */
export function ExploreLatest({ lists, swotItems }: ExploreLatestProps) {
  return lists.length > 0 ? (
    <_ExploreLatestSlider lists={lists} />
  ) : (
    <_ExploreLatestSliderNew swotItems={swotItems} />
  );
}
