import { Assets } from "../../../constants/assets";
import { CategoryData } from "../../../models/content/category_data";

/** The infographics category of the content service. */
export const INFOGRAPHY_CATEGORY_ID = "3e53627d-9a18-4bad-b4ae-1f0c55438147";

// The label picks the metadata key: the lists filter their cards by it.
const SUBJECTS: readonly (readonly [id: number, label: string, key: string])[] = [
  [1, "اقتصادی", "economic"],
  [2, "سیاسی", "political"],
  [3, "فناوری", "technology"],
  [4, "کسب‌وکار", "business"],
  [5, "زیست‌محیطی", "environmental"],
  [6, "اجتماعی", "social"],
];

function iconOf(id: number): string {
  switch (id) {
    case 1:
      return Assets.economicCategoryIcon;
    case 2:
      return Assets.politicalCategoryIcon;
    case 3:
      return Assets.techCategoryIcon;
    case 4:
      return Assets.businessCategoryIcon;
    case 5:
      return Assets.enviromentalCategoryIcon;
    default:
      return Assets.socialCategoryIcon;
  }
}

/** The six subject categories of the content filters, in their order, icons of the theme now. */
export function subjectCategories(): CategoryData[] {
  return SUBJECTS.map(([id, label]) => new CategoryData(id, label, iconOf(id)));
}

/** The metadata key of a subject label; none for a label outside the six. */
export function subjectKeyOf(label: string): string | null {
  return SUBJECTS.find((subject) => subject[1] === label)?.[2] ?? null;
}
