import type { CategoryData } from "../../../models/content/category_data";
import { CoreProvier } from "../../../providers/core_provider";

/** View model of the older statistics screen; it starts busy. */
export class StatisticState extends CoreProvier {
  readonly categories: CategoryData[] = [];
}
