import { asBool, asNumber, asRecord, asString } from "../../core/json";
import { isPeloraUrl } from "../../services/auth/trusted_links";

/** What the bridge script of a product page reports; every message carries `bridge: "pelora"`. */
export type BridgeMessage =
  | { readonly kind: "started"; readonly url: string; readonly canGoBack: boolean }
  | { readonly kind: "history"; readonly url: string; readonly canGoBack: boolean }
  /** A navigation the page holds until the app answers "proceed" or "cancel". */
  | {
      readonly kind: "navigate";
      readonly id: number;
      readonly url: string;
      readonly link: boolean;
      readonly gesture: boolean;
    }
  | { readonly kind: "scroll"; readonly y: number }
  /** The answer to "scrollTo": where the page stands afterwards. */
  | { readonly kind: "scrolled"; readonly id: number; readonly y: number }
  | {
      readonly kind: "download";
      readonly url: string;
      readonly fileName: string | null;
      readonly mimeType: string | null;
    }
  | {
      readonly kind: "peloraBlobDownload";
      readonly nonce: string;
      readonly payload: unknown;
    }
  | { readonly kind: "peloraBlobDownloadError"; readonly nonce: string; readonly error: string };

/** What the app tells the page. */
export type AppMessage =
  | { readonly kind: "proceed" | "cancel"; readonly id: number }
  /** The app's theme, which the page draws in rather than the phone's setting. */
  | { readonly kind: "theme"; readonly brightness: "light" | "dark" }
  | { readonly kind: "back" }
  | { readonly kind: "scrollTo"; readonly id: number; readonly y: number }
  | {
      readonly kind: "readBlob";
      readonly nonce: string;
      readonly url: string;
      readonly fileName: string;
    };

export const APP_MESSAGE_TAG = "pelora-app";
const BRIDGE_MESSAGE_TAG = "pelora";

/**
 * The message of a window event when it comes from the frame's own window on a product
 * origin; anything else is not the bridge and is dropped.
 */
export function bridgeMessageOf(
  event: Pick<MessageEvent, "data" | "origin" | "source">,
  frameWindow: Window | null,
): BridgeMessage | null {
  if (frameWindow === null || event.source !== frameWindow || !isPeloraUrl(event.origin)) {
    return null;
  }
  const data = asRecord(event.data);
  if (!data || data.bridge !== BRIDGE_MESSAGE_TAG) return null;
  const url = asString(data.url) ?? "";
  const canGoBack = asBool(data.canGoBack) ?? false;
  const id = asNumber(data.id) ?? -1;
  const y = asNumber(data.y);
  const nonce = asString(data.nonce) ?? "";
  switch (data.kind) {
    case "started":
    case "history":
      return url ? { kind: data.kind, url, canGoBack } : null;
    case "navigate":
      return url
        ? {
            kind: "navigate",
            id,
            url,
            link: asBool(data.link) ?? false,
            gesture: asBool(data.gesture) ?? false,
          }
        : null;
    case "scroll":
      return y === null ? null : { kind: "scroll", y };
    case "scrolled":
      return y === null ? null : { kind: "scrolled", id, y };
    case "download":
      return url
        ? {
            kind: "download",
            url,
            fileName: asString(data.fileName),
            mimeType: asString(data.mimeType),
          }
        : null;
    case "peloraBlobDownload":
      return { kind: "peloraBlobDownload", nonce, payload: data.payload };
    case "peloraBlobDownloadError":
      return { kind: "peloraBlobDownloadError", nonce, error: asString(data.error) ?? "" };
    default:
      return null;
  }
}
