import { useListen } from "../../../../core/provider";
import styles from "./favorite_star.module.css";
import { MarketFavorites } from "../../../../services/market/market_favorites";
import { usePulseColors } from "./pulse_colors";

const STAR_PATH = "M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z";

/** The star glyph: filled amber when on, outlined otherwise; it pops when it changes. */
export const _PoppingStar = function PoppingStar({
  on,
  size,
  idleColor,
}: {
  on: boolean;
  size: number;
  idleColor: string;
}) {
  const colors = usePulseColors();
  return (
    <svg
      key={String(on)}
      className={on ? styles.popOn : styles.popOff}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
    >
      <path
        d={STAR_PATH}
        fill={on ? colors.star : "none"}
        stroke={on ? colors.star : idleColor}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
};

/** The star button of one item; its tap stars or unstars the item. */
export const _FavoriteStar = function FavoriteStar({
  itemKey,
  title,
  padding = 0,
}: {
  itemKey: string;
  title: string;
  padding?: number;
}) {
  const favorites = useListen(MarketFavorites.instance);
  const colors = usePulseColors();
  const on = favorites.contains(itemKey);
  return (
    <button
      type="button"
      className={styles.star}
      style={{ padding }}
      aria-pressed={on}
      aria-label={`${title} در بازار من`}
      onClick={(event) => {
        event.stopPropagation();
        void favorites.toggle(itemKey);
      }}
    >
      <_PoppingStar on={on} size={20} idleColor={colors.muted} />
    </button>
  );
};
