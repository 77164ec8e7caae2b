/** Small pieces the reports screens share: the section title, the retry view, the page bar. */
import type { ReactNode } from "react";

import { BackButton } from "../../../widgets/back_button";
import { popTopRoute } from "../../../widgets/pelora_app_bar";
import { MARKET_SYMBOLS, type MarketSymbol } from "../pulse/market_symbols";
import { usePulseColors } from "../pulse/pulse_colors";
import styles from "./reports_library.module.css";
import { REPORTS_TEXTS } from "./reports_texts";

/**
 * Hidden from assistive technology, so a control that shows nothing else needs its own label. It
 * is kept from shrinking in a flex row beside long text. Modules that import it lose the built-in
 * `Symbol` under that name.
 */
export function Symbol({ name, size, color }: { name: MarketSymbol; size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: "none" }}>
      <path d={MARKET_SYMBOLS[name]} fill={color} />
    </svg>
  );
}

/**
 * The coloured bar is an empty span, so the heading's accessible text is the title alone.
 */
export const _SectionTitle = function SectionTitle({ title }: { title: string }) {
  const colors = usePulseColors();
  return (
    <h2 className={styles.sectionTitle} style={{ color: colors.text }}>
      <span className={styles.sectionBar} style={{ background: colors.primary }} />
      {title}
    </h2>
  );
};

/**
 * Holds no state of its own: the press is handed to the caller, whose reload must replace this
 * view.
 */
export const _Retry = function Retry({ onRetry }: { onRetry: () => void }) {
  const colors = usePulseColors();
  return (
    <div className={styles.retry} data-testid="reports-retry">
      <Symbol name="cloud_off" size={40} color={colors.muted} />
      <p style={{ color: colors.muted }}>{REPORTS_TEXTS.failed}</p>
      <button
        type="button"
        className={styles.tonalButton}
        style={{ color: colors.primaryText, background: colors.card }}
        onClick={onRetry}
      >
        {REPORTS_TEXTS.retry}
      </button>
    </div>
  );
};

/** A flat bar: back, then the title (or what stands in its place), then one action. */
export function ReportsBar({ children, action }: { children: ReactNode; action?: ReactNode }) {
  const colors = usePulseColors();
  // The title slot takes any node, which lets the library swap its heading for a search field
  // without moving the back button. That button pops the top route, so the bar belongs on pages
  // that were pushed.
  return (
    <header className={styles.bar} style={{ background: colors.surface }}>
      <BackButton color={colors.text} onPressed={popTopRoute} />
      <div className={styles.barTitle}>{children}</div>
      {action}
    </header>
  );
}
