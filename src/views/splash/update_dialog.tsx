import type { NavigatorState } from "../../core/navigator";
import { launchUrl } from "../../platform/url_launcher";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import type { UpdateDialogRequest } from "./splash_update_check";
import styles from "./update_dialog.module.css";

export const UPDATE_DIALOG_TITLE = "به‌روزرسانی Pelora";
export const LATER_LABEL = "بعداً";
export const INSTALL_LABEL = "دانلود و نصب";

/** The dialog's body; `onLater` closes it (optional updates only). */
export function UpdateDialog({
  request,
  onLater,
}: {
  request: UpdateDialogRequest;
  onLater: () => void;
}) {
  const text = RemoteConfig.instance.text(
    request.mandatory ? "update.mandatoryText" : "update.optionalText",
  );
  const notes = request.releaseNotes?.trim() ?? "";
  const install = () => {
    // The dialog stays open: a mandatory update can be downloaded again and again.
    if (request.install) request.install();
    else launchUrl(request.downloadUrl);
  };
  return (
    <div className={styles.dialog} data-testid="update-dialog" data-mandatory={request.mandatory}>
      <h2 className={styles.title}>{UPDATE_DIALOG_TITLE}</h2>
      <p className={styles.text}>{text}</p>
      {notes !== "" ? <p className={styles.notes}>{notes}</p> : null}
      <div className={styles.actions}>
        {request.mandatory ? null : (
          <button type="button" className={styles.later} onClick={onLater}>
            {LATER_LABEL}
          </button>
        )}
        <button type="button" className={styles.install} onClick={install}>
          {INSTALL_LABEL}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the update dialog on `navigator`. A tap outside never closes it; the back button
 * closes only an optional one. Completes when it is closed.
 */
export async function showUpdateDialog(
  navigator: NavigatorState,
  request: UpdateDialogRequest,
): Promise<void> {
  await new ActionSheetUtils(navigator).showPopup(
    {
      label: UPDATE_DIALOG_TITLE,
      barrierDismissible: false,
      onWillPop: () => !request.mandatory,
    },
    (close) => <UpdateDialog request={request} onLater={() => close()} />,
  ).closed;
}
