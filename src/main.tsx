import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import { installErrorGuard } from "./core/error_guard";
import { Pelora } from "./pelora";
import { registerPages } from "./routes/pages";

function main(): void {
  installErrorGuard();
  registerPages();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <Pelora />
    </StrictMode>,
  );
}

main();
