/*
 * Renders the starred items of the board as a strip of tiles. The strip listens to the favorites
 * store, resolves the stars against the categories it is given and hands each result to a tile,
 * which draws price and change. A tile has two separate tap targets: its body opens the detail
 * sheet, and its bell leads to the price alerts. Both get the favorite's own key, so they refer to
 * the same item.
 */
import type { CategoryList } from "../../../../models/new_statistic/category_list";
import { useListen } from "../../../../core/provider";
import { normalizeDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import { showMarketDetail } from "../market_detail_sheet";
import { ChangePill } from "./change_pill";

import { GutterBleed } from "./gutter_bleed";
import { MarketFavorites, type MarketFavorite } from "../../../../services/market/market_favorites";
import { MarketLogo } from "./market_logo";
import styles from "./my_market_strip.module.css";
import { PriceAlertBell } from "./price_alert_controls";
import { PriceUnit } from "./price_unit";
import { _PoppingStar } from "./favorite_star";
import { changeColor, usePulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

/**
 * Goes to GutterBleed with the height; the list pads itself with the inset its builder receives,
 * not with this number.
 */
const GUTTER = 16;
const STRIP_HEIGHT = 112;
/** Tiles after the sixth enter together with it. */
const MAX_STAGGER = 6;

export interface MyMarketStripProps {
  readonly categories: readonly CategoryList[];
  readonly title: string;
  /**
   * Padding of the section inside the frame, in pixels; it has no effect while nothing resolves.
   */
  readonly padding?: number;
}

/** The strip of the starred items found on the board; nothing when none is. */
export function MyMarketStrip({ categories, title, padding = 0 }: MyMarketStripProps) {
  const favorites = useListen(MarketFavorites.instance);
  const colors = usePulseColors();
  // Resolved again on each render, so a changed star and a new board both reach the tiles. When
  // the result is empty the outer frame stays mounted with data-filled false, and just the section
  // inside it goes.
  const resolved = favorites.resolve(categories);
  // An entry's animation delay is 60 ms times its index, with the index capped at 6: entries 0, 1
  // and 6 wait 0, 60 and 360 ms, and entry 9 waits 360 ms as well.
  return (
    <div className={styles.frame} data-filled={resolved.length > 0}>
      {resolved.length > 0 && (
        <section className={styles.strip} style={{ padding }} aria-labelledby="my-market-title">
          <div className={styles.header}>
            <_PoppingStar on size={22} idleColor={colors.star} />
            <h2 id="my-market-title" className={styles.title} style={{ color: colors.text }}>
              {title}
            </h2>
          </div>
          <GutterBleed
            height={STRIP_HEIGHT}
            gutter={GUTTER}
            builder={(inset) => (
              <ul className={styles.list} style={{ paddingInline: inset }}>
                {resolved.map((favorite, index) => (
                  <li
                    key={favorite.key}
                    className={styles.entry}
                    style={{ animationDelay: `${60 * Math.min(index, MAX_STAGGER)}ms` }}
                  >
                    <_MyMarketTile favorite={favorite} />
                  </li>
                ))}
              </ul>
            )}
          />
        </section>
      )}
    </div>
  );
}

/** One starred item: logo, title, price and change; a tap opens its detail sheet. */
export const _MyMarketTile = function MyMarketTile({ favorite }: { favorite: MarketFavorite }) {
  const colors = usePulseColors();
  const { item, category, key } = favorite;
  // Follows the day's change; the tile's background runs from the plain surface color at the top
  // to a 6% mix of this tint at the bottom.
  const tint = changeColor(colors, item.data.dp);
  // The bell is a sibling of the tile's button, laid out by the frame, because HTML does not allow
  // a button inside a button.
  return (
    <div className={styles.tileFrame}>
      <button
        type="button"
        className={styles.tile}
        data-testid="my-market-tile"
        onClick={() => showMarketDetail(item, key)}
        style={{
          borderColor: colors.border,
          background: `linear-gradient(to bottom, ${colors.surface}, color-mix(in srgb, ${tint} 6%, ${colors.surface}))`,
        }}
      >
        <span className={styles.top}>
          <MarketLogo item={item} category={category.category} size={30} />
          <span className={styles.tileTitle} style={{ color: colors.text }}>
            {normalizeDigitsByTextLanguage(item.title)}
          </span>
        </span>
        <span className={styles.price} style={{ color: colors.text }}>
          {persianNumberText(item.data.p)}
        </span>
        <span className={styles.bottom}>
          <ChangePill change={item.data.dp} text={item.data.formattedAbsDp} fontSize={11} />
          {item.unit && <PriceUnit unit={item.unit} size={10} />}
        </span>
      </button>
      <span className={styles.tileBell}>
        <PriceAlertBell item={item} itemKey={key} size={18} openDetail />
      </span>
    </div>
  );
};
