/*
 * Draws the launch screen and leaves its decisions to a single _SplashState. The component reads
 * the providers and the root scope, hands them to that object, starts it after mounting and
 * disposes of it on unmount. Its notifications redraw the component, which picks the view by
 * maintenanceText: null gives the loading view, a text gives the maintenance view, whose retry
 * button calls back into the same object.
 */
import { useEffect, useState } from "react";

import { Assets } from "../../constants/assets";
import { logError } from "../../core/log";
import { useListen, useRead, useRootScope } from "../../core/provider";
import { MediaProvider } from "../../providers/media_provider";
import { ThemeProvider } from "../../providers/theme_provider";
import { UserProvider } from "../../providers/user_provider";
import { assetUrl } from "../widgets/asset_url";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { HOME_ICONS } from "../widgets/home_icons";
import { SvgPicturesAhead } from "../widgets/svg_picture";
import { useBrightness } from "../widgets/theme_brightness";
import { LaunchIcon } from "./launch_icons";
import styles from "./splash.module.css";
import { _SplashState } from "./splash_state";
import type { PageEntry } from "../../core/page_registry";

const TAG = "[Splash]";
/**
 * Built once for the module, so redraws pass SvgPicturesAhead the same array instead of a new one.
 */
const HOME_ICON_ASSETS = Object.values(HOME_ICONS);

export const LOADING_TEXT = "در حال بارگذاری...";
export const RETRY_LABEL = "تلاش دوباره";

/** The first screen of every launch: the logo while start-up finishes, or maintenance. */
export function Splash() {
  const theme = useRead(ThemeProvider);
  const user = useRead(UserProvider);
  const media = useRead(MediaProvider);
  const scope = useRootScope();
  // The function form lets later renders keep the first object, so the launch's progress survives
  // redraws. It also means that the providers and scope captured here are those of the first
  // render.
  const [state] = useState(
    () =>
      new _SplashState({
        theme,
        user,
        media,
        scope,
        // The dialog's code loads only when an update is offered.
        showUpdateDialog: (navigator, request) =>
          void import("./update_dialog").then(
            (dialog) => dialog.showUpdateDialog(navigator, request),
            (error: unknown) => logError(TAG, "the update dialog did not load: ", error),
          ),
      }),
  );
  // Because state keeps its identity, redraws do not restart the launch. Starting it in an effect
  // rather than while rendering pairs initState with the dispose call of the cleanup.
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);
  // The state lives outside React, so changes to maintenanceText, retrying and homeLikelyNext
  // reach the screen through this subscription.
  useListen(state);
  // Read for the redraw: the logo's path follows the theme in force when it is read.
  const brightness = useBrightness();

  const maintenanceText = state.maintenanceText;
  return (
    <main className={styles.page} data-testid="splash" aria-busy={maintenanceText === null}>
      <div className={styles.before} />
      <h1 className={styles.heading}>
        <img
          className={styles.logo}
          src={assetUrl(Assets.horizontalLogoWithText)}
          data-brightness={brightness}
          alt="Pelora"
          draggable={false}
        />
      </h1>
      <div className={styles.gap60} />
      {maintenanceText === null ? (
        <LoadingView />
      ) : (
        <MaintenanceView
          text={maintenanceText}
          retrying={state.retrying}
          onRetry={() => void state.retryMaintenance()}
        />
      )}
      <div className={styles.after} />
      {/* With a session the home comes next: its icons are read while the launch waits. */}
      {state.homeLikelyNext ? <SvgPicturesAhead assets={HOME_ICON_ASSETS} /> : null}
    </main>
  );
}

/**
 * The status role lets a screen reader announce the text, and the width and height attributes give
 * the browser the animation's size before the picture has loaded.
 */
function LoadingView() {
  return (
    <div className={styles.loading} role="status">
      <img
        className={styles.animation}
        src={assetUrl(Assets.loadingAnimation)}
        width={60}
        height={60}
        alt=""
      />
      <p className={styles.loadingText}>{LOADING_TEXT}</p>
    </div>
  );
}

/**
 * The polite live region has a new text read out when a retry brings one. While retrying is true
 * the spinner takes the button's place, so a second retry cannot be started from here until the
 * first has ended.
 */
function MaintenanceView({
  text,
  retrying,
  onRetry,
}: {
  text: string;
  retrying: boolean;
  onRetry: () => void;
}) {
  return (
    <section className={styles.maintenance} data-testid="maintenance" aria-live="polite">
      <LaunchIcon name="build" size={48} color="var(--color-primary)" />
      <p className={styles.maintenanceText}>{text}</p>
      {retrying ? (
        <CircularProgressIndicator label={RETRY_LABEL} />
      ) : (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <LaunchIcon name="refresh" size={18} />
          {RETRY_LABEL}
        </button>
      )}
    </section>
  );
}

export const page: PageEntry = { build: () => <Splash /> };
