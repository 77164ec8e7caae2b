import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { installErrorGuard, runGuarded } from "./core/error_guard";
import { navigatorKey } from "./core/navigator";
import { Pelora } from "./pelora";
import { setAppOverlays } from "./providers/app_overlays";
import { afterSplash, prefetchPages } from "./routes/page_registry";
import { registerPages } from "./routes/pages";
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
  // Chunks compiled while the launch still works towards its first screen would slow it.
  whenIdle(() =>
    afterSplash(navigatorKey.currentState, () => whenIdle(() => void prefetchPages())),
  );
}

/** Runs once the browser has nothing more urgent to do, so the first screen comes first. */
function whenIdle(run: () => void): void {
  if ("requestIdleCallback" in window) requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, IDLE_TIMEOUT_MS);
}

function main(): void {
  installErrorGuard();
  registerPages();
  setAppOverlays(rootOverlays);
  void runGuarded(() => runStartUp(startRoot));
}

main();
