import type { Tag } from "../content/tag";
import type { OverviewData } from "../overview/overview_data";
import type { Content } from "./details_content";

/**
 * What the detail pager, its sources section, its narration player and the floating bar read of
 * a news or a radar item. Radar-only members live on `RadarDetailsData`.
 */
export interface DetailsItem {
  readonly id: number;
  readonly title: string;
  /** None for a radar item of the second API host without a cover. */
  readonly image: string | null;
  readonly createdAt: string;
  description: string | null;
  readonly contents: Content[];
  readonly tags: Tag[];
  comments: number;
  marked: boolean;
  readonly keycloakId: string | null;
  /** Filled in place once the related search ends with results. */
  readonly relatedContents: OverviewData[];
  /** Set once the related search ended without results. */
  relatedContentsIsEmpty: boolean;
  readonly podcast: string | null;
  readonly duration: number | null;
  readonly source: string | null;
  readonly sourceLink: string | null;
}
