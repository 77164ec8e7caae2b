import { useId, type ReactNode } from "react";

import styles from "./insight_sections.module.css";
import { PulseIcon, type PulseIconName } from "./pulse_icons";
import { usePulseColors } from "./pulse_colors";

/** The rounded card of an insight section: an icon and a bold title over its rows. */
export function InsightCard({
  icon,
  title,
  children,
  testId,
}: {
  icon: PulseIconName;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  const colors = usePulseColors();
  const titleId = useId();
  return (
    <section
      className={styles.card}
      aria-labelledby={titleId}
      data-testid={testId}
      style={{ background: colors.card, color: colors.text }}
    >
      <div className={styles.header}>
        <PulseIcon name={icon} size={18} color={colors.primaryText} />
        <h3 id={titleId} className={styles.title}>
          {title}
        </h3>
      </div>
      {children}
    </section>
  );
}

/** Rows divided by hairlines in the border colour; none before the first. */
export function InsightRows({ children }: { children: ReactNode }) {
  const colors = usePulseColors();
  return (
    <div className={styles.rows} style={{ ["--insight-divider" as string]: colors.border }}>
      {children}
    </div>
  );
}
