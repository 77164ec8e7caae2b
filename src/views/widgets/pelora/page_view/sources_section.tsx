import { AppInitializer } from "../../../../app_initializer";
import { navigatorKey } from "../../../../core/navigator";
import { isWebLink } from "../../../../core/web_link";
import type { DetailsItem } from "../../../../models/news/details_item";
import { RadarDetailsData } from "../../../../models/radar/radar_details_data";
import { normalizeDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import { PeloraText } from "../../pelora_text";
import { TextTheme } from "../../text_style";
import type { _SourceEntry, PageSources } from "./article_sources";
import styles from "./sources_section.module.css";

const LINK_COLOR = "var(--color-primary-text)";

function SourceChip({ entry, number }: { entry: _SourceEntry; number: number | null }) {
  const content = (
    <>
      {number === null ? null : (
        <PeloraText
          text={`${number}- `}
          fontSize={12}
          fontWeight="bold"
          color={LINK_COLOR}
          className={styles.number}
        />
      )}
      <PeloraText
        text={normalizeDigitsByTextLanguage(entry.label)}
        fontSize={12}
        color={LINK_COLOR}
        className={styles.label}
      />
    </>
  );
  const { url } = entry;
  // Only an address the content-link rule lets through makes the chip a control.
  if (!isWebLink(url)) return <span className={styles.chip}>{content}</span>;
  const open = () => {
    const navigator = navigatorKey.currentState;
    if (navigator) AppInitializer.openWebLink(navigator, url);
  };
  return (
    <button type="button" className={styles.link} onClick={open}>
      {content}
    </button>
  );
}

/** The article's sources as chips under "منبع" or "منابع"; nothing when it has none. */
export function SourcesSection({ item, sources }: { item: DetailsItem; sources: PageSources }) {
  const { entries } = sources._sourcesFor(item);
  if (entries.length === 0) return null;
  const numbered = item instanceof RadarDetailsData;
  return (
    <section className={styles.section}>
      <PeloraText
        text={entries.length === 1 ? "منبع" : "منابع"}
        style={TextTheme.bodyMedium}
        fontWeight="bold"
      />
      <div className={styles.chips}>
        {entries.map((entry, index) => (
          <SourceChip key={index} entry={entry} number={numbered ? index + 1 : null} />
        ))}
      </div>
    </section>
  );
}
