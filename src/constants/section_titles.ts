/** The Persian titles of the service's news and radar sections, as every screen writes them. */
export const NEWS_SECTION_TITLE = "مروست";
export const RADAR_SECTION_TITLE = "ترنل";
