import { HomeAppBar } from "../../widgets/home_app_bar";

/** The explore tab: the home app bar over the explore sections. */
export function ExplorePage() {
  return <HomeAppBar showSearchField enableFilter />;
}
