import { useEffect, useState, type PointerEvent as ReactPointerEvent } from "react";

/**
 * A finger on something that turns by itself (a carousel, a rotating featured item): while it
 * is down the turning holds, and the tap it ends in opens what was under it when it went down,
 * not what turned there meanwhile.
 */
export class FingerHold<T> {
  private _pointerId: number | null = null;
  private _pressed: { readonly item: T } | null = null;
  private _stopListening: (() => void) | null = null;

  /** `onHoldChange` hears when the first finger comes down and when it leaves. */
  constructor(private readonly _onHoldChange: (held: boolean) => void = () => undefined) {}

  /** Whether a finger is down. */
  get isHeld(): boolean {
    return this._pointerId !== null;
  }

  /** A finger came down on `item`; it is let go wherever it leaves the screen. */
  press(item: T, event: ReactPointerEvent): void {
    if (!event.isPrimary) return;
    this._stopListening?.();
    const pointerId = event.pointerId;
    const lift = (cancelled: boolean) => (up: PointerEvent) => {
      if (up.pointerId !== pointerId) return;
      // A cancelled press (the page scrolled, the system took the touch) ends in no tap.
      if (cancelled) this._pressed = null;
      this._let();
    };
    const onUp = lift(false);
    const onCancel = lift(true);
    window.addEventListener("pointerup", onUp, true);
    window.addEventListener("pointercancel", onCancel, true);
    this._stopListening = () => {
      window.removeEventListener("pointerup", onUp, true);
      window.removeEventListener("pointercancel", onCancel, true);
    };
    this._pressed = { item };
    const wasHeld = this.isHeld;
    this._pointerId = pointerId;
    if (!wasHeld) this._onHoldChange(true);
  }

  /** What a tap opens: the item pressed last, else (a key, no finger) `shown`. Read once. */
  tapped(shown: T): T {
    const pressed = this._pressed;
    this._pressed = null;
    return pressed ? pressed.item : shown;
  }

  dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    this._pointerId = null;
    this._pressed = null;
  }

  private _let(): void {
    this._stopListening?.();
    this._stopListening = null;
    this._pointerId = null;
    this._onHoldChange(false);
  }
}

/** A `FingerHold` for the life of the calling component; the first draw's listener is kept. */
export function useFingerHold<T>(onHoldChange?: (held: boolean) => void): FingerHold<T> {
  const [hold] = useState(() => new FingerHold<T>(onHoldChange));
  useEffect(() => () => hold.dispose(), [hold]);
  return hold;
}
