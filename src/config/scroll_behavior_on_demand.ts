import { logError } from "../core/log";

const TAG = "[ScrollBehavior]";

/**
 * Installs the mouse drag-to-scroll on `root` at its first mouse press, which the drag then
 * starts from; touch and pens scroll natively, so a phone never fetches its code. A failed fetch
 * is logged and tried again at the next press. Returns the uninstall function.
 */
export function installScrollBehaviorOnDemand(root: HTMLElement): () => void {
  let uninstall: (() => void) | null = null;
  let removed = false;
  const onFirstPress = (event: PointerEvent) => {
    if (event.pointerType !== "mouse") return;
    root.removeEventListener("pointerdown", onFirstPress);
    import("./scroll_behavior").then(
      ({ MyCustomScrollBehavior }) => {
        if (!removed) uninstall = MyCustomScrollBehavior.install(root, event);
      },
      (error: unknown) => {
        logError(TAG, "the drag-to-scroll did not load: ", error);
        if (!removed) root.addEventListener("pointerdown", onFirstPress);
      },
    );
  };
  root.addEventListener("pointerdown", onFirstPress);
  return () => {
    removed = true;
    root.removeEventListener("pointerdown", onFirstPress);
    uninstall?.();
  };
}
