import type { PageScrollController } from "./element_scroll_controller";
import { animateScrollTop } from "./ensure_visible";

/**
 * One scroll controller for a screen whose scrolling element changes (the pages of a pager):
 * its listeners follow the element attached last, so whoever listens keeps listening.
 */
export class AttachableScrollController implements PageScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _onScroll = () => {
    for (const listener of [...this._listeners]) listener();
  };

  get position() {
    const element = this._element;
    if (!element?.isConnected) return null;
    return {
      pixels: element.scrollTop,
      maxScrollExtent: element.scrollHeight - element.clientHeight,
    };
  }

  /** Binds the controller to `element`; null lets go of the one bound now. */
  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._element?.removeEventListener("scroll", this._onScroll);
    this._element = element;
    element?.addEventListener("scroll", this._onScroll, { passive: true });
  }

  /** Lets go of `element` only when it is the one bound now. */
  detach(element: HTMLElement): void {
    if (element === this._element) this.attach(null);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  animateTo(offset: number, options: Parameters<PageScrollController["animateTo"]>[1]): void {
    if (this._element) animateScrollTop(this._element, offset, options);
  }
}
