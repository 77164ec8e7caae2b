import type { ReactNode } from "react";

import { DesignConfig } from "../../config/design_config";
import { logError } from "../../core/log";
import {
  navigatorKey,
  PopupRoute,
  type NavigatorState,
  type PopupAlignment,
  type Route,
} from "../../core/navigator";
import type { ActionSheetData } from "../../models/view/action_sheet_data";
import { AlertData, type ALertType } from "../../models/view/alert_data";
import { ActionBottomSheet } from "./action_bottom_sheet";
import { ActionDialog } from "./action_dialog";
import { LoadingAnimation } from "./loading_animation";
import { PeloraText } from "./pelora_text";
import type { PopupMenuEntry } from "./popup_menu";
import { GlyphIcon, type IconGlyph } from "./qelvon";
import { showToast } from "./toast_overlay";

const TAG = "[ActionSheetUtils]";

/** The barrier behind dialogs and sheets: black at 54 %. */
const BARRIER = "rgba(0, 0, 0, 0.54)";
const DIALOG_BLUR_SIGMA = 10;

/** How a popup that draws its own content stands and leaves. */
export interface PopupOptions {
  /** Accessible name of the popup. */
  readonly label: string;
  /** Centred (a dialog, the default), along the bottom edge (a sheet) or over everything. */
  readonly alignment?: PopupAlignment;
  /** CSS colour of the barrier; black at 54 % unless given. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier or the back button closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Blurs the routes below the barrier by this standard deviation, px. */
  readonly barrierBlur?: number;
  /** Runs on the back button before the popup closes; false keeps it open. */
  readonly onWillPop?: () => boolean;
}

/** An open popup: its close (which answers it with a value) and the answer it left with. */
export interface OpenPopup<T> {
  /** Closes this popup, never another route; later calls do nothing. */
  close(value?: T): void;
  /** The value given to `close`, or undefined when it left otherwise (back, a tap outside). */
  readonly closed: Promise<T | undefined>;
}

export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
}

/** A toast on the root navigator, for view models that have no context of their own. */
export function showRootAlert(message: string, type: ALertType): void {
  const navigator = navigatorKey.currentState;
  if (navigator) new ActionSheetUtils(navigator).showAlert(new AlertData(message, type));
}

/** Shows toasts, dialogs, sheets and overlays on the navigator it is bound to. */
export class ActionSheetUtils {
  constructor(private readonly navigator: NavigatorState) {}

  /** Shows a toast at the top of the screen; it closes itself after 2 seconds. */
  showAlert(alert: AlertData): void {
    showToast(alert);
  }

