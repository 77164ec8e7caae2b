// @vitest-environment node
// The request layer against the stand-in servers over real HTTP: the main API host's echo
// route describes each request as received; faults give time-outs, 401s and broken bodies.
import { beforeEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../core/json";
import {
  addFaults,
  loadSessionModules,
  requestsTo,
  signInSeedUser,
  TOKEN_PATH,
  setUpStandIn,
  type StandIn,
} from "./stand_in_test_support";

/** The modules as a build for the stand-in's origins would have them. */
async function loadModules() {
  const [session, service, helper] = await Promise.all([
    loadSessionModules(),
    import("./request_service"),
    import("./request_helper"),
  ]);
  return { ...session, ...service, ...helper };
}

/**
 * Both server and m are filled in by the setup callback, so they may be used inside hooks and
 * tests but not in a describe body or an it.each table, which are evaluated earlier.
 */
let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let debugLines: string[];

const echoUrl = (path: string) => `${server.origins.mainApi}/__echo${path}`;

/** What the echo route saw. */
interface Echo {
  method: string;
  decodedPath: string;
  /**
   * The query as it arrived, without the question mark; it shows the escapes that the decoded
   * query field hides.
   */
  rawQuery: string;
  /**
   * One list per key, so a repeated key can be told from a joined value: ["3,7"] means that one
   * value was sent.
   */
  query: Record<string, string[]>;
  /**
   * Names are in lower case. For authorization the value is the word "present" in place of the
   * token; whether the token is accepted is told by the authorization field below.
   */
  headers: Record<string, string>;
  authorization: { present: boolean; valid: boolean; sub: string | null };
  body: unknown;
}

/**
 * Only a cast, with no check of the shape. Use it after a successful request: a failed first
 * request leaves an empty result, and the fields would then be undefined.
 */
function echoOf(request: { result: JsonRecord }): Echo {
  return request.result as unknown as Echo;
}

/**
 * Costs one request to the token route of the auth host, which the token request counts in the 401
 * tests include.
 */
function signIn(username = "analyst") {
  return signInSeedUser(server, m.TokenStorage, username, "sub");
}

setUpStandIn(["auth", "api", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  debugLines = [];
  // Records the app's debug log, which the stand-in setup otherwise quiets.
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  // Each test starts signed out, so a session left by an earlier test cannot add an Authorization
  // header or make a refresh possible.
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await m.TokenStorage.clear();
  m.setBestKnownToken(null);
});

describe("RequestService requests", () => {
  it("GETs with the fixed headers, the Bearer token and no body", async () => {
    const { accessToken } = await signIn();
    // The body is given on purpose: a GET must drop it, which the null echo body below confirms.
    const request = new m.RequestService(echoUrl("/news/1"), { body: { ignored: true } });
    await request.httpGet();

    expect(request.isSuccess).toBe(true);
    expect(request.statusCode).toBe(200);
    const echo = echoOf(request);
    expect(echo.method).toBe("GET");
    expect(echo.headers).toMatchObject({
      accept: "*/*",
      "content-type": "application/json; charset=UTF-8",
      authorization: "present",
    });
    expect(echo.authorization).toMatchObject({ present: true, valid: true });
    expect(echo.body).toBeNull();
    expect(request.data("result")).toEqual(request.result);
    // A key that is not in the answer reads as an empty object, not as undefined.
    expect(request.data("missing")).toEqual({});
    expect(debugLines).toContain(`[RequestService] req is: ${echoUrl("/news/1")}`);
    // The URL may appear in the debug log, the token may not; all lines are joined so that the
    // check covers the whole log.
    expect(debugLines.join("\n")).not.toContain(accessToken);
  });

  // Each op serves twice, as the name of the method to call and, in upper case, as the HTTP method
  // expected: "put" gives PUT. DELETE can carry a body too.
  it.each(["post", "put", "delete"] as const)(
    "%s sends the JSON body when one is given",
    async (op) => {
      const withBody = new m.RequestService(echoUrl("/x"), { body: { sec: 12, note: "یادداشت" } });
      await withBody[op]();
      expect(echoOf(withBody).method).toBe(op.toUpperCase());
      expect(echoOf(withBody).body).toEqual({ sec: 12, note: "یادداشت" });

      const without = new m.RequestService(echoUrl("/x"));
      await without[op]();
      expect(without.isSuccess).toBe(true);
      expect(echoOf(without).body).toBeNull();
    },
  );

  it("goes without Authorization when no token is known", async () => {
    const request = new m.RequestService(echoUrl("/x"));
    // The headers can be read before sending, and the key is missing altogether rather than empty.
    expect(request.headers).not.toHaveProperty("Authorization");
    await request.httpGet();
    expect(echoOf(request).authorization.present).toBe(false);
    expect(echoOf(request).headers["content-type"]).toBe("application/json; charset=UTF-8");
  });

  it("never sends the token to a host outside the product's domains", async () => {
    await signIn();
    const port = server.ports.mainApi;
    // All three URLs reach the same echo server on the same port, so only the host name can decide
    // about the token. The last one merely begins with something like an API host name, which a
    // comparison by prefix would accept.
    for (const url of [
      `http://127.0.0.1:${port}/__echo/x`,
      `http://evil.localhost:${port}/__echo/x`,
      `http://api.peloraapi.localhost.evil.localhost:${port}/__echo/x`,
    ]) {
      const request = new m.RequestService(url);
      expect(request.headers).not.toHaveProperty("Authorization");
      await request.httpGet();
      expect(request.isSuccess).toBe(true);
      expect(echoOf(request).authorization.present).toBe(false);
    }
  });

  it("sends the URL as given: no second encoding, blanks and Persian letters escaped", async () => {
    // The URL mixes parts that are already escaped with raw blanks and letters. Encoding it again
    // would turn %2B into %252B; here the escaped parts must stay as they are while each raw blank
    // becomes %20.
    const request = new m.RequestService(echoUrl("/news/%D8%A7?q=C%2B%2B+R%26D&s=خبر روز"));
    await request.httpGet();
    const echo = echoOf(request);
    expect(echo.decodedPath).toBe("/__echo/news/ا");
    expect(echo.rawQuery).toBe("q=C%2B%2B+R%26D&s=%D8%AE%D8%A8%D8%B1%20%D8%B1%D9%88%D8%B2");
    expect(echo.query).toEqual({ q: ["C++ R&D"], s: ["خبر روز"] });
  });
});

describe("RequestHelper URLs over the wire", () => {
  it("bring ids and search texts to the server intact", async () => {
    // The echo route stands in for both hosts, so the server reports what it received.
    const hosts = m.RequestHelper.hosts;
    // The builders append their paths to whatever the hosts hold, so an origin that ends in
    // /__echo sends them all to the echo route. This must come before the cases, as the URLs are
    // built there.
    m.RequestHelper.hosts = { mainApi: echoUrl(""), api: echoUrl("") };
    try {
      // Each case holds a built URL, the path and the query the server should report. The ".." id
      // needs care because URL parsing resolves dot segments even when written %2E%2E; the
      // expected path shows it still standing below radar.
      const cases: [string, string, Record<string, string[]>][] = [
        [
          m.RequestHelper.newsDetails("a/b?c", { page: 1, search: "R&D C++ #1", endDate: "" }),
          "/__echo/news/a%2Fb%3Fc",
          { page: ["1"], search: ["R&D C++ #1"] },
        ],
        [
          m.RequestHelper.radarDetails("..", {
            page: 0,
            categories: [3, 7],
            search: "نقد و بررسی",
          }),
          "/__echo/radar/%252E%252E",
          { page: ["0"], search: ["نقد و بررسی"], categories: ["3,7"] },
        ],
        [
          m.RequestHelper.statisticGeneral({ page: 2, query: "50% = نیم", type: 4 }),
          "/__echo/home/statistic/search",
          { page: ["2"], category: ["6"], q: ["50% = نیم"], type: ["4"] },
        ],
        [
          m.RequestHelper.marketNews("a+b&c", ["x y", "z"]),
          "/__echo/market-news",
          { key: ["a+b&c"], q: ["x y,z"] },
        ],
      ];
      for (const [url, path, query] of cases) {
        const request = new m.RequestService(url);
        await request.httpGet();
        expect(request.isSuccess).toBe(true);
        // The reported path keeps an escaped slash from an id as %2F, so it cannot be mistaken for
        // a separator between segments.
        expect(echoOf(request).decodedPath).toBe(path);
        expect(echoOf(request).query).toEqual(query);
      }
    } finally {
      // The modules are shared with the tests that follow, so the hosts are put back even when an
      // expectation fails.
      m.RequestHelper.hosts = hosts;
    }
  });
});

describe("RequestService 401 handling", () => {
  it("repeats once with the renewed token and reports only the second answer", async () => {
    await signIn();
    const before = m.TokenStorage.accessToken;
    // With times: 1 the fault is used up by the first request, and the repeat gets the normal echo
    // answer.
    await addFaults(server, { host: "mainApi", path: "/__echo/r", status: 401, times: 1 });

    const request = new m.RequestService(echoUrl("/r"));
    await request.httpGet();

    expect(request.isSuccess).toBe(true);
    expect(request.statusCode).toBe(200);
    expect(request.retried).toBe(true);
    expect(m.TokenStorage.accessToken).not.toBe(before);
    // The renewed token is also written to the request object's own headers, not just used for the
    // repeat.
    expect(request.headers.Authorization).toBe(`Bearer ${m.TokenStorage.accessToken ?? ""}`);
    expect(echoOf(request).authorization).toMatchObject({ present: true, valid: true });
    expect(await requestsTo(server, "mainApi", "/__echo/r")).toHaveLength(2);
    expect(await requestsTo(server, "auth", TOKEN_PATH)).toHaveLength(2); // sign-in + refresh
  });

  it("starts no second refresh for a late 401 of a token already replaced", async () => {
    await signIn();
    await addFaults(
      server,
      { host: "mainApi", path: "/__echo/early", status: 401, times: 1 },
      { host: "mainApi", path: "/__echo/late", status: 401, times: 1, latencyMs: 400 },
    );
    // Both requests are created before either is sent, so they start with the same token. The
    // early 401 brings the refresh; the late one comes 400 ms after its request, when that token
    // has normally been replaced, and must repeat with the new token instead of refreshing again.
    const early = new m.RequestService(echoUrl("/early"));
    const late = new m.RequestService(echoUrl("/late"));
    await Promise.all([early.httpGet(), late.httpGet()]);
    expect([early.isSuccess, late.isSuccess]).toEqual([true, true]);
    expect(late.headers.Authorization).toBe(early.headers.Authorization);
    expect(await requestsTo(server, "auth", TOKEN_PATH)).toHaveLength(2); // sign-in + one refresh
  });

  it("does not repeat a second 401", async () => {
    await signIn();
    // Two faults cover the first attempt and the repeat. After that the 401 is final, even though
    // the refresh worked.
    await addFaults(server, { host: "mainApi", path: "/__echo/r", status: 401, times: 2 });
    const request = new m.RequestService(echoUrl("/r"));
    await request.httpGet();
    expect(request).toMatchObject({ isSuccess: false, statusCode: 401, retried: true });
    expect(request.errorMessage).toBe(m.DEFAULT_ERROR_MESSAGE);
    expect(await requestsTo(server, "mainApi", "/__echo/r")).toHaveLength(2);
  });

  it("does not repeat when no refresh token is held, nor once the retry is spent", async () => {
    // Gives the request a token to send without any session behind it, so there is nothing to
    // refresh with.
    m.setBestKnownToken("not-a-session");
    // Set without times, so the fault stays in force and also answers the second request further
    // down.
    await addFaults(server, { host: "mainApi", path: "/__echo/a", status: 401 });
    const lone = new m.RequestService(echoUrl("/a"));
    await lone.post();
    expect(lone).toMatchObject({ isSuccess: false, statusCode: 401 });
    expect(await requestsTo(server, "mainApi", "/__echo/a")).toHaveLength(1);

    await signIn();
    const spent = new m.RequestService(echoUrl("/a"));
    // Marks the single repeat as used before sending. The echo count then goes from 1 to 2, one
    // request for each object, and the token route sees no refresh.
    spent.retried = true;
    await spent.httpGet();
    expect(spent.statusCode).toBe(401);
    expect(await requestsTo(server, "mainApi", "/__echo/a")).toHaveLength(2);
    expect(await requestsTo(server, "auth", TOKEN_PATH)).toHaveLength(1); // the sign-in only
  });

  it("does not refresh the session for a 401 from a host that never gets the token", async () => {
    await signIn();
    await addFaults(server, { host: "mainApi", path: "/__echo/u", status: 401 });
    // The same server addressed by IP, so the fault still applies, but the host is not one that
    // receives the token. Refreshing could not help, because the repeat would go without a token
    // as well.
    const request = new m.RequestService(`http://127.0.0.1:${server.ports.mainApi}/__echo/u`);
    await request.httpGet();
    expect(request.statusCode).toBe(401);
    expect(await requestsTo(server, "mainApi", "/__echo/u")).toHaveLength(1);
    expect(await requestsTo(server, "auth", TOKEN_PATH)).toHaveLength(1);
  });

  it("refreshes a stale session before sending", async () => {
    await signIn();
    // Moves the expiry to the present moment. No 401 fault is set, so a changed token can only
    // come from a refresh made before sending.
    m.TokenStorage.accessExpiresAt = Date.now();
    const before = m.TokenStorage.accessToken;
    const request = new m.RequestService(echoUrl("/fresh"));
    await request.httpGet();
    expect(request.isSuccess).toBe(true);
    expect(m.TokenStorage.accessToken).not.toBe(before);
    expect(m.bestKnownToken()).toBe(m.TokenStorage.accessToken);
    expect(echoOf(request).authorization.valid).toBe(true);
  });
});

describe("RequestService answers", () => {
  // Written out because the it.each table is built before the modules are loaded, so
  // m.DEFAULT_ERROR_MESSAGE is not available there.
  const DEFAULT = "خطا! لطفا اتصال اینترنت خود را بررسی و مجددا تلاش نمایید.";

  // Columns: name, status, body, success, message, result. Only status 200 can succeed, so 201 and
  // 204 fail. The body must be empty, null or an object, its result absent, null or an object, and
  // msg absent, null or text. A successful msg ends up in errorMessage; the msg of a 404 is
  // ignored in favour of the default.
  it.each<[string, number, string | undefined, boolean, string, JsonRecord]>([
    ["200 with an empty body", 200, "", true, DEFAULT, {}],
    ["200 with the JSON null", 200, "null", true, DEFAULT, {}],
    [
      "200 with a message",
      200,
      '{"result":{"msg":"ثبت شد","id":3}}',
      true,
      "ثبت شد",
      { msg: "ثبت شد", id: 3 },
    ],
    ["200 with an empty result", 200, '{"result":{}}', true, DEFAULT, {}],
    [
      "200 with a null result and top-level data",
      200,
      '{"result":null,"content":[1]}',
      true,
      DEFAULT,
      {},
    ],
    [
      "200 with a null msg",
      200,
      '{"result":{"msg":null,"a":1}}',
      true,
      DEFAULT,
      { msg: null, a: 1 },
    ],
    ["200 with an array body", 200, "[1,2]", false, DEFAULT, {}],
    ["200 with a JSON text", 200, '"ok"', false, DEFAULT, {}],
    ["200 with a number", 200, "42", false, DEFAULT, {}],
    ["200 with a boolean", 200, "true", false, DEFAULT, {}],
    ["200 with text that is not JSON", 200, "<html>ok</html>", false, DEFAULT, {}],
    ["200 with a list result", 200, '{"result":[{"msg":"x"}]}', false, DEFAULT, {}],
    ["200 with a text result", 200, '{"result":"done"}', false, DEFAULT, {}],
    ["200 with a number msg", 200, '{"result":{"msg":5}}', false, DEFAULT, {}],
    ["201", 201, '{"result":{"msg":"ساخته شد"}}', false, DEFAULT, {}],
    ["204", 204, undefined, false, DEFAULT, {}],
    ["404 with a message", 404, '{"result":{"msg":"یافت نشد"}}', false, DEFAULT, {}],
    ["500", 500, "boom", false, DEFAULT, {}],
  ])("%s", async (_name, status, body, success, message, result) => {
    await addFaults(server, { host: "mainApi", path: "/__echo/b", status, body });
    const request = new m.RequestService(echoUrl("/b"));
    await request.put();
    expect(request.isSuccess).toBe(success);
    expect(request.statusCode).toBe(status);
    expect(request.errorMessage).toBe(message);
    expect(request.result).toEqual(result);
    // A failed answer keeps its status but not its body, so callers cannot read data from it.
    if (!success) expect(request.responseBody).toBeNull();
  });

  it("reads top-level keys with data(key)", async () => {
    await addFaults(server, {
      host: "mainApi",
      path: "/__echo/d",
      body: '{"content":[{"id":1}],"lastPage":4,"none":null}',
    });
    const request = new m.RequestService(echoUrl("/d"));
    await request.httpGet();
    expect(request.data("content")).toEqual([{ id: 1 }]);
    expect(request.data("lastPage")).toBe(4);
    // A key holding null reads like a missing one, as an empty object.
    expect(request.data("none")).toEqual({});
  });

  it("logs failures under the request-failure name", async () => {
    await addFaults(
      server,
      { host: "mainApi", path: "/__echo/f", status: 503, times: 1 },
      { host: "mainApi", path: "/__echo/f", body: "[]", times: 1 },
    );
    // The requests must run one after the other: each uses up one fault, first the 503 and then
    // the array body.
    await new m.RequestService(echoUrl("/f")).httpGet();
    await new m.RequestService(echoUrl("/f")).httpGet();
    expect(debugLines).toContain(
      `[RequestService] Request fail error: Request to [${echoUrl("/f")}] failed with status code 503 & result : \n No results!`,
    );
    // A body that arrives but cannot be used is logged with the connection wording, without a
    // status. Both lines are compared whole, so any change of wording in the service breaks this
    // test.
    expect(debugLines).toContain(
      `[RequestService] Request fail error: Connecion failed or request timedout! ("${echoUrl("/f")}")`,
    );
  });
});

describe("RequestService time-outs and lost connections", () => {
  it("leaves the status absent when the first request times out", async () => {
    await addFaults(server, { host: "mainApi", path: "/__echo/t", latencyMs: 2000 });
    const request = new m.RequestService(echoUrl("/t"), { timeoutMs: 200 });
    const started = Date.now();
    await request.httpGet();
    // The answer is held back for 2000 ms, so ending in under 1500 ms shows that the 200 ms limit
    // stopped the request.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(request).toMatchObject({ isSuccess: false, statusCode: null });
    expect(request.errorMessage).toBe(m.DEFAULT_ERROR_MESSAGE);
  });

  it("keeps 401 when the repeat times out", async () => {
    await signIn();
    await addFaults(
      server,
      { host: "mainApi", path: "/__echo/t", status: 401, times: 1 },
      { host: "mainApi", path: "/__echo/t", latencyMs: 2000, times: 1 },
    );
    const request = new m.RequestService(echoUrl("/t"), { timeoutMs: 500 });
    await request.httpGet();
    // The repeat went out but got no answer within 500 ms, so the status of the first answer
    // remains instead of becoming null.
    expect(request).toMatchObject({ isSuccess: false, statusCode: 401, retried: true });
    expect(await requestsTo(server, "mainApi", "/__echo/t")).toHaveLength(2);
  });

  it("ends a dropped connection as a connection failure", async () => {
    await addFaults(server, { host: "mainApi", path: "/__echo/x", drop: true });
    const request = new m.RequestService(echoUrl("/x"));
    // Without any answer the status stays null, just as after a time-out.
    await request.delete();
    expect(request).toMatchObject({ isSuccess: false, statusCode: null });
  });

  it("keeps the earlier outcome when a later call on the same object fails to connect", async () => {
    const request = new m.RequestService(echoUrl("/k"));
    await request.httpGet();
    expect(request.isSuccess).toBe(true);
    await addFaults(server, { host: "mainApi", path: "/__echo/k", drop: true });
    await request.httpGet();
    expect(request.isSuccess).toBe(false);
    // Status and result still belong to the first call; only isSuccess tells that the second one
    // failed. Code that reuses a request object must therefore check isSuccess before reading the
    // rest.
    expect(request.statusCode).toBe(200);
    expect(echoOf(request).method).toBe("GET");
  });

  it("fails cleanly on a URL that cannot be parsed", async () => {
    // Neither creating nor sending may throw: the bad URL has to end as an ordinary failure
    // without a status.
    const request = new m.RequestService("not a url");
    await request.httpGet();
    expect(request).toMatchObject({ isSuccess: false, statusCode: null });
  });
});
