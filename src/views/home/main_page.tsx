import { HomeAppBar } from "../widgets/home_app_bar";

/** The main feed tab: the home app bar over the feed's blocks. */
export function MainPage() {
  return <HomeAppBar showSearchField enableFilter />;
}
