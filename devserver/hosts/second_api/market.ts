import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import {
  currencyList,
  currencyMonth,
  imeDetail,
  imeList,
  lmeList,
  marketItems,
  worldMetalSeries,
  worldMetalsList,
} from "../../seed/market_sources";
import { marketNews } from "../../seed/market_news";
import { marketHistory, marketIntraday } from "../../seed/market_series";

type Rec = Record<string, unknown>;

export const MARKET_MESSAGES = {
  unauthorized: "ابتدا وارد حساب کاربری شوید.",
  notFound: "قلم مورد نظر یافت نشد.",
} as const;

/**
 * The market sources of the second API host. Each answers {"data": …} to a signed-in user.
 * Item ids arrive as one encoded path segment and are decoded here, so an id holding "/" or
 * "?" still names its own item.
 */
export function marketRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  const signedIn = async (c: Context) => {
    const token = bearerToken(c);
    return token !== null && (await state.sessions.verifyAccess(token)) !== null;
  };
  const unauthorized = (c: Context) => c.json({ message: MARKET_MESSAGES.unauthorized }, 401);
  const now = () => state.clock.now();
  const list = (build: () => unknown) => async (c: Context) =>
    (await signedIn(c)) ? c.json({ data: build() }) : unauthorized(c);
  const item = (find: (id: string) => Rec | null) => async (c: Context) => {
    if (!(await signedIn(c))) return unauthorized(c);
    const found = find(c.req.param("id") ?? "");
    return found ? c.json({ data: found }) : c.json({ message: MARKET_MESSAGES.notFound }, 404);
  };

  app.get("/market", list(marketItems));
  app.get(
    "/market-ime",
    list(() => imeList(now())),
  );
  app.get(
    "/market-ime/:id",
    item((id) => imeDetail(now(), id)),
  );
  app.get(
    "/market-lme",
    list(() => lmeList(now())),
  );
  app.get(
    "/market-world-metals",
    list(() => worldMetalsList(now())),
  );
  app.get(
    "/market-world-metals/:id",
    item((id) => worldMetalSeries(now(), id)),
  );
  app.get("/market-currencies", list(currencyList));
  app.get(
    "/market-currencies/:id",
    item((id) => currencyMonth(now(), id)),
  );
  // Related stories by market item key; the search terms "q" do not narrow them.
  app.get("/market-news", async (c) =>
    (await signedIn(c))
      ? c.json({ data: marketNews(now(), c.req.query("key") ?? "") })
      : unauthorized(c),
  );
  // The board's series, keyed by market item key; "?dated=1" asks for the time stamps too.
  app.get(
    "/market-history",
    list(() => marketHistory(now())),
  );
  app.get(
    "/market-intraday",
    list(() => marketIntraday(now())),
  );
  return app;
}
