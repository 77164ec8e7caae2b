/*
 * Supplies the shared `DetailsState` with what it needs to handle news. The `NEWS` constant
 * bundles the URL builders, the JSON key names and the two converters to `NewsDetailsData`, and
 * the class passes it to the base together with a starting `NewsRequestArgs(0)`. Loading is left
 * to the base class.
 */
import { NewsDetailsData } from "../../../models/news/news_details_data";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { ContentService } from "../../../services/content/content_service";
import { RequestHelper } from "../../../services/network/request_helper";
import { S3MediaService } from "../../../services/s3/s3_media_service";
import { DetailsState, type DetailsKind } from "./details_state";

const TAG = "[NewsDetailsState]";

const NEWS: DetailsKind<NewsDetailsData, NewsRequestArgs> = {
  type: "news",
  logTag: TAG,
  detailsUrl: (id, { page, startDate, endDate, search }) =>
    RequestHelper.newsDetails(id, { page, startDate, endDate, search }),
  // The overviews request is fixed to page 1 and ignores the date and search filters that
  // `detailsUrl` passes on.
  overviewsUrl: () => RequestHelper.newsOverviews({ page: 1 }),
  keys: { item: "news", prev: "prevNews", next: "nextNews", list: "news" },
  fromJson: (json) => NewsDetailsData.fromJson(json),
  // `fields` is spread first, so a value set below replaces one of the same name. A missing author
  // or cover becomes an empty string.
  fromContentItem: (item, fields) =>
    new NewsDetailsData({
      ...fields,
      keycloakId: item.id,
      title: item.title,
      reference: item.author ?? "",
      source: item.source,
      sourceLink: item.sourceLink,
      image: item.coverImage ?? "",
      description: item.summary,
      liked: item.isLiked,
      likes: item.likeCount,
      marked: item.isBookmarked,
      comments: 0,
      order: 1,
    }),
};

/** The news detail screen's items and reading-time reports. */
export class NewsDetailsState extends DetailsState<NewsDetailsData, NewsRequestArgs> {
  constructor(
    contents: ContentService = ContentService.instance,
    media: S3MediaService = S3MediaService.instance,
  ) {
    super(NEWS, new NewsRequestArgs(0), contents, media);
  }

  getNewsDetails(id: number, isForward?: boolean): Promise<void> {
    return this._getLegacyDetails(id, isForward);
  }
}
