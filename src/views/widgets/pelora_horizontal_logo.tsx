import { Assets } from "../../constants/assets";
import { assetUrl } from "./asset_url";
import { useBrightness } from "./theme_brightness";

/** The product logo with its name, for headers; it follows the theme's light or dark file. */
export function PeloraHorizontalLogo() {
  // Read for the redraw: the asset getter itself looks at the theme when it is called.
  const brightness = useBrightness();
  return (
    <img
      src={assetUrl(Assets.horizontalLogoWithText)}
      alt="پلورا"
      data-brightness={brightness}
      style={{ display: "block", height: 48, width: "auto", marginBottom: 4, flex: "none" }}
      draggable={false}
    />
  );
}
