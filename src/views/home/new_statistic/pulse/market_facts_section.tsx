/*
 * Draws a card with one row for each label and value pair. The value is passed through
 * `persianNumberText`, while the label is shown as it comes.
 */
import type { Fact } from "../../../../models/new_statistic/content";
import { InsightCard, InsightRows } from "./insight_card";
import styles from "./insight_sections.module.css";
import { usePulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

/** The item's label and value facts, one row each. */
export function MarketFactsSection({ facts }: { facts: readonly Fact[] }) {
  const colors = usePulseColors();
  // The index serves as the React key because a pair carries no id and two labels may be equal;
  // the rows hold no state of their own.
  return (
    <InsightCard icon="list" title="جزئیات" testId="market-facts">
      <InsightRows>
        {facts.map(([label, value], index) => (
          <div key={index} className={styles.fact}>
            <span className={styles.factLabel} style={{ color: colors.muted }}>
              {label}
            </span>
            <span className={styles.factValue}>{persianNumberText(value)}</span>
          </div>
        ))}
      </InsightRows>
    </InsightCard>
  );
}
