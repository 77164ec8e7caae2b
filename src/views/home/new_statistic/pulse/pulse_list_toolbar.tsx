import { useState, type CSSProperties } from "react";

import styles from "./pulse_list_toolbar.module.css";
import { usePulseColors } from "./pulse_colors";
import { PulseIcon, type PulseIconName } from "./pulse_icons";
import { PULSE_LIST_TEXTS, PULSE_SORTS, PulseSort } from "./pulse_list_rules";

const SORT_ICONS: Readonly<Record<PulseSort, PulseIconName>> = {
  standard: "sort",
  gainers: "up",
  losers: "down",
  movers: "move",
};

/** The search field's text, owned by the board. */
export interface PulseSearchField {
  readonly value: string;
  readonly onChange: (value: string) => void;
}

export interface PulseListToolbarProps {
  readonly title: string;
  readonly sort: PulseSort;
  readonly onSort: (sort: PulseSort) => void;
  readonly search: PulseSearchField | null;
  readonly note: string | null;
  /** The title's element id, for a region the toolbar heads. */
  readonly titleId?: string;
}

/** The list's title with its sort button and menu, the note and the search field. */
export function PulseListToolbar({
  title,
  sort,
  onSort,
  search,
  note,
  titleId,
}: PulseListToolbarProps) {
  const colors = usePulseColors();
  const [menuOpen, setMenuOpen] = useState(false);
  const plain = sort === "standard";
  return (
    <div className={styles.toolbar}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title} style={{ color: colors.text }}>
          {title}
        </h2>
        <div className={styles.sortAnchor}>
          <button
            type="button"
            className={styles.sortButton}
            title={PULSE_LIST_TEXTS.sortTooltip}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
            style={{
              color: colors.text,
              background: plain
                ? colors.surface
                : `color-mix(in srgb, ${colors.primary} 10%, transparent)`,
              borderColor: plain
                ? colors.border
                : `color-mix(in srgb, ${colors.primary} 40%, transparent)`,
            }}
          >
            <PulseIcon name={SORT_ICONS[sort]} size={16} color={colors.primaryText} />
            {PulseSort[sort].label}
          </button>
          {menuOpen && (
            <>
              <button
                type="button"
                className={styles.scrim}
                aria-hidden="true"
                tabIndex={-1}
                onClick={() => setMenuOpen(false)}
              />
              <div
                className={styles.menu}
                role="menu"
                aria-label={PULSE_LIST_TEXTS.sortTooltip}
                style={{ background: colors.card, borderColor: colors.border }}
                onKeyDown={(event) => event.key === "Escape" && setMenuOpen(false)}
              >
                {PULSE_SORTS.map((entry) => {
                  const current = entry === sort;
                  return (
                    <button
                      key={entry}
                      type="button"
                      role="menuitemradio"
                      aria-checked={current}
                      className={styles.menuItem}
                      style={{ color: colors.text, fontWeight: current ? 700 : 400 }}
                      onClick={() => {
                        setMenuOpen(false);
                        onSort(entry);
                      }}
                    >
                      <PulseIcon
                        name={SORT_ICONS[entry]}
                        size={18}
                        color={current ? colors.primaryText : colors.muted}
                      />
                      {PulseSort[entry].label}
                    </button>
                  );
                })}
              </div>
            </>
          )}
        </div>
      </div>
      {note && (
        <p className={styles.note} style={{ color: colors.muted }}>
          {note}
        </p>
      )}
      {search && (
        <label
          className={styles.search}
          style={
            {
              "--pulse-border": colors.border,
              "--pulse-primary": colors.primary,
              color: colors.muted,
              background: colors.surface,
            } as CSSProperties
          }
        >
          <PulseIcon name="search" size={18} />
          <input
            type="search"
            className={styles.searchInput}
            style={{ color: colors.text }}
            placeholder={PULSE_LIST_TEXTS.searchHint(title)}
            aria-label={PULSE_LIST_TEXTS.searchHint(title)}
            value={search.value}
            onChange={(event) => search.onChange(event.target.value)}
          />
          {search.value && (
            <button
              type="button"
              className={styles.clear}
              aria-label={PULSE_LIST_TEXTS.clearSearch}
              onClick={() => search.onChange("")}
            >
              <PulseIcon name="close" size={18} />
            </button>
          )}
        </label>
      )}
    </div>
  );
}
