/*
 * Renders a PDF from the app's folders with the pdf.js viewer component and reports through
 * callbacks when its pages are ready or why it failed. One effect builds the event bus, link
 * service and viewer, then reads the bytes and hands the parsed document to both the viewer and
 * the link service. Its cleanup sets a closed flag that the loading code checks after each wait,
 * so a view that is gone or has moved to another file reports nothing.
 */
import "pdfjs-dist/web/pdf_viewer.css";
import { useEffect, useRef } from "react";

import { appFolders } from "../../platform/app_folders";
import { pdfjsLib } from "./pdfjs_library";
// Reads the library from the global scope that pdfjs_library fills.
import { EventBus, LinkTarget, PDFLinkService, PDFViewer } from "pdfjs-dist/web/pdf_viewer.mjs";
import styles from "./pdf_document_view.module.css";

/** Wheel delta (px) per e-fold of zoom with the control key held. */
const WHEEL_PX_PER_E_FOLD = 400;

export interface PdfDocumentViewProps {
  /** Path of the document in the app's folders. */
  readonly file: string;
  /** Stable callbacks: a new one opens the document again. */
  readonly onLoaded: () => void;
  readonly onError: (text: string) => void;
}

/** Continuous vertical pages of one local PDF with selectable text, zoomed by pinch or ctrl+wheel. */
export function PdfDocumentView({ file, onLoaded, onError }: PdfDocumentViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const closed = new AbortController();
    const isClosed = () => closed.signal.aborted;
    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus, externalLinkTarget: LinkTarget.BLANK });
    const viewer = new PDFViewer({ container, eventBus, linkService });
    // The viewer is built with the link service, so the service can learn of the viewer only now;
    // it needs it to follow links inside the document.
    linkService.setViewer(viewer);
    eventBus.on("pagesinit", () => {
      // The scale is set on this event because the viewer ignores one set before it has a
      // document.
      viewer.currentScaleValue = "page-width";
      if (!isClosed()) onLoaded();
    });
    const stopZoom = followZoomGestures(container, viewer);
    // A turned phone keeps the pages at its new width until the reader zooms.
    const refit = new ResizeObserver(() => {
      // Assigning the same value makes the viewer work out the width anew. After a zoom the value
      // is a number, so the test fails and the reader's scale stays.
      if (viewer.currentScaleValue === "page-width") viewer.currentScaleValue = "page-width";
    });
    refit.observe(container);

    // Held outside the async function so that cleanup can destroy a load still in progress; null
    // until the bytes are read.
    let task: ReturnType<typeof pdfjsLib.getDocument> | null = null;
    void (async () => {
      const data = await appFolders().readBytes(file);
      if (isClosed()) return;
      if (data === null) {
        onError(`${file} not found`);
        return;
      }
      task = pdfjsLib.getDocument({
        data,
        isEvalSupported: false,
        verbosity: pdfjsLib.VerbosityLevel.ERRORS,
      });
      try {
        const document = await task.promise;
        if (isClosed()) return;
        viewer.setDocument(document);
        linkService.setDocument(document);
      } catch (error) {
        // Destroying the task during cleanup can reject its promise, which must not appear as an
        // error.
        if (!isClosed()) onError(error instanceof Error ? error.message : String(error));
      }
    })();

    return () => {
      closed.abort();
      stopZoom();
      refit.disconnect();
      viewer.cleanup();
      void task?.destroy();
    };
  }, [file, onLoaded, onError]);

  return (
    <div ref={containerRef} className={styles.container} dir="ltr" data-testid="pdf-document">
      <div className="pdfViewer" />
    </div>
  );
}

/** Two-finger pinch and ctrl+wheel (also a trackpad's pinch) zoom around the gesture's centre. */
function followZoomGestures(container: HTMLElement, viewer: PDFViewer): () => void {
  // Finger distance at the last handled event, null whenever the touch count is not two.
  let pinchDistance: number | null = null;
  const distance = (touches: TouchList) => {
    const [a, b] = [touches[0], touches[1]];
    return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : null;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    // The exponential makes equal steps in and out cancel: a delta of -100 scales by about 1.28,
    // and +100 by about 0.78.
    viewer.updateScale({
      scaleFactor: Math.exp(-event.deltaY / WHEEL_PX_PER_E_FOLD),
      origin: [event.clientX, event.clientY],
    });
  };
  const onTouchStart = (event: TouchEvent) => {
    pinchDistance = event.touches.length === 2 ? distance(event.touches) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const now = event.touches.length === 2 ? distance(event.touches) : null;
    // A starting distance of 0 would make the factor below infinite.
    if (pinchDistance === null || now === null || pinchDistance === 0) return;
    event.preventDefault();
    const [a, b] = [event.touches[0], event.touches[1]];
    const origin: [number, number] | undefined =
      a && b ? [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2] : undefined;
    viewer.updateScale({ scaleFactor: now / pinchDistance, origin });
    // Each move is measured against the one before: 100 to 110 px scales by 1.1, then 110 to 121
    // px by 1.1 again, 1.21 in all.
    pinchDistance = now;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinchDistance = null;
  };
  // Wheel and touchmove are registered as non-passive because their handlers call preventDefault,
  // which a passive listener cannot use to stop the browser's own zoom.
  container.addEventListener("wheel", onWheel, { passive: false });
  container.addEventListener("touchstart", onTouchStart, { passive: true });
  container.addEventListener("touchmove", onTouchMove, { passive: false });
  container.addEventListener("touchend", onTouchEnd);
  return () => {
    container.removeEventListener("wheel", onWheel);
    container.removeEventListener("touchstart", onTouchStart);
    container.removeEventListener("touchmove", onTouchMove);
    container.removeEventListener("touchend", onTouchEnd);
  };
}
