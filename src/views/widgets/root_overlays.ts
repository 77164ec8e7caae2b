import { navigatorKey } from "../../core/navigator";
import type { AppOverlays } from "../../providers/app_overlays";
import { ActionSheetUtils } from "./action_sheet_utils";

const nothingShown = { close: () => undefined };

/** The view models' toasts and busy overlay, on the root navigator. */
export const rootOverlays: AppOverlays = {
  showAlert(alert) {
    const navigator = navigatorKey.currentState;
    if (navigator) new ActionSheetUtils(navigator).showAlert(alert);
  },
  showBusyOverlay() {
    const navigator = navigatorKey.currentState;
    return navigator ? new ActionSheetUtils(navigator).showLogoLoadingIndicator() : nothingShown;
  },
};
