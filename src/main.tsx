import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { installErrorGuard, runGuarded } from "./core/error_guard";
import { Pelora } from "./pelora";
import { browserIdle } from "./platform/browser_idle";
import { setAppOverlays } from "./providers/app_overlays";
import { prefetchPages } from "./core/page_registry";
import { ONE_TAP_FROM_HOME, registerPages } from "./routes/pages";
import { LaunchProgress } from "./services/launch/launch_progress";
import { runStartUp } from "./start_up";
import { rootOverlays } from "./views/widgets/root_overlays";

const IDLE_TIMEOUT_MS = 3000;

function startRoot(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <Pelora />
    </StrictMode>,
  );
  // Chunks compiled while the launch still works towards the feed's first card would slow it.
  void LaunchProgress.firstCard.then(() =>
    prefetchPages(ONE_TAP_FROM_HOME, () => browserIdle(IDLE_TIMEOUT_MS)),
  );
}

function main(): void {
  installErrorGuard();
  registerPages();
  setAppOverlays(rootOverlays);
  if (import.meta.env.VITE_E2E_HOOKS === "true") {
    void import("./e2e_theme_hook").then(({ exposeThemeHook }) => {
      exposeThemeHook();
    });
  }
  // Push, notifications and downloads wait until the first view is drawn (the feed's first
  // card), so that their work does not delay it; the first view is asked for once there is one.
  const firstView = LaunchProgress.firstScreen.then(() => LaunchProgress.firstView);
  void runGuarded(() => runStartUp(startRoot, firstView));
}

main();