  /** A centred dialog; completes when it is closed. */
  async openDialog(
    data: ActionSheetData,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<void> {
    const width = this.mediaQueryData.size.width;
    const options = {
      barrierDismissible,
      barrierBlur: data.blurBackground ? DIALOG_BLUR_SIGMA : 0,
      label: data.title ?? data.label ?? undefined,
    };
    const route: PopupRoute<void> = this._route(options, () => (
      <ActionDialog
        data={data}
        screenWidth={width}
        // Back runs its callback first and then closes; confirm the same.
        onDismiss={() => {
          data.onDismissed?.();
          this._close(route);
        }}
        onConfirm={() => {
          data.onConfirmed?.();
          this._close(route);
        }}
        onClose={() => this._close(route)}
      />
    ));
    await this.navigator.push(route);
  }

  /** A modal bottom sheet; completes when it is closed. */
  async showBottomSheet(data: ActionSheetData): Promise<void> {
    const width = this.mediaQueryData.size.width;
    const options = { alignment: "bottom", label: data.title ?? data.label ?? undefined } as const;
    const route: PopupRoute<void> = this._route(options, () => (
      <ActionBottomSheet
        data={data}
        screenWidth={width}
        // The sheet's back closes first and then runs its callback.
        onDismiss={() => {
          this._close(route);
          data.onDismissed?.();
        }}
        onConfirm={() => {
          data.onConfirmed?.();
          this._close(route);
        }}
        onClose={() => this._close(route)}
      />
    ));
    await this.navigator.push(route);
  }

  /**
   * A modal bottom sheet that draws its own panel; `builder` is given the sheet's close, which
   * answers the sheet with a value. Completes with that value, or undefined when the sheet
   * left otherwise (back, a tap outside).
   */
  showPanelBottomSheet<T = void>(
    label: string,
    builder: (close: (value?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return this.showPopup<T>({ label, alignment: "bottom" }, builder).closed;
  }

  /**
   * The one way to open a popup that draws its own content (a dialog, a sheet, a full-screen
   * panel, an overlay): `builder` is given the popup's close, as is the handle returned.
   */
  showPopup<T = void>(
    options: PopupOptions,
    builder: (close: (value?: T) => void) => ReactNode,
  ): OpenPopup<T> {
    const close = (value?: T) => {
      this._close(route, this.navigator, value);
    };
    const route: PopupRoute<T> = this._route(options, () => builder(close));
    return { close, closed: this.navigator.push(route) };
  }

  /** The blocking loading overlay; its handle closes this overlay, not the route on top. */
  showLogoLoadingIndicator(): OpenPopup<void> {
    return this.showPopup({ label: "در حال بارگذاری", barrierDismissible: false }, () => (
      <LoadingAnimation size={160} />
    ));
  }

  /** Closes the top route: the open dialog, sheet or overlay. */
  pop(): void {
    DesignConfig.updateSystemUiOverlayStyle();
    this.navigator.pop();
  }

  /** A full-screen viewer of a picture (a file path when `isLocalFile`, else an address). */
  async openInteractiveViewer(
    context: NavigatorState,
    image: string,
    isLocalFile: boolean,
  ): Promise<void> {
    // The viewer's code loads on its first use, not with the first screen.
    const viewer = await import("./rotatable_image_viewer").catch((error: unknown) => {
      logError(TAG, "the image viewer did not load: ", error);
      return null;
    });
    if (!viewer) return;
    const { RotatableImageViewer } = viewer;
    await new ActionSheetUtils(context).showPopup(
      { label: "نمایش تصویر", alignment: "stretch" },
      (close) => (
        <RotatableImageViewer image={image} isLocalFile={isLocalFile} onClose={() => close()} />
      ),
    ).closed;
  }

  /** One popup-menu entry whose value is its text. */
  static popUpBtns(
    icon: IconGlyph,
    text: string,
    { color = null }: { color?: string | null } = {},
  ): PopupMenuEntry<string> {
    return {
      value: text,
      height: 32,
      child: (
        <span style={{ display: "inline-flex", alignItems: "center", gap: 12 }}>
          <GlyphIcon icon={icon} size={16} color={color} />
          <PeloraText text={text} color={color} fontSize={16} textAlign="right" />
        </span>
      ),
    };
  }

  /** The screen the bound navigator is drawn on. */
  get mediaQueryData(): MediaQueryData {
    const hasWindow = typeof window !== "undefined";
    return {
      size: {
        width: hasWindow ? window.innerWidth : 0,
        height: hasWindow ? window.innerHeight : 0,
      },
      devicePixelRatio: hasWindow ? window.devicePixelRatio : 1,
    };
  }

  /** The popup route of every form above; the label is missing only where a dialog has none. */
  private _route<T>(
    options: Omit<PopupOptions, "label"> & { readonly label: string | undefined },
    builder: () => ReactNode,
  ): PopupRoute<T> {
    return new PopupRoute<T>({
      ...options,
      barrierColor: options.barrierColor ?? BARRIER,
      builder,
    });
  }

  /**
   * Closes one popup that this helper opened, as `pop` does, but never another route: when a
   * callback already closed it, nothing more is popped, and when a callback pushed a route on
   * top of it, the popup is taken out from under that route.
   */
  private _close<T>(route: Route<T>, navigator: NavigatorState = this.navigator, value?: T): void {
    if (!route.isActive || route.navigator !== navigator) return;
    DesignConfig.updateSystemUiOverlayStyle();
    if (navigator.currentRoute === route) navigator.pop(value);
    else navigator.removeRoute(route, value);
  }
}
