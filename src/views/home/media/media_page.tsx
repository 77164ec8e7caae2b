import { HomeAppBar } from "../../widgets/home_app_bar";

/** The media tab: the home app bar over the studio lists. */
export function MediaPage() {
  return <HomeAppBar showSearchField enableFilter />;
}
