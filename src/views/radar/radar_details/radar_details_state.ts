import { RadarDetailsData } from "../../../models/radar/radar_details_data";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { ContentService } from "../../../services/content/content_service";
import { RequestHelper } from "../../../services/network/request_helper";
import { S3MediaService } from "../../../services/s3/s3_media_service";
import { DetailsState, type DetailsKind } from "../../news/news_details/details_state";

const TAG = "[RadarDetailsState]";

const RADAR: DetailsKind<RadarDetailsData, RadarRequestArgs> = {
  type: "radar",
  logTag: TAG,
  detailsUrl: (id, args) => RequestHelper.radarDetails(id, args),
  overviewsUrl: () => RequestHelper.radarOverviews({ page: 1 }),
  keys: { item: "radar", prev: "prevRadar", next: "nextRadar", list: "radars" },
  fromJson: (json) => RadarDetailsData.fromJson(json),
  fromContentItem: (item, fields) =>
    new RadarDetailsData({
      ...fields,
      keycloakId: item.id,
      title: item.title,
      image: item.coverImage,
      description: item.summary,
      marked: item.isBookmarked,
      comments: 0,
      order: 1,
      timeToRead: 0,
      forManagers: false,
      categories: [],
      source: item.source,
      sourceLink: item.sourceLink,
    }),
};

/** The radar detail screen's items and reading-time reports. */
export class RadarDetailsState extends DetailsState<RadarDetailsData, RadarRequestArgs> {
  constructor(
    contents: ContentService = ContentService.instance,
    media: S3MediaService = S3MediaService.instance,
  ) {
    super(RADAR, new RadarRequestArgs(0), contents, media);
  }

  /**
   * The item of the current slot, or of the slot after it when that one is empty or past the
   * end; none when neither holds an item, and then nothing acts on it.
   */
  get currentRadar(): RadarDetailsData | null {
    return this.items[this.currentIndex] ?? this.items[this.currentIndex + 1] ?? null;
  }

  override get currentItem(): RadarDetailsData | null {
    return this.currentRadar;
  }

  getRadarDetails(id: number, isForward?: boolean): Promise<void> {
    return this._getLegacyDetails(id, isForward);
  }
}
