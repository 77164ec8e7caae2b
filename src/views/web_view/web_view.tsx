/*
 * Draws the in-app web page screen from the fields of one _WebViewState: app bar, progress bar,
 * sandboxed iframe, and a cover or error panel over it. The component gives that state a host of
 * navigation callbacks, the app's brightness and whether its route is on top. Messages from the
 * page pass bridgeMessageOf before the state sees them, and the state answers through a send
 * function bound to the frame's window. The page entry at the end builds the state from the
 * route's argument, and nothing loads until the mounted component calls start.
 */
import { useEffect, useMemo, useRef } from "react";

import { useListen, useWatch } from "../../core/provider";
import { provide } from "../../core/model_scope";
import { useBackHandler, useRoute } from "../../core/route_context";
import { AppBarData } from "../../models/view/app_bar_data";
import { launchUrl } from "../../platform/url_launcher";
import type { PageEntry } from "../../core/page_registry";
import { openContentByUuid } from "../navigation/content_navigation";
import { useNavigationContext } from "../navigation/navigation_context";
import { LoadingAnimation } from "../widgets/loading_animation";
import { PeloraAppBar } from "../widgets/pelora_app_bar";
import { showSnackBar } from "../widgets/snack_bar";
import { useBrightness } from "../widgets/theme_brightness";
import { APP_MESSAGE_TAG, bridgeMessageOf, type AppMessage } from "./web_bridge";
import styles from "./web_view.module.css";
import { webViewServices } from "./web_view_services";
import { _WebViewState, type WebViewHost } from "./web_view_state";

export const WEB_VIEW_TITLE = "بازگشت";
export const LOAD_FAILED_TITLE = "صفحه بارگذاری نشد";
const LOAD_FAILED_TEXT = "اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.";
const RETRY_LABEL = "تلاش دوباره";
/** Scripts, the page's own storage and forms; no pop-ups, downloads or top navigation. */
const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms";

function NoWifiIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        d="M2 8.5a15 15 0 0 1 5-3M22 8.5A15 15 0 0 0 11 5M5 12a10 10 0 0 1 4-2.4M19 12a10 10 0 0 0-3.2-1.9M8.5 15.5a5 5 0 0 1 6.5-.4M12 19h.01M3 3l18 18"
      />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"
      />
    </svg>
  );
}

function _ErrorRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.errorPanel} role="alert">
      <NoWifiIcon />
      <h2 className={styles.errorTitle}>{LOAD_FAILED_TITLE}</h2>
      <p className={styles.errorText}>{LOAD_FAILED_TEXT}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <RefreshIcon />
        <span>{RETRY_LABEL}</span>
      </button>
    </div>
  );
}

function ProgressBar({ progress }: { progress: number }) {
  // At 100 the bar is hidden from view and from assistive technology together; below that, 70
  // draws as scaleX(0.7).
  const shown = progress < 100;
  return (
    <div
      className={styles.progress}
      data-shown={shown}
      role="progressbar"
      aria-label="پیشرفت بارگذاری"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      aria-hidden={!shown}
    >
      <div className={styles.progressValue} style={{ transform: `scaleX(${progress / 100})` }} />
    </div>
  );
}

/** The in-app browser: a product page in a sandboxed frame, talking to the app by messages. */
export function WebView() {
  const state = useWatch(_WebViewState);
  const route = useRoute();
  const context = useNavigationContext();
  const frame = useRef<HTMLIFrameElement>(null);
  // Origin of the last accepted page message. It stays null until the page speaks, and sending
  // then falls back to the origin of frameSrc.
  const frameOrigin = useRef<string | null>(null);

  // Memoised so that the start effect runs again only when the context or route changes. The state
  // then swaps in the new host without opening the address a second time.
  const host = useMemo<WebViewHost>(
    () => ({
      openContent: ({ type, uuid }) => {
        openContentByUuid(context, type, uuid);
      },
      pushWebView: (url) => void context.navigator.pushNamed("/web", url),
      openOutside: (url) => {
        launchUrl(url);
      },
      leave: () => {
        // Leaving is requested after an awaited call, so this names its own route instead of
        // popping whatever is on top by then.
        if (route?.isActive) context.navigator.removeRoute(route);
      },
      showMessage: (text, isError) => showSnackBar(text, undefined, { isError }),
    }),
    [context, route],
  );

  useEffect(() => {
    state.start(host);
  }, [state, host]);

  const brightness = useBrightness();
  // The state begins at "light" and ignores an equal value, so a first run with "light" sends the
  // page nothing.
  useEffect(() => {
    state.setBrightness(brightness);
  }, [state, brightness]);

  const onTop = useListen(context.navigator).currentRoute === route;
  useEffect(() => {
    state.setOnTop(onTop);
  }, [state, onTop]);

  // Both closures read the refs when they run, not when the effect does. An iframe remounted under
  // a new frameLoadId is therefore picked up without subscribing again.
  useEffect(() => {
    const send = (message: AppMessage) => {
      const target = frame.current?.contentWindow;
      // With neither an earlier message nor a frameSrc there is no origin, and the message is
      // dropped rather than posted to a wildcard.
      const origin = frameOrigin.current ?? (state.frameSrc && new URL(state.frameSrc).origin);
      if (target && origin) target.postMessage({ bridge: APP_MESSAGE_TAG, ...message }, origin);
    };
    const onMessage = (event: MessageEvent) => {
      const message = bridgeMessageOf(event, frame.current?.contentWindow ?? null);
      if (message === null) return;
      // Stored before the state handles the message, because handling "started" sends the theme
      // back at once and that reply needs the right origin.
      frameOrigin.current = event.origin;
      state.onBridgeMessage(message);
    };
    state.attachFrame(send);
    window.addEventListener("message", onMessage);
    return () => {
      window.removeEventListener("message", onMessage);
      // With no send function, state.back() returns false and a running scroll restore stops at
      // its next attempt.
      state.attachFrame(null);
    };
  }, [state]);

  const back = () => {
    // The frame's own history is used up first; the route is popped only when the state reports no
    // step back.
    if (!state.back()) context.navigator.pop();
  };
  useBackHandler(true, back);

  // An error takes the cover away so the retry panel shows; retry() clears the error and sets
  // loading, which brings the cover back.
  const coverShown = state.loading && state.error === null;
  return (
    <main className={styles.page}>
      <PeloraAppBar
        appBarData={new AppBarData({ title: WEB_VIEW_TITLE })}
        onBack={() => context.navigator.maybePop()}
      />
      <ProgressBar progress={state.progress} />
      <div className={styles.webArea}>
        {state.frameSrc !== null ? (
          <iframe
            key={state.frameLoadId}
            ref={frame}
            className={styles.frame}
            src={state.frameSrc}
            title="صفحه وب"
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => state.onLoadFinished()}
          />
        ) : null}
        {state.initialUrl === null || coverShown ? (
          <div className={styles.cover} data-testid="web-view-cover">
            <LoadingAnimation size={60} />
          </div>
        ) : null}
        {state.error !== null ? <_ErrorRetry onRetry={() => void state.retry()} /> : null}
      </div>
    </main>
  );
}

export const page: PageEntry = {
  models: (argument) => [
    provide(_WebViewState, () => new _WebViewState(String(argument), webViewServices)),
  ],
  build: () => <WebView />,
};
