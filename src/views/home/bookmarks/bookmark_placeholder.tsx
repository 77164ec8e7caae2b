/*
 * Draws the shape of a bookmark card from shimmer blocks, for Bookmarks to pass to its list as the
 * loading placeholder. The blocks carry no information, so aria-hidden keeps them from assistive
 * technology.
 */
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import styles from "./bookmarks.module.css";

/** A loading bookmark card: an 80 × 80 picture block and three text lines. */
export function BookmarkPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true" data-testid="bookmark-placeholder">
      <ShimmerPlaceholder width={80} height={80} borderRadius={8} />
      <div className={styles.placeholderLines}>
        <ShimmerPlaceholder width="90%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="70%" height={14} borderRadius={4} />
        <ShimmerPlaceholder width="40%" height={12} borderRadius={4} />
      </div>
    </div>
  );
}
