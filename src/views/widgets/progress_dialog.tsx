import { PopupRoute, type NavigatorState } from "../../core/navigator";
import { CircularProgressIndicator } from "./circular_progress_indicator";
import styles from "./progress_dialog.module.css";

export const PROGRESS_DIALOG_LABEL = "در حال بارگذاری";

export interface ProgressDialogHandle {
  /** Removes this dialog wherever it stands; later calls do nothing. */
  close(): void;
}

/**
 * A centred circular progress indicator that neither a tap outside nor the back button closes,
 * so the user cannot start a second open while one is fetching.
 */
export function showProgressDialog(navigator: NavigatorState): ProgressDialogHandle {
  const route = new PopupRoute<void>({
    barrierDismissible: false,
    label: PROGRESS_DIALOG_LABEL,
    builder: () => (
      <div className={styles.box}>
        <CircularProgressIndicator size={36} strokeWidth={4} label={PROGRESS_DIALOG_LABEL} />
      </div>
    ),
  });
  void navigator.push(route);
  return {
    close: () => {
      navigator.removeRoute(route);
    },
  };
}
