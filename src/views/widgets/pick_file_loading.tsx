import type { NavigatorState } from "../../core/navigator";
import { ActionSheetUtils } from "./action_sheet_utils";
import { LoadingAnimation } from "./loading_animation";

/**
 * The dialog a screen shows just before it opens one of `MediaService`'s pickers: the loading
 * animation alone, which a tap outside does not close. The screen closes it with
 * `ActionSheetUtils.pop` once the picker has returned.
 */
export function onLoadingPickFile(navigator: NavigatorState): void {
  new ActionSheetUtils(navigator).showPopup(
    {
      label: "در حال بارگذاری",
      barrierDismissible: false,
      // Back still closes it, so a picker that never reports cannot hold the screen.
      onWillPop: () => true,
    },
    () => <LoadingAnimation size={60} />,
  );
}
