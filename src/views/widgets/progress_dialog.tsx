import type { NavigatorState } from "../../core/navigator";
import { ActionSheetUtils, type OpenPopup } from "./action_sheet_utils";
import { CircularProgressIndicator } from "./circular_progress_indicator";
import styles from "./progress_dialog.module.css";

export const PROGRESS_DIALOG_LABEL = "در حال بارگذاری";

/**
 * A centred circular progress indicator that neither a tap outside nor the back button closes,
 * so the user cannot start a second open while one is fetching. Its handle removes this dialog
 * wherever it stands; later calls do nothing.
 */
export function showProgressDialog(navigator: NavigatorState): OpenPopup<void> {
  return new ActionSheetUtils(navigator).showPopup(
    { label: PROGRESS_DIALOG_LABEL, barrierDismissible: false },
    () => (
      <div className={styles.box}>
        <CircularProgressIndicator size={36} strokeWidth={4} label={PROGRESS_DIALOG_LABEL} />
      </div>
    ),
  );
}
