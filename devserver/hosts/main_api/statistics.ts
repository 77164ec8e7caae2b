import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";
import {
  PERIOD_ROWS,
  statisticRows,
  statisticSeries,
  statisticTags,
  statisticToday,
  type StatisticPeriod,
} from "../../seed/statistic_series";
import { statisticsSearchPage } from "../../seed/statistics_search";

const isPeriod = (period: string): period is StatisticPeriod => Object.hasOwn(PERIOD_ROWS, period);

/**
 * The older statistics GET "/statistic/<label>?period=": "weekly", "monthly", "semiyearly" or
 * "yearly" answer {"result": {volume, currency, tags, data: rows newest first}}, each row
 * [p, h, l, d, dp, dt, t, t_en]; "current" answers today's figures under "result" "data". GET
 * "/home/statistic/search?page=&category=6&q=&type=" answers a tab's page of 25 items whose
 * titles hold "q", {"result": {contents, lastPage}}.
 */
export function statisticRoutes(ctx: DevContext) {
  const app = newHostApp();
  app.get("/statistic/:label", async (c) => {
    const token = bearerToken(c);
    if (!token || !(await ctx.state.sessions.verifyAccess(token))) {
      return c.json({ message: "Unauthorized" }, 401);
    }
    const series = statisticSeries(c.req.param("label"));
    if (!series) return c.json({ result: { msg: "آماری با این نام یافت نشد." } }, 404);
    const period = c.req.query("period") ?? "";
    const now = new Date();
    if (period === "current") return c.json({ result: { data: statisticToday(series, now) } });
    if (!isPeriod(period)) return c.json({ message: "Bad request" }, 400);
    return c.json({
      result: {
        volume: series.volume,
        currency: series.currency,
        tags: statisticTags(series),
        data: statisticRows(series, period, now),
      },
    });
  });
  app.get("/home/statistic/search", async (c) => {
    const token = bearerToken(c);
    if (!token || !(await ctx.state.sessions.verifyAccess(token))) {
      return c.json({ message: "Unauthorized" }, 401);
    }
    const page = Number(c.req.query("page") ?? "1");
    const answer =
      Number.isInteger(page) && page >= 1 && c.req.query("category") === "6"
        ? statisticsSearchPage(Number(c.req.query("type")), page, c.req.query("q") ?? "")
        : null;
    if (!answer) return c.json({ message: "Bad request" }, 400);
    return c.json({ result: answer });
  });
  return app;
}
