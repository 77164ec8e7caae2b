/*
 * Checks what `ApiClient.send` puts on the wire and how `ApiAnswer` reads a body. `fakeServers`
 * answers the requests and records them in `seen`, while spies on `AuthInterceptor` stand in for
 * the token gate and the renewal where a test needs to steer them. The access token is static
 * state on `TokenStorage`: it is set before each test, read by the client on every attempt, and
 * cleared afterwards together with the spies and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { TimeoutError } from "../../core/deferred";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { ApiAnswer, ApiClient, MalformedAnswerError } from "./api_client";

const ORIGIN = "http://api.pelora.localhost:7102";

let client: ApiClient;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = "access-1";
  client = new ApiClient({ origin: ORIGIN, timeoutMs: 1_000 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
});

describe("ApiClient requests", () => {
  it("sends JSON with Bearer on the trusted host, a form with its own type, and no Bearer elsewhere", async () => {
    const fake = fakeServers({ "*": () => json(200, {}) });
    // The five Persian letters take two UTF-8 bytes each, hence ten percent escapes in the
    // expected address.
    await client.send("POST", client.url("/items", [["q", "فولاد"]]), { body: { a: 1 } });
    const form = new FormData();
    form.append("folder", "avatars");
    await client.send("POST", client.url("/upload"), { body: form });
    await client.send("GET", "https://files.example.com/x");

    const [json1, multipart, foreign] = fake.seen;
    expect(json1?.url.href).toBe(`${ORIGIN}/items?q=%D9%81%D9%88%D9%84%D8%A7%D8%AF`);
    expect(json1?.body).toBe('{"a":1}');
    expect(json1?.headers.get("Content-Type")).toBe("application/json");
    expect(json1?.headers.get("Authorization")).toBe("Bearer access-1");
    expect(multipart?.body).toBe(form);
    // The multipart type must carry the boundary chosen when the form is encoded, so the client
    // leaves the header out and passes the same form object on.
    expect(multipart?.headers.has("Content-Type")).toBe(false);
    expect(foreign?.headers.has("Authorization")).toBe(false);
  });

  it("waits for the fresh-token gate and sends the token it left, unless told otherwise", async () => {
    // The mock swaps the token while the gate is awaited. A client that read the token before the
    // gate would still send "access-1".
    const gate = vi.spyOn(AuthInterceptor, "ensureFreshToken").mockImplementation(() => {
      TokenStorage.accessToken = "access-2";
      return Promise.resolve();
    });
    const fake = fakeServers({ "*": () => json(200, {}) });
    const answer = await client.send("GET", client.url("/items"));
    expect(gate).toHaveBeenCalledOnce();
    expect(answer.sentToken).toBe("access-2");
    expect(fake.seen[0]?.headers.get("Authorization")).toBe("Bearer access-2");

    // Resets the call count only; the token left by the gate, "access-2", is still held for the
    // next two calls.
    gate.mockClear();
    await client.send("GET", client.url("/items"), { auth: "held" });
    await client.send("GET", client.url("/items"), { auth: "none" });
    expect(gate).not.toHaveBeenCalled();
    expect(fake.seen.map((seen) => seen.headers.get("Authorization"))).toEqual([
      "Bearer access-2",
      "Bearer access-2",
      null,
    ]);
  });

  it("tries a failed connection again, but not when told, and passes the last failure on", async () => {
    vi.useFakeTimers();
    const fake = fakeServers({
      "*": inTurn(new TypeError("offline"), new TimeoutError(1_000), json(200, { ok: 1 })),
    });
    // Not awaited yet: under fake timers, a pause between attempts ends only when the clock is
    // advanced below.
    const answer = client.send("GET", client.url("/items"));
    await vi.runAllTimersAsync();
    expect((await answer).status).toBe(200);
    expect(fake.seen).toHaveLength(3);

    fakeServers({ "*": () => new TypeError("offline") });
    await expect(client.send("GET", client.url("/items"), { retry: false })).rejects.toThrow(
      TypeError,
    );
  });

  it("repeats once after a 401 that renewed the session, and only with a fresh token", async () => {
    const fake = fakeServers({ "*": inTurn(json(401, {}), json(200, { fresh: true })) });
    // Resolving to true means the session was renewed. The mock leaves the token as it is, so this
    // test looks at the repeat itself and at the body being sent again in full.
    const renew = vi.spyOn(AuthInterceptor, "handleUnauthorized").mockResolvedValue(true);
    const repeated = await client.send("POST", client.url("/items"), { body: { a: 1 } });
    expect(renew).toHaveBeenCalledWith("access-1");
    expect(repeated).toMatchObject({ status: 200, repeated: true });
    expect(fake.seen.map((seen) => seen.body)).toEqual(['{"a":1}', '{"a":1}']);

    // With no renewal the first 401 is returned as it came, and the 200 waiting in turn is never
    // requested.
    renew.mockResolvedValueOnce(false);
    fakeServers({ "*": inTurn(json(401, {}), json(200, {})) });
    expect(await client.send("GET", client.url("/items"))).toMatchObject({
      status: 401,
      repeated: false,
    });

    // A second 401 ends it; "held", "none" and an opted-out call never renew.
    const refusing = fakeServers({ "*": () => json(401, {}) });
    expect((await client.send("GET", client.url("/items"))).status).toBe(401);
    await client.send("GET", client.url("/items"), { auth: "held" });
    await client.send("GET", client.url("/items"), { auth: "none" });
    await client.send("GET", client.url("/items"), { repeatAfterUnauthorized: false });
    // Two requests from the first call (the original and its repeat) plus one from each of the
    // other three make five. The renewal count of three spans the whole test: one for each of the
    // two earlier parts and one here.
    expect(refusing.seen).toHaveLength(5);
    expect(renew).toHaveBeenCalledTimes(3);
  });
});

describe("ApiAnswer", () => {
  it.each<[string, string, string | null]>([
    ["message first", '{"message":"پیام","error":"خطا"}', "پیام"],
    ["error when message is null", '{"message":null,"error":"خطا"}', "خطا"],
    ["msg last", '{"msg":"متن"}', "متن"],
    ["a list's first element", '{"message":["اول","دوم"]}', "اول"],
    ["none for an empty body", "", null],
    ["none for a body that is not JSON", "<html>", null],
  ])("error text: %s", (_, text, expected) => {
    // The status plays no part in finding the text. "<html>" gives null here, whereas `json()`
    // throws on the same body.
    expect(new ApiAnswer(400, text, null).errorText()).toBe(expected);
  });

  it("reads JSON and refuses a body that is not", () => {
    expect(new ApiAnswer(200, "[1]", null).json()).toEqual([1]);
    expect(() => new ApiAnswer(200, "<html>", null).json()).toThrow(MalformedAnswerError);
  });
});
