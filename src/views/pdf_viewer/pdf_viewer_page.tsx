/*
 * Draws the screen of one PDF from a state object that does the downloading and holds the loading
 * flag, the error and the file's path. The page starts that state after its first render and
 * redraws as it changes. Once a file is written the document view is mounted, and its callbacks
 * report back to the same state, which then ends loading or sets the error.
 */
import { useEffect } from "react";

import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import { AppBarData } from "../../models/view/app_bar_data";
import type { PageEntry } from "../../core/page_registry";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { PeloraAppBar } from "../widgets/pelora_app_bar";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { ThemeColors } from "../widgets/theme_brightness";
import { PdfDocumentView } from "./pdf_document_view";
import styles from "./pdf_viewer_page.module.css";
import { _PdfViewerPageState, pdfViewerArgsOf } from "./pdf_viewer_page_state";

const ERROR_GLYPH = Qelvon.glyph(0xe883);
const ERROR_TITLE = "خطا در بارگذاری PDF";
const RETRY_LABEL = "تلاش مجدد";
const LOADING_LABEL = "در حال بارگذاری";

/** One PDF full screen: downloaded into the temporary folder, then shown page under page. */
export function PdfViewerPage() {
  // The body's three parts depend on separate fields. With a file and loading both set, viewer and
  // spinner are shown together, because the viewer must be mounted to report that it has loaded. A
  // different path after a retry changes the key and so mounts a fresh view.
  const state = useWatch(_PdfViewerPageState);

  useEffect(() => {
    // The state ignores a repeated open, so a second effect run starts no second download.
    state.open();
  }, [state]);

  return (
    <div className={styles.page}>
      <PeloraAppBar appBarData={new AppBarData({ title: state.args.title })} />
      <main className={styles.body}>
        {state.localFile !== null ? (
          <PdfDocumentView
            key={state.localFile}
            file={state.localFile}
            onLoaded={state.onDocumentLoaded}
            onError={state.onDocumentError}
          />
        ) : null}
        {state.loading ? (
          <div className={styles.centred}>
            <CircularProgressIndicator size={36} strokeWidth={4} label={LOADING_LABEL} />
          </div>
        ) : null}
        {state.error !== null ? (
          <div className={styles.centred}>
            <div className={styles.errorPanel} role="alert">
              <GlyphIcon icon={ERROR_GLYPH} size={64} color={ThemeColors.errorText} />
              <h2 className={styles.errorTitle}>
                <PeloraText text={ERROR_TITLE} fontSize={18} fontWeight={700} />
              </h2>
              <p className={styles.errorText}>
                <PeloraText text={state.error} fontSize={14} textAlign="center" />
              </p>
              <PeloraButton
                title={RETRY_LABEL}
                mode={ButtonStyleMode.primary}
                onPressed={() => state.retry()}
              />
            </div>
          </div>
        ) : null}
      </main>
    </div>
  );
}

export const page: PageEntry = {
  build: () => <PdfViewerPage />,
  // The route's untyped argument is completed with defaults here, such as an empty title, so the
  // state gets every field.
  models: (argument) => [
    provide(_PdfViewerPageState, () => new _PdfViewerPageState(pdfViewerArgsOf(argument))),
  ],
};
