import { useEffect, type ReactNode } from "react";

import { NextTurn } from "../../core/next_turn";
import { useBackHandler } from "../../core/route_context";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { AppState } from "../../providers/core_provider";
import { useNavigationContext } from "../navigation/navigation_context";
import { LoadingAnimation } from "../widgets/loading_animation";
import { LogoAppBar } from "../widgets/logo_app_bar";
import { StateHandler } from "../widgets/state_handler";
import {
  leaveStudioDetails,
  loadStudioItem,
  type StudioDetailsArguments,
} from "./studio_details_route";
import type { StudioDetailsState } from "./studio_details_state";
import styles from "./studio_sections.module.css";

export interface StudioDetailsFrameProps {
  /** The screen's name, its heading until the item's title takes over. */
  readonly title: string;
  readonly state: StudioDetailsState;
  readonly args: StudioDetailsArguments;
  readonly isVideo: boolean;
  /** The screen's body for the loaded item. */
  readonly children: (studio: StudioDetailsData) => ReactNode;
}

/**
 * What both details screens do around their body: the logo bar over a scrolling page, the
 * item loaded on the next turn (and on retry) with its related items after it, the state view,
 * the loading animation until an item is there, and the leave step on system back.
 */
export function StudioDetailsFrame({
  title,
  state,
  args,
  isVideo,
  children,
}: StudioDetailsFrameProps) {
  const { navigator } = useNavigationContext();
  // System back first makes a podcast the player holds the shown item; the arrow just closes.
  useBackHandler(state.studioLoaded, () => {
    leaveStudioDetails(state);
    navigator.pop();
  });

  useEffect(() => {
    // The first load starts on the next turn, after the first build.
    return NextTurn.run(() => {
      loadStudioItem(state, args, isVideo);
    });
  }, [state, args, isVideo]);

  const loadedId = state.studioLoaded ? (state.studio?.id ?? null) : null;
  useEffect(() => {
    if (loadedId !== null) void state.getRelatedContents();
  }, [state, loadedId]);

  const showsItem = state.appState === AppState.idle && state.studioLoaded && state.studio !== null;
  return (
    <main className={styles.page}>
      <LogoAppBar />
      {showsItem ? null : <h1 className={styles.screenName}>{title}</h1>}
      <div className={styles.scroll}>
        <StateHandler
          state={state}
          onRetry={() => {
            loadStudioItem(state, args, isVideo);
          }}
          builder={(model) =>
            model.studioLoaded && model.studio ? (
              children(model.studio)
            ) : (
              <div className={styles.loading}>
                <LoadingAnimation />
              </div>
            )
          }
        />
      </div>
    </main>
  );
}
