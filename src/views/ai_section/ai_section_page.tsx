import { PeloraText } from "../widgets/pelora_text";
import { TextTheme } from "../widgets/text_style";
import styles from "./ai_section_page.module.css";

const TITLE = "Talvik";

/** The assistant tab. */
export function AiSectionPage() {
  return (
    <section className={styles.page} aria-labelledby="ai-section-title">
      <h1 id="ai-section-title" className={styles.heading}>
        <PeloraText text={TITLE} style={TextTheme.displaySmall} fontWeight={700} latinFont />
      </h1>
    </section>
  );
}
