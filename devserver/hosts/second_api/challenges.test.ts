// @vitest-environment node
import { describe, expect, it } from "vitest";

import { QUIZ_MINUTES } from "../../seed/challenges";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function quizCall(token: string, method: "GET" | "POST", path: string, body?: unknown) {
  const response = await fetch(`${server().origins.api}/challenges${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("/challenges/submit", () => {
  it.each([
    ["on its last second", QUIZ_MINUTES * 60 * 1000, 201],
    ["after its duration", QUIZ_MINUTES * 60 * 1000 + 60_000, 400],
  ])("takes a quiz sent %s only while its window is open", async (_case, laterMs, status) => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const today = await quizCall(accessToken, "GET", "/today");
    const questions = today.json.questions as { id: string }[];
    server().state.clock.advance(laterMs);
    // The first token has expired by then.
    const { accessToken: later } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answers = questions.map(({ id }) => ({ questionId: id, selectedOptionIndex: 0 }));
    const sent = await quizCall(later, "POST", "/submit", { answers });
    expect(sent.status).toBe(status);
    if (status === 400) expect(sent.json.message).toBe("زمان آزمون امروز به پایان رسیده است.");
  });
});
