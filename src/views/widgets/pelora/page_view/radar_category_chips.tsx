import type { CategoryData } from "../../../../models/content/category_data";
import { PeloraText } from "../../pelora_text";
import { SvgPicture } from "../../svg_picture";
import styles from "./pelora_page_view.module.css";

/** The first word a category label contains picks its icon. */
const CATEGORY_ICONS: readonly (readonly [string, string])[] = [
  ["سیاسی", "lib/assets/icons/SiasiNoBG.svg"],
  ["کسب", "lib/assets/icons/KasbokarNoBG.svg"],
  ["اقتصادی", "lib/assets/icons/Economic_NoBG.svg"],
  ["اجتماعی", "lib/assets/icons/EjtemaeiNoBg.svg"],
  ["محیطی", "lib/assets/icons/ZistMohitNoBG.svg"],
  ["زیست", "lib/assets/icons/ZistMohitNoBG.svg"],
  ["فناوری", "lib/assets/icons/FanavariNoBG.svg"],
];
const OTHER_ICON = "lib/assets/icons/discovery.svg";

export function categoryIcon(label: string): string {
  return CATEGORY_ICONS.find(([word]) => label.includes(word))?.[1] ?? OTHER_ICON;
}

/** A radar's categories as pills over the top-left corner of its header image. */
export function RadarCategoryChips({ categories }: { categories: readonly CategoryData[] }) {
  return (
    <div className={styles.categories} dir="ltr">
      {categories.map((category, index) => (
        <span key={`${index}-${category.id}`} className={styles.category} dir="rtl">
          <SvgPicture asset={categoryIcon(category.label)} width={16} height={16} />
          <PeloraText text={category.label} fontSize={12} fontWeight="bold" color="#0b3d6e" />
        </span>
      ))}
    </div>
  );
}
