// The reference page: React mounting one line of text, the least a React app paints.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<h1>Pelora</h1>);
