import styles from "./chart_placeholders.module.css";
import { usePulseColors } from "./pulse_colors";

/** The flat line in place of a chart without movement. */
export function StaticChartLine() {
  const colors = usePulseColors();
  return (
    <div className={styles.box} aria-hidden="true">
      <span className={styles.line} style={{ background: colors.neutral }} />
    </div>
  );
}

/** The pulsing bar shown while a chart's series are not ready. */
export function ChartSkeleton() {
  const colors = usePulseColors();
  return (
    <div className={styles.box} aria-hidden="true">
      <span className={styles.bar} style={{ background: colors.border }} />
    </div>
  );
}
