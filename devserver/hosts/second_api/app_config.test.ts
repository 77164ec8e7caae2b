// @vitest-environment node
import { describe, expect, it } from "vitest";

import { control, requestsTo, useDevServer } from "../../testing/dev_server_fixture";
import { APP_VERSION_MESSAGES } from "./app_version";

/**
 * server is a function, and the tests call it inside their own bodies to reach the running server,
 * its origins and its state.
 */
const server = useDevServer();

/**
 * Sends an Origin header as a page of the web app would, so that the answer's CORS header can be
 * checked; Node's fetch lets a caller set it, which a browser does not. The body is parsed
 * whatever the status, so an answer that isn't JSON rejects here.
 */
async function get(path: string) {
  const response = await fetch(`${server().origins.api}${path}`, {
    headers: { accept: "application/json", origin: "http://app.pelora.localhost:4273" },
  });
  return {
    status: response.status,
    cors: response.headers.get("access-control-allow-origin"),
    json: (await response.json()) as unknown,
  };
}

describe("/app-config", () => {
  it("serves the seeded document without authorisation", async () => {
    const answer = await get("/app-config");
    expect(answer.status).toBe(200);
    expect(answer.cors).toBe("http://app.pelora.localhost:4273");
    expect(answer.json).toMatchObject({
      version: 1,
      values: { "maintenance.enabled": false, "feature.aiVoice": true },
    });
    // An array given to toMatchObject must match in length too, so this also proves that a single
    // request was recorded.
    expect(requestsTo(server(), "api", "/app-config")).toMatchObject([
      { authorization: false, status: 200 },
    ]);
  });

  it("takes section settings, bumping the version each time, and resets with the state", async () => {
    const set = await control(server(), "POST", "/app-config/maintenance", {
      enabled: true,
      text: "در حال نگهداری",
    });
    expect(set.status).toBe(200);
    await control(server(), "POST", "/app-config/links", { terms: "https://x.example/t" });
    const { json } = await get("/app-config");
    // The seed is version 1 and two sections were posted, hence 3. A refused links call would show
    // here as version 2. Each field is stored under its section's name and a dot, so terms in
    // links becomes links.terms.
    expect(json).toMatchObject({
      version: 3,
      values: {
        "maintenance.enabled": true,
        "maintenance.text": "در حال نگهداری",
        "links.terms": "https://x.example/t",
      },
    });

    // null removes a key; an explicit version is kept as given.
    await control(server(), "PATCH", "/app-config", {
      values: { "maintenance.text": null },
      version: 9,
    });
    const patched = (await get("/app-config")).json as { version: number; values: object };
    expect(patched.version).toBe(9);
    expect(patched.values).not.toHaveProperty("maintenance.text");

    // The server's state lives in the test's own process, so it can be reset directly, without a
    // control request.
    server().state.reset();
    expect((await get("/app-config")).json).toMatchObject({ version: 1 });
  });

  it("serves a replaced document as given, wrong types included", async () => {
    const document = { version: "7", values: { "maintenance.enabled": "true" } };
    expect((await control(server(), "PUT", "/app-config", document)).status).toBe(200);
    // toEqual rather than toMatchObject: the version must still be the text "7", with nothing
    // converted or added.
    expect((await get("/app-config")).json).toEqual(document);
  });

  // An unknown section is 404; a known one is 400 for an unknown key, even beside a valid one, and
  // for an array.
  it.each([
    ["/app-config/nothing", { enabled: true }, 404],
    ["/app-config/maintenance", { enabled: true, colour: "red" }, 400],
    ["/app-config/maintenance", [true], 400],
  ])("refuses %s with %j", async (path, body, status) => {
    expect((await control(server(), "POST", path, body)).status).toBe(status);
  });
});

describe("/app-version/check", () => {
  it("answers no update until a test sets an answer, and records each query", async () => {
    expect((await get("/app-version/check?platform=android&version=0.1.0")).json).toEqual({
      updateAvailable: false,
      mandatory: false,
    });
    const answer = { updateAvailable: true, mandatory: true, releaseNotes: "رفع اشکال" };
    await control(server(), "PUT", "/app-version", answer);
    expect((await get("/app-version/check?platform=android&version=0.1.0")).json).toEqual(answer);
    const { json } = await control(server(), "GET", "/app-version");
    expect(json).toMatchObject({
      checks: [
        { platform: "android", version: "0.1.0" },
        { platform: "android", version: "0.1.0" },
      ],
    });
  });

  it("refuses a check without platform or version", async () => {
    expect(await get("/app-version/check?platform=android")).toMatchObject({
      status: 400,
      json: { message: APP_VERSION_MESSAGES.missingQuery },
    });
  });
});
