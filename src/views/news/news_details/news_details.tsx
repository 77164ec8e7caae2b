import { useCallback } from "react";

import { provide } from "../../../core/model_scope";
import { useWatch } from "../../../core/provider";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import type { PageEntry } from "../../../core/page_registry";
import {
  DetailsScreen,
  detailsArguments,
  withRoute,
  type DetailsArguments,
} from "./details_screen";
import { NewsDetailsState } from "./news_details_state";

/** The route arguments of "/news-details" and of the deep link "/news/<id>". */
export type NewsDetailsArguments = DetailsArguments<NewsRequestArgs>;

export function newsDetailsArguments(argument: unknown): NewsDetailsArguments {
  return detailsArguments(argument, (args) =>
    args instanceof NewsRequestArgs ? args : new NewsRequestArgs(0),
  );
}

/** One news item, or a run of legacy news to swipe through, with the floating bar. */
export function NewsDetails({ route }: { route: NewsDetailsArguments }) {
  const state = useWatch(NewsDetailsState);
  const loadById = useCallback(
    (id: number, isForward?: boolean) => void state.getNewsDetails(id, isForward),
    [state],
  );
  return <DetailsScreen state={state} route={route} loadById={loadById} />;
}

export const page: PageEntry = {
  build: (argument) => <NewsDetails route={newsDetailsArguments(argument)} />,
  models: (argument) => [
    provide(NewsDetailsState, () =>
      withRoute(new NewsDetailsState(), newsDetailsArguments(argument)),
    ),
  ],
};
