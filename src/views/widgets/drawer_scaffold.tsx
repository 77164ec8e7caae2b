import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";

import { ChangeNotifier } from "../../core/change_notifier";
import { useListen } from "../../core/provider";
import { useBackHandler } from "../../core/route_context";
import styles from "./drawer_scaffold.module.css";

/** How far a finger must draw from the start edge inwards to open the drawer, in px. */
const OPEN_DISTANCE = 40;

/** The handle of one screen's scaffold: its drawer opens and closes through it. */
export class ScaffoldKey extends ChangeNotifier {
  private open = false;
  private mounted = false;

  get isDrawerOpen(): boolean {
    return this.open;
  }

  /** Nothing happens while no scaffold holds this key. */
  openDrawer(): void {
    this.setOpen(true);
  }

  closeDrawer(): void {
    this.setOpen(false);
  }

  /** @internal The scaffold holding the key. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.open = false;
    };
  }

  private setOpen(open: boolean): void {
    if (!this.mounted || this.open === open) return;
    this.open = open;
    this.notifyListeners();
  }
}

export interface DrawerScaffoldProps {
  readonly scaffoldKey: ScaffoldKey;
  readonly drawer: ReactNode;
  /** Accessible name of the drawer and of its keyboard opener. */
  readonly drawerLabel: string;
  readonly children: ReactNode;
}

/**
 * A screen with a drawer at its start edge: a finger drawn inwards from that edge opens it, a
 * tap beside it or the back button closes it. Keyboards reach it through an opener that shows
 * on focus. The drawer stays open under routes pushed from it.
 */
export function DrawerScaffold({
  scaffoldKey,
  drawer,
  drawerLabel,
  children,
}: DrawerScaffoldProps) {
  useListen(scaffoldKey);
  const open = scaffoldKey.isDrawerOpen;
  const start = useRef<{ id: number; x: number } | null>(null);

  useEffect(() => scaffoldKey.attach(), [scaffoldKey]);
  useBackHandler(open, () => scaffoldKey.closeDrawer());

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { id: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const inwards = rtl ? from.x - event.clientX : event.clientX - from.x;
    if (inwards >= OPEN_DISTANCE) {
      start.current = null;
      scaffoldKey.openDrawer();
    }
  };
  const onPointerEnd = () => {
    start.current = null;
  };

  return (
    <div className={styles.scaffold}>
      {children}
      <button type="button" className={styles.opener} onClick={() => scaffoldKey.openDrawer()}>
        {drawerLabel}
      </button>
      <div
        className={styles.edge}
        data-testid="drawer-edge"
        aria-hidden="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
      {open && (
        <div
          className={styles.scrim}
          aria-hidden="true"
          data-testid="drawer-scrim"
          onClick={() => scaffoldKey.closeDrawer()}
        />
      )}
      <div
        className={styles.drawer}
        data-open={open}
        role="dialog"
        aria-label={drawerLabel}
        aria-hidden={!open}
        inert={!open}
      >
        {drawer}
      </div>
    </div>
  );
}
