// What a studio list load needs, fetched with the first load: the app root's scope holds
// `PodcastsState`, and these must stay out of the first screen's chunk.
export { OverviewData } from "../../models/overview/overview_data";
export { ContentService, PUBLISHED } from "../../services/content/content_service";
