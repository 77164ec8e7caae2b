import type { AlertData } from "../models/view/alert_data";

/** A shown overlay; closing it removes exactly this overlay, whatever lies above it. */
export interface OverlayHandle {
  close(): void;
}

/**
 * The toasts and the blocking overlay that view models show. The root installs the real ones
 * (drawn by the widgets on the root navigator); until then nothing is shown.
 */
export interface AppOverlays {
  showAlert(alert: AlertData): void;
  showBusyOverlay(): OverlayHandle;
}

let installed: AppOverlays | null = null;

export function setAppOverlays(overlays: AppOverlays | null): void {
  installed = overlays;
}

export function appOverlays(): AppOverlays | null {
  return installed;
}
