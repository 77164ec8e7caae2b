import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { installErrorGuard } from "./core/error_guard";
import { Pelora } from "./pelora";

function main(): void {
  installErrorGuard();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <Pelora />
    </StrictMode>,
  );
}

main();
