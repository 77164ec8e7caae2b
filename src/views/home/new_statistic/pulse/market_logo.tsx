import { useState } from "react";

import type { Content } from "../../../../models/new_statistic/content";
import styles from "./market_logo.module.css";
import { usePulseColors } from "./pulse_colors";

export interface MarketLogoProps {
  readonly item: Content;
  readonly category: number;
  readonly size: number;
}

/** The item's round logo: its flag or logo picture, else the first letter of its title. */
export function MarketLogo({ item, category, size }: MarketLogoProps) {
  const colors = usePulseColors();
  const [failed, setFailed] = useState(false);
  const picture = failed ? null : item.imageUrl;
  return (
    <span
      className={styles.logo}
      data-category={category}
      style={{ width: size, height: size, background: colors.card, borderColor: colors.border }}
      aria-hidden="true"
    >
      {picture ? (
        <img
          className={styles.picture}
          src={picture}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          draggable={false}
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={styles.letter} style={{ fontSize: size * 0.45, color: colors.primary }}>
          {Array.from(item.title.trim())[0] ?? ""}
        </span>
      )}
    </span>
  );
}
