/*
 * Builds the filter sheet of the infographics screen and opens it. The sheet has no copy of the
 * choice: tags and subjects are written straight into the screen state it is given, which later
 * loads with them. Just the tag dropdown has state of its own, for being open and for the search
 * text.
 */
import { useState } from "react";

import type { CategoryData } from "../../../models/content/category_data";
import type { InTag } from "../../../models/infography/in_tag";
import {
  FILTER_SHEET_TEXTS,
  FilterCheckboxes,
  showFilterSheet,
  useSheetEdit,
} from "../../widgets/filter_fields";
import { ItemTitle } from "../../widgets/item_title";
import { PeloraCheckbox } from "../../widgets/pelora_checkbox";
import { Qelvon } from "../../widgets/qelvon";
import styles from "./infography_screen.module.css";
import type { InfographyScreenState } from "./infography_screen_state";

/**
 * tagSearch serves three times: as the section's title, the search field's placeholder and its
 * accessible name.
 */
export const INFOGRAPHY_FILTER_TEXTS = {
  tagSearch: "جست‌وجوی هشتگ",
  choose: "انتخاب کنید",
} as const;

// as-quoted: the assistant's category is named so by the server.
const ASSISTANT_CATEGORY = "Talvik";
/** A searchable choice of several tags; whatever is picked is added to the chosen ones. */
function TagDropdown({
  tags,
  onPicked,
}: {
  tags: readonly InTag[];
  /**
   * Receives a list, though the dropdown passes one tag at a time.
   */
  onPicked: (picked: InTag[]) => void;
}) {
  const [open, setOpen] = useState(false);
  // Kept as typed, so spaces stay visible in the field; trimming happens in the comparison alone.
  // It outlives closing the panel, so reopening shows the same search.
  const [query, setQuery] = useState("");
  // A tag matches when its text holds the trimmed query anywhere, with case respected. An empty
  // query, or one of spaces, matches every tag.
  const shown = tags.filter((tag) => tag.text.includes(query.trim()));
  return (
    <div className={styles.dropdown}>
      <button
        type="button"
        className={styles.dropdownButton}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        {INFOGRAPHY_FILTER_TEXTS.choose}
      </button>
      {open ? (
        <div className={styles.dropdownPanel}>
          <input
            className={styles.dropdownSearch}
            type="search"
            placeholder={INFOGRAPHY_FILTER_TEXTS.tagSearch}
            aria-label={INFOGRAPHY_FILTER_TEXTS.tagSearch}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {shown.map((tag) => (
            <PeloraCheckbox
              key={tag.text}
              label={tag.text}
              value={false}
              onChanged={(checked) => {
                if (checked) onPicked([tag]);
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

// The sheet edits the choice in place; nothing is fetched until the confirm button.
function addTags(state: InfographyScreenState, picked: readonly InTag[]): void {
  // Assigns a new array, so whoever holds the former one does not see it grow.
  state.selectedTags = [...state.selectedTags, ...picked];
}

function setTicked(state: InfographyScreenState, category: CategoryData, checked: boolean): void {
  // The category is removed first in both cases, compared by object identity. Ticking B in [A, B]
  // thus gives [A, B] and not [A, B, B], while ticking A there moves it to the end: [B, A].
  const others = state.selectedCategories.filter((entry) => entry !== category);
  state.selectedCategories = checked ? [...others, category] : others;
}

/**
 * The assistant's category is left out of the options by its label, but the state's own list keeps
 * it. Ticks are matched by identity, so the selected entries must be the very objects in
 * state.categories.
 */
function FilterContent({ state }: { state: InfographyScreenState }) {
  const edited = useSheetEdit();
  return (
    <div className={styles.sheet}>
      <ItemTitle title={INFOGRAPHY_FILTER_TEXTS.tagSearch} icon={Qelvon.glyph(0xe877)} />
      <TagDropdown tags={state.tags} onPicked={(picked) => addTags(state, picked)} />
      <ItemTitle title={FILTER_SHEET_TEXTS.categories} icon={Qelvon.glyph(0xe833)} />
      <FilterCheckboxes
        options={state.categories.filter((category) => category.label !== ASSISTANT_CATEGORY)}
        isTicked={(category) => state.selectedCategories.includes(category)}
        onTicked={(category, ticked) => edited(() => setTicked(state, category, ticked))}
      />
    </div>
  );
}

/** The infographics' filter sheet: subjects are applied by the confirm button only. */
export function showInfographyFilterSheet(state: InfographyScreenState): void {
  // Confirming loads from page 1, since a changed filter makes the pages loaded before it
  // meaningless.
  showFilterSheet(
    <FilterContent state={state} />,
    () => void state.getInfographyContent(1),
    () => state.resetFilters(),
  );
}
