import { useState } from "react";

import { NavigatorView } from "./core/navigator_view";
import { NavigatorState, navigatorKey } from "./core/navigator";
import { RouteGenerator } from "./routes/route_generator";
import "./styles/base.css";

/** The app root: the root navigator on the initial route "/". */
export function Pelora() {
  const [navigator] = useState(
    () => new NavigatorState({ onGenerateRoute: RouteGenerator.generateRoute }),
  );
  return (
    <div data-testid="app-root" className="app-root">
      <NavigatorView
        navigator={navigator}
        navigatorKey={navigatorKey}
        initialRoute="/"
        handlesBrowserBack
      />
    </div>
  );
}
