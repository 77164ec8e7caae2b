import { Assets } from "../../constants/assets";
import { assetUrl } from "./asset_url";
import styles from "./loading_animation.module.css";

/** The loading animation: 100 px where a screen gives no placeholder of its own. */
export function LoadingAnimation({ size = 100 }: { size?: number }) {
  return (
    <img
      className={styles.loading}
      src={assetUrl(Assets.loadingAnimation)}
      width={size}
      height={size}
      style={{ width: size, height: size }}
      alt=""
      role="progressbar"
      aria-label="در حال بارگذاری"
    />
  );
}
