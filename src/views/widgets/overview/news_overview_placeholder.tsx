import { ShimmerPlaceholder } from "../shimmer_placeholder";
import styles from "./overview.module.css";

/** The shimmer of a news card while its list loads: the square picture and two lines. */
export function NewsOverviewPlaceholder() {
  return (
    <div className={styles.newsPlaceholder} aria-hidden="true">
      <ShimmerPlaceholder width={100} height={100} borderRadius={8} />
      <div className={styles.newsPlaceholderLines}>
        <ShimmerPlaceholder width="90%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="60%" height={14} borderRadius={4} />
      </div>
    </div>
  );
}
