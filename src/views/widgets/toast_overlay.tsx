import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from "react";
import { createRoot } from "react-dom/client";

import { ChangeNotifier } from "../../core/change_notifier";
import { useListen } from "../../core/provider";
import { NextTurn } from "../../core/next_turn";
import { ALertType, type AlertData } from "../../models/view/alert_data";
import { useMessageRoom } from "./message_room";
import { PeloraText } from "./pelora_text";
import { capturePointer } from "./pointer_capture";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";
import styles from "./toast_overlay.module.css";
import { fillToastSlot, toastSlotWaiting } from "./toast_slot";

/** How long a toast stands, and how long its bar takes to empty: long enough to read. */
export const TOAST_LIFETIME_MS = 4000;
/** An error asks more of its reader: it stands longer. */
export const ERROR_TOAST_LIFETIME_MS = 6000;

export function toastLifetimeMs(type: ALertType): number {
  return type === ALertType.error ? ERROR_TOAST_LIFETIME_MS : TOAST_LIFETIME_MS;
}
const SWIPE_AWAY_PX = 64;

interface ToastEntry {
  readonly id: number;
  readonly alert: AlertData;
}

/** The toasts on screen, newest last. */
export class ToastStore extends ChangeNotifier {
  static readonly instance = new ToastStore();

  private entries: readonly ToastEntry[] = [];
  private nextId = 1;
  /** Overlays currently mounted; when none is, the first toast mounts one of its own. */
  mounted = 0;

  get toasts(): readonly ToastEntry[] {
    return this.entries;
  }

  show(alert: AlertData): void {
    this.entries = [...this.entries, { id: this.nextId++, alert }];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    const next = this.entries.filter((entry) => entry.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.notifyListeners();
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export interface ToastColors {
  readonly background: string;
  readonly accent: string;
}

export function toastColors(type: ALertType, dark: boolean): ToastColors {
  const brightness = dark ? "dark" : "light";
  if (type === ALertType.error) {
    return {
      background: byBrightness(brightness, 0xfffff8f8, 0xff2b2325),
      accent: ThemeColors.errorText,
    };
  }
  return {
    background: byBrightness(brightness, 0xfff5fffc, 0xff2c332b),
    accent: byBrightness(brightness, 0xff1e7e34, 0xff2fc250),
  };
}

function Toast({ entry }: { entry: ToastEntry }) {
  const dark = useBrightness() === "dark";
  const colors = toastColors(entry.alert.type, dark);
  const [barWidth, setBarWidth] = useState(() => Math.max(0, window.innerWidth - 32));
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const [leaving, setLeaving] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ x: number; y: number; pointer: number } | null>(null);
  const lifetime = toastLifetimeMs(entry.alert.type);

  useEffect(() => {
    // The first frame draws the full bar; the next one empties it over the toast's life.
    const empty = NextTurn.run(() => setBarWidth(0));
    const close = setTimeout(() => ToastStore.instance.dismiss(entry.id), lifetime);
    return () => {
      empty();
      clearTimeout(close);
    };
  }, [entry.id, lifetime]);

  useEffect(() => {
    if (!leaving) return;
    const gone = setTimeout(() => ToastStore.instance.dismiss(entry.id), 200);
    return () => clearTimeout(gone);
  }, [leaving, entry.id]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
    capturePointer(event.currentTarget, event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.pointer !== event.pointerId) return;
    // Sideways either way, or upwards; never down.
    setDrag({ x: event.clientX - from.x, y: Math.min(0, event.clientY - from.y) });
  };
  const onPointerUp = () => {
    start.current = null;
    if (drag && (Math.abs(drag.x) > SWIPE_AWAY_PX || drag.y < -SWIPE_AWAY_PX / 2)) {
      setLeaving({
        x: Math.abs(drag.x) > SWIPE_AWAY_PX ? Math.sign(drag.x) * window.innerWidth : 0,
        y: Math.abs(drag.x) > SWIPE_AWAY_PX ? 0 : -160,
      });
    }
    setDrag(null);
  };

  const offset = leaving ?? drag;
  const isError = entry.alert.type === ALertType.error;
  return (
    <div
      className={styles.toast}
      style={{
        background: colors.background,
        transform: offset ? `translate(${offset.x}px, ${offset.y}px)` : undefined,
      }}
      role={isError ? "alert" : "status"}
      data-kind={entry.alert.type}
      data-leaving={leaving !== null}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <PeloraText text={entry.alert.message} color={colors.accent} textAlign="right" />
      <span
        className={styles.bar}
        style={{
          width: barWidth,
          background: colors.accent,
          transitionDuration: `${lifetime}ms`,
        }}
        data-testid="toast-bar"
        // The toast's life counting down, not a motion a screen check waits out.
        data-countdown=""
      />
    </div>
  );
}

/**
 * Where toasts appear: at the top of the screen, above every route, below the shown page's bar
 * and the controls pinned under it.
 */
export function ToastOverlay() {
  useListen(ToastStore.instance);
  const overlay = useRef<HTMLDivElement>(null);
  const room = useMessageRoom(ToastStore.instance.toasts.length > 0, overlay);
  useEffect(() => {
    ToastStore.instance.mounted += 1;
    return () => {
      ToastStore.instance.mounted -= 1;
    };
  }, []);
  return (
    <div
      ref={overlay}
      className={styles.overlay}
      style={{ "--message-room-top": `${room.top}px` } as CSSProperties}
      aria-live="polite"
    >
      {ToastStore.instance.toasts.map((entry) => (
        <Toast key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

let ownOverlay: HTMLElement | null = null;

/**
 * Shows a toast: in the mounted overlay, else in the app root's place for it, else in an
 * overlay of its own at the end of the page.
 */
export function showToast(alert: AlertData): void {
  ToastStore.instance.show(alert);
  if (ToastStore.instance.mounted > 0 || ownOverlay?.isConnected) return;
  if (toastSlotWaiting()) {
    fillToastSlot();
    return;
  }
  ownOverlay = document.createElement("div");
  ownOverlay.dataset.toastOverlay = "";
  document.body.appendChild(ownOverlay);
  createRoot(ownOverlay).render(<ToastOverlay />);
}
