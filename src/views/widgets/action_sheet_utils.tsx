import { PopupRoute, type NavigatorState } from "../../core/navigator";
import { Assets } from "../../constants/assets";
import styles from "./action_sheet_utils.module.css";

/** Shows toasts, dialogs, sheets and overlays on the navigator it is bound to. */
export class ActionSheetUtils {
  constructor(private readonly navigator: NavigatorState) {}

  /** The blocking loading overlay; completes when it is closed. */
  async showLogoLoadingIndicator(): Promise<void> {
    await this.navigator.push(
      new PopupRoute<void>({
        barrierDismissible: false,
        label: "در حال بارگذاری",
        builder: () => (
          <img
            className={styles.loading}
            src={`/${Assets.loadingAnimation}`}
            width={160}
            height={160}
            alt=""
            role="progressbar"
          />
        ),
      }),
    );
  }

  /** Closes the top route: the open dialog, sheet or overlay. */
  pop(): void {
    this.navigator.pop();
  }
}
