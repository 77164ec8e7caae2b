/*
 * Opens one radar's details by fitting RadarDetailsState to the shared details screen. The route
 * argument is normalised first, then used both to prepare the state and to draw the screen, which
 * loads items through the callback made here.
 */
import { useCallback } from "react";

import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import type { PageEntry } from "../../../core/page_registry";
import {
  DetailsScreen,
  detailsArguments,
  withRoute,
  type DetailsArguments,
} from "../../news/news_details/details_screen";
import { RadarDetailsState } from "./radar_details_state";

/** The route arguments of "/radar-details" and of the deep link "/radar/<id>". */
export type RadarDetailsArguments = DetailsArguments<RadarRequestArgs>;

export function radarDetailsArguments(argument: unknown): RadarDetailsArguments {
  // Anything other than a RadarRequestArgs, a missing value included, becomes one with page 0, so
  // later code can rely on the type.
  return detailsArguments(argument, (args) =>
    args instanceof RadarRequestArgs ? args : new RadarRequestArgs(0),
  );
}

/** One radar item, or a run of legacy radars to swipe through, with the floating bar. */
export function RadarDetails({ route }: { route: RadarDetailsArguments }) {
  const state = useWatch(RadarDetailsState);
  // Keeps the same function for as long as the state is the same, so effects that depend on it do
  // not run again on each redraw.
  const loadById = useCallback(
    (id: number, isForward?: boolean) => void state.getRadarDetails(id, isForward),
    [state],
  );
  return <DetailsScreen state={state} route={route} loadById={loadById} />;
}

export const page: PageEntry = {
  build: (argument) => <RadarDetails route={radarDetailsArguments(argument)} />,
  models: (argument) => [
    provide(RadarDetailsState, () =>
      withRoute(new RadarDetailsState(), radarDetailsArguments(argument)),
    ),
  ],
};
