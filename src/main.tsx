import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { installErrorGuard, runGuarded } from "./core/error_guard";
import { Pelora } from "./pelora";
import { registerPages } from "./routes/pages";
import { runStartUp } from "./start_up";

function startRoot(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <Pelora />
    </StrictMode>,
  );
}

function main(): void {
  installErrorGuard();
  registerPages();
  void runGuarded(() => runStartUp(startRoot));
}

main();
