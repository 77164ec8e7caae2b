import { useRef, type CSSProperties } from "react";
import { createRoot } from "react-dom/client";

import { ChangeNotifier } from "../../core/change_notifier";
import { useListen } from "../../core/provider";
import { useMessageRoom } from "./message_room";
import styles from "./snack_bar.module.css";

/** How long a snack bar stands unless its caller says otherwise: long enough to read. */
export const SNACK_BAR_DEFAULT_MS = 4000;
/** The least an error stands, whatever its caller asks. */
export const ERROR_SNACK_BAR_MIN_MS = 6000;

interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  /** Drawn on the error red. */
  readonly isError: boolean;
}

/** The one snack bar on screen; a new one replaces the current one. */
export class SnackBarStore extends ChangeNotifier {
  static readonly instance = new SnackBarStore();

  current: SnackBarEntry | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, durationMs: number, isError: boolean): void {
    if (this._timer !== null) clearTimeout(this._timer);
    const entry = { id: this._nextId++, text, isError };
    this.current = entry;
    const standing = Math.max(durationMs, isError ? ERROR_SNACK_BAR_MIN_MS : SNACK_BAR_DEFAULT_MS);
    this._timer = setTimeout(() => this.hide(entry.id), standing);
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this._timer = null;
    this.notifyListeners();
  }
}

/** At the bottom of the screen, above the shown page's composer, bottom bar or floating button. */
function SnackBarOverlay() {
  const { current } = useListen(SnackBarStore.instance);
  const overlay = useRef<HTMLDivElement>(null);
  const room = useMessageRoom(current !== null, overlay);
  return (
    <div
      ref={overlay}
      className={styles.overlay}
      style={{ "--message-room-bottom": `${room.bottom}px` } as CSSProperties}
      role="status"
      aria-live="polite"
    >
      {current && (
        <div key={current.id} className={styles.snackBar} data-error={current.isError}>
          {current.text}
        </div>
      )}
    </div>
  );
}

let overlayHost: HTMLElement | null = null;

/**
 * Shows the text at the bottom of the screen, above every route, for `durationMs`: at least
 * 4 s, and an error at least 6 s.
 */
export function showSnackBar(
  text: string,
  durationMs: number = SNACK_BAR_DEFAULT_MS,
  { isError = false }: { isError?: boolean } = {},
): void {
  SnackBarStore.instance.show(text, durationMs, isError);
  if (overlayHost?.isConnected) return;
  overlayHost = document.createElement("div");
  overlayHost.dataset.snackBarOverlay = "";
  document.body.appendChild(overlayHost);
  createRoot(overlayHost).render(<SnackBarOverlay />);
}
