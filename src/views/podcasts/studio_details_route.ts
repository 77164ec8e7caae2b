import type { ReactNode } from "react";

import { isRecord } from "../../core/json";
import { provide, type ModelEntry } from "../../core/model_scope";
import type { PageEntry } from "../../core/page_registry";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { MediaService } from "../../services/media/media_service";
import { StudioDetailsState } from "./studio_details_state";

/** Told of a bookmark change made on a details screen: (id, marked, notify). */
export type StudioMarkChanged = (id: number, value: boolean, notify?: boolean) => void;

/** The route arguments of "/podcast-details" and "/video-details", read defensively. */
export interface StudioDetailsArguments {
  readonly id: number;
  readonly contentUuid: string;
  readonly isVideo: boolean;
  readonly args: StudioRequestArgs | null;
  readonly onMarkChanged: StudioMarkChanged | null;
}

export function studioDetailsArguments(argument: unknown): StudioDetailsArguments {
  const map = isRecord(argument) ? argument : {};
  const args = map.args instanceof StudioRequestArgs ? map.args : null;
  return {
    id: typeof map.id === "number" && Number.isInteger(map.id) ? map.id : 0,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : "",
    isVideo: map.isVideo === true || args?.type === "video",
    args,
    onMarkChanged:
      typeof map.onMarkChanged === "function" ? (map.onMarkChanged as StudioMarkChanged) : null,
  };
}

/**
 * The first load and every retry: by UUID when the route has one (the route's id, 0 when
 * absent), else by the loaded item's id or, before any item, the route's.
 */
export function loadStudioItem(
  state: StudioDetailsState,
  args: StudioDetailsArguments,
  isVideo: boolean,
): void {
  if (args.contentUuid) {
    void state.getStudioDetailFromContentService(args.contentUuid, args.id, isVideo);
  } else {
    void state.getStudioDetails(state.studio?.id ?? args.id);
  }
}

/** A fresh view model per route, holding the list query the item was opened from. */
export function studioDetailsModels(argument: unknown): readonly ModelEntry[] {
  return [
    provide(StudioDetailsState, () => {
      const state = new StudioDetailsState();
      state.args = studioDetailsArguments(argument).args;
      return state;
    }),
  ];
}

/**
 * The step of system back before a details screen closes: a podcast the player holds becomes
 * the shown item, and the listening counter stops.
 */
/** The page entry of a studio details screen: its arguments read from the route, its models. */
export function studioDetailsPage(build: (args: StudioDetailsArguments) => ReactNode): PageEntry {
  return {
    build: (argument) => build(studioDetailsArguments(argument)),
    models: studioDetailsModels,
  };
}

export function leaveStudioDetails(state: StudioDetailsState): void {
  const held = MediaService.currentPodcast;
  if (held) state.studio = held;
  state.handleTracking();
}
