import { PageRoute, type Route, type RouteSettings } from "../core/navigator";
import { LaunchPage } from "./launch_page";

/** Builds the page route for a named request. */
export class RouteGenerator {
  static readonly generateRoute = (settings: RouteSettings): Route =>
    new PageRoute({ settings, builder: () => <LaunchPage />, transition: "fade" });
}
