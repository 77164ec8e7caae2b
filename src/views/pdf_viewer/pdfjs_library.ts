// The PDF library with its worker from the bundle. The viewer component reads the library
// from the global scope, so this module is imported before it. The worker is started here,
// from an address the page's Trusted Types policy admits, and every document shares it.
import * as pdfjsLib from "pdfjs-dist";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";

import { trustedScriptUrl } from "../../core/trusted_types";

pdfjsLib.GlobalWorkerOptions.workerPort = new Worker(trustedScriptUrl(workerSrc), {
  type: "module",
});
(globalThis as { pdfjsLib?: typeof pdfjsLib }).pdfjsLib = pdfjsLib;

export { pdfjsLib };
