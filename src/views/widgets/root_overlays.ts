import { logError } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import type { AppOverlays, OverlayHandle } from "../../providers/app_overlays";
import type { ActionSheetUtils } from "./action_sheet_utils";

const TAG = "[RootOverlays]";

type SheetsModule = typeof import("./action_sheet_utils");

let sheets: SheetsModule | null = null;
let loading: Promise<SheetsModule | null> | null = null;

/**
 * The toasts' and sheets' code: fetched with the first overlay asked for (or ahead of it), not
 * with the first screen. A failed fetch is logged and tried again on the next overlay.
 */
export function loadRootOverlays(): Promise<SheetsModule | null> {
  loading ??= import("./action_sheet_utils").then(
    (module) => {
      sheets = module;
      return module;
    },
    (error: unknown) => {
      logError(TAG, "the overlays did not load: ", error);
      loading = null;
      return null;
    },
  );
  return loading;
}

/** Runs `show` on the root navigator: at once when the code is here, else once it arrives (in the order asked). */
function onRootNavigator(show: (utils: ActionSheetUtils) => void): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  if (sheets) {
    show(new sheets.ActionSheetUtils(navigator));
    return;
  }
  void loadRootOverlays().then((module) => {
    if (module) show(new module.ActionSheetUtils(navigator));
  });
}

/** The view models' toasts and busy overlay, on the root navigator. */
export const rootOverlays: AppOverlays = {
  showAlert(alert) {
    onRootNavigator((utils) => {
      utils.showAlert(alert);
    });
  },
  showBusyOverlay() {
    let closed = false;
    let shown: OverlayHandle | null = null;
    onRootNavigator((utils) => {
      if (!closed) shown = utils.showLogoLoadingIndicator();
    });
    return {
      close: () => {
        closed = true;
        shown?.close();
      },
    };
  },
};
