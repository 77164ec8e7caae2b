/**
 * The demo pages' own script: drops the spent one-time code from the address, makes the blob
 * link and changes the history to the news item's address on request. Runs from its source
 * text, like the bridge.
 */
function webDemo(): void {
  const address = new URL(location.href);
  if (address.searchParams.has("c")) {
    address.searchParams.delete("c");
    history.replaceState(history.state, "", address.toString());
  }
  const blobLink = document.getElementById("blob-download");
  if (blobLink instanceof HTMLAnchorElement) {
    const text = "گزارش روزانه بازار فولاد\nمیلگرد: ۲۸۵٬۰۰۰ ریال\n";
    blobLink.href = URL.createObjectURL(new Blob([text], { type: "text/plain" }));
  }
  const historyButton = document.getElementById("news-history");
  historyButton?.addEventListener("click", () => {
    history.pushState(null, "", historyButton.dataset.path ?? "/");
  });
}

export const WEB_DEMO_SCRIPT = `"use strict";
var __name = (target) => target;
(${webDemo.toString()})();
`;
