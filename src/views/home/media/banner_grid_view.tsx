/** The infographics tab's page. */
export function BannerGridPage() {
  return null;
}
