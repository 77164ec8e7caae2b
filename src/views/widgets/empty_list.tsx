import { memo } from "react";

import { EmptyState } from "./empty_state";
import { EMPTY_VARIANT_TITLE_COLOR, EMPTY_VARIANTS } from "./empty_variants";

const VARIANT = EMPTY_VARIANTS.EmptyList;

/** The empty bookmark list, also the empty view of the hashtag page and the assistant lists. */
export const EmptyList = memo(function EmptyList() {
  return (
    <EmptyState
      asset={VARIANT.asset}
      title={VARIANT.title}
      subtitle={VARIANT.subtitle}
      actionTitle={VARIANT.actionTitle}
      titleColor={EMPTY_VARIANT_TITLE_COLOR}
      height={VARIANT.height}
    />
  );
});
