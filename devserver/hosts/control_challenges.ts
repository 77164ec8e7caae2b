import { newHostApp, type DevContext } from "../context";
import { isJsonObject, readJsonObject } from "../http/body";

function isOptional(value: unknown, type: "string" | "number" | "boolean"): boolean {
  return value === undefined || value === null || typeof value === type;
}

/**
 * PUT /challenges/today {seconds?, expiresAt?, questionCount?, done?, message?}: what the day's
 * quiz answers from now on (seconds or expiresAt null leave the member out; {} goes back to
 * the seed). PUT /challenges/league {currentPeriod: {month, id} | null, scores?: {userId: n},
 * started?}: the league's running month, each member's score in it and whether it has started.
 */
export function challengeControlRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.put("/challenges/today", async (c) => {
    const body = await readJsonObject(c);
    const valid =
      body !== null &&
      isOptional(body.seconds, "number") &&
      isOptional(body.expiresAt, "string") &&
      isOptional(body.message, "string") &&
      (body.questionCount === undefined || Number.isInteger(body.questionCount)) &&
      (body.done === undefined || typeof body.done === "boolean");
    if (!valid) {
      return c.json(
        { message: "give {seconds?, expiresAt?, questionCount?, done?, message?}" },
        400,
      );
    }
    state.challenges.setToday(Object.keys(body).length ? body : null);
    return c.json({ ok: true });
  });

  app.put("/challenges/league", async (c) => {
    const body = await readJsonObject(c);
    const current = body?.currentPeriod;
    const scores = body?.scores ?? {};
    const validCurrent =
      current === null ||
      (isJsonObject(current) &&
        typeof current.month === "string" &&
        typeof current.id === "string");
    const validScores =
      isJsonObject(scores) && Object.values(scores).every((score) => typeof score === "number");
    if (!validCurrent || !validScores || !isOptional(body?.started, "boolean")) {
      return c.json(
        { message: "give {currentPeriod: {month, id} | null, scores?: {userId: n}, started?}" },
        400,
      );
    }
    state.challenges.setLeague({
      currentPeriod: current as { month: string; id: string } | null,
      scores: scores as Record<string, number>,
      started: typeof body?.started === "boolean" ? body.started : null,
    });
    return c.json({ ok: true });
  });

  return app;
}
