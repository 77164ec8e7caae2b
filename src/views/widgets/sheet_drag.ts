import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";

import { capturePointer } from "./pointer_capture";

/** A drag this far down, or a third of the sheet, closes it. */
const CLOSE_DRAG_PX = 120;

/**
 * Dragging a sheet down by its grip: the offset to draw it at, whether a drag is on, and the
 * grip's pointer handlers. A drag past the limit calls `onClose`; a shorter one springs back.
 */
export function useSheetDrag(onClose: () => void) {
  const panel = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    dragStart.current = event.clientY;
    setDragging(true);
    capturePointer(event.currentTarget, event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    if (dragStart.current === null) return;
    setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerUp = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    setDragging(false);
    const height = panel.current?.offsetHeight ?? 0;
    if (drag > CLOSE_DRAG_PX || (height > 0 && drag > height / 3)) onClose();
    else setDrag(0);
  };

  return {
    panel,
    drag,
    dragging,
    gripHandlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
    },
  };
}
