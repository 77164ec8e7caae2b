/**
 * The script the web app's pages load to talk to the app that frames them. It reports
 * navigations before they happen (and holds them until the app answers "proceed" or
 * "cancel"), history changes, the page's start, scroll offsets and download links, and obeys
 * "back", "scrollTo" and "readBlob". Outside a frame of a top window it does nothing.
 *
 * The function runs in the browser from its source text, so it uses nothing from outside.
 */
function peloraBridge(): void {
  if (window.parent === window || window.parent !== window.top) return;
  const parentOrigin = location.ancestorOrigins[0];
  if (parentOrigin === undefined || typeof navigation === "undefined") return;
  const post = (message: Record<string, unknown>) => {
    window.parent.postMessage({ bridge: "pelora", ...message }, parentOrigin);
  };
  const pending = new Map<number, string>();
  let nextId = 1;
  let approved: string | null = null;
  let inHistoryCall = false;

  const reportHistory = () => {
    post({ kind: "history", url: location.href, canGoBack: navigation.canGoBack });
  };
  for (const name of ["pushState", "replaceState"] as const) {
    const original = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      inHistoryCall = true;
      try {
        original(data, unused, url);
      } finally {
        inHistoryCall = false;
      }
      reportHistory();
    };
  }
  window.addEventListener("popstate", reportHistory);
  window.addEventListener("hashchange", reportHistory);

  navigation.addEventListener("navigate", (event) => {
    const url = event.destination.url;
    if (inHistoryCall || event.hashChange || !event.cancelable) return;
    if (event.navigationType === "traverse" || event.navigationType === "reload") return;
    if (approved === url) {
      approved = null;
      return;
    }
    event.preventDefault();
    const id = nextId++;
    pending.set(id, url);
    const link = event.sourceElement?.closest("a, area") != null;
    post({ kind: "navigate", id, url, link, gesture: event.userInitiated });
  });

  // A sandboxed frame may not download; the app does it.
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const anchor = target?.closest<HTMLAnchorElement>("a[download]");
      if (!anchor) return;
      event.preventDefault();
      post({
        kind: "download",
        url: anchor.href,
        fileName: anchor.getAttribute("download") || null,
        mimeType: anchor.type || null,
      });
    },
    true,
  );

  let scrollQueued = false;
  window.addEventListener(
    "scroll",
    () => {
      if (scrollQueued) return;
      scrollQueued = true;
      requestAnimationFrame(() => {
        scrollQueued = false;
        post({ kind: "scroll", y: window.scrollY });
      });
    },
    { passive: true },
  );

  const readBlob = (nonce: string, url: string, fileName: string) => {
    if (!url.startsWith("blob:") && !url.startsWith("data:")) return;
    fetch(url)
      .then((answer) => answer.blob())
      .then(
        (blob) => {
          const reader = new FileReader();
          reader.onload = () => {
            post({
              kind: "peloraBlobDownload",
              nonce,
              payload: { dataUrl: reader.result, fileName, mimeType: blob.type },
            });
          };
          reader.onerror = () => {
            post({ kind: "peloraBlobDownloadError", nonce, error: "خواندن فایل ناموفق بود" });
          };
          reader.readAsDataURL(blob);
        },
        (error: unknown) => {
          post({ kind: "peloraBlobDownloadError", nonce, error: String(error) });
        },
      );
  };

  window.addEventListener("message", (event) => {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    const data = event.data as Record<string, unknown> | null;
    if (data === null || typeof data !== "object" || data.bridge !== "pelora-app") return;
    const id = typeof data.id === "number" ? data.id : -1;
    switch (data.kind) {
      case "proceed": {
        const url = pending.get(id);
        pending.delete(id);
        if (url === undefined) return;
        approved = url;
        location.assign(url);
        return;
      }
      case "cancel":
        pending.delete(id);
        return;
      case "back":
        if (navigation.canGoBack) history.back();
        return;
      case "theme":
        // The app's theme, not the phone's: the stylesheet reads it from the root.
        if (data.brightness === "dark" || data.brightness === "light") {
          document.documentElement.dataset.theme = data.brightness;
        }
        return;
      case "scrollTo":
        window.scrollTo({ left: 0, top: Number(data.y), behavior: "instant" });
        post({ kind: "scrolled", id, y: window.scrollY });
        return;
      case "readBlob":
        readBlob(
          String(data.nonce),
          String(data.url),
          typeof data.fileName === "string" ? data.fileName : "",
        );
        return;
    }
  });

  post({ kind: "started", url: location.href, canGoBack: navigation.canGoBack });
}

/** The bridge as the web app host serves it; the shim covers helpers a transpiler may add. */
export const PELORA_BRIDGE_SCRIPT = `"use strict";
var __name = (target) => target;
(${peloraBridge.toString()})();
`;
