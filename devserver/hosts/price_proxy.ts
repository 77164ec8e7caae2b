import { timingSafeEqual } from "node:crypto";

import type { Context } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "../context";
import { latestPrices } from "../seed/market_prices";
import { marketReportsRoutes } from "./market_reports_proxy";

export const PRICE_PROXY_MESSAGES = {
  unauthorized: "توکن دسترسی نامعتبر است.",
} as const;

/** Whether the header carries exactly the proxy token; without a configured token, never. */
function hasProxyToken(header: string | undefined, token: string | null): boolean {
  if (!token || !header?.startsWith("Bearer ")) return false;
  const given = Buffer.from(header.slice("Bearer ".length));
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * "/statista": the market price and report proxy, on the second API host and on the web host.
 * It takes only its own fixed token, never a user's session.
 */
export function priceProxyRoutes(ctx: DevContext) {
  const app = newHostApp();
  const hasToken = (c: Context<DevEnv>) =>
    hasProxyToken(c.req.header("authorization"), ctx.priceProxyToken);
  app.get("/api/v1/prices/latest", (c) => {
    if (!hasToken(c)) {
      return c.json({ message: PRICE_PROXY_MESSAGES.unauthorized }, 401);
    }
    return c.json(latestPrices(ctx.origins, ctx.state.clock.now()));
  });
  app.route("/api/v1/reports", marketReportsRoutes(ctx, hasToken));
  return app;
}
