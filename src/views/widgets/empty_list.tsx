import { memo } from "react";

import { EmptyState } from "./empty_state";
import { EMPTY_VARIANTS } from "./empty_variants";

/** The empty bookmark list, also the empty view of the hashtag page and the assistant lists. */
export const EmptyList = memo(function EmptyList() {
  return <EmptyState {...EMPTY_VARIANTS.EmptyList} />;
});
