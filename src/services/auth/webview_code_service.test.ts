import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env } from "../../config/env";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { fakeServers, inTurn, json, jsonBody } from "../../test/fake_servers";
import { TokenStorage } from "./token_storage";
import { WebviewCodeService } from "./webview_code_service";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { TOKEN_PATH } from "../../test/auth_fixture";

const ACCESS = unsignedJwt({ sub: "user-1" });
const WEB = "http://web.pelora.localhost:7107";

let debugLines: string[];

beforeEach(async () => {
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  setSecureStoreForTesting(new MemorySecureStore());
  await TokenStorage.init();
  await TokenStorage.saveTokens({ accessToken: ACCESS, refreshToken: "refresh-1", expiresIn: 300 });
});

afterEach(() => {
  setSecureStoreForTesting(null);
});

describe("WebviewCodeService.withCode", () => {
  it("swaps a trusted link's access token for a one-time code, keeping the other parameters", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "one-time" })) });
    const link = await WebviewCodeService.withCode(
      `${WEB}/swot/42?tab=a%20b&accessToken=${ACCESS}&x=1#top`,
    );
    expect(link).toBe(`${WEB}/swot/42?tab=a+b&x=1&c=one-time#top`);
    expect(requests).toHaveLength(1);
  });

  it("adds a code to a trusted link that carried no token", async () => {
    fakeServers({ "*": inTurn(json(200, { code: "k" })) });
    expect(await WebviewCodeService.withCode(`${WEB}/trend`)).toBe(`${WEB}/trend?c=k`);
  });

  it.each<[string, Response | Error]>([
    ["a refusal", json(401, { message: "نشست شما معتبر نیست." })],
    ["an empty code", json(200, { code: "" })],
    ["a code that is not text", json(200, { code: 7 })],
    ["a body that is not JSON", new Response("ok", { status: 200 })],
    ["a network failure", new TypeError("fetch failed")],
  ])("opens a trusted link without its token after %s", async (_case, answer) => {
    fakeServers({ "*": inTurn(answer) });
    const url = `${WEB}/scenario?lang=fa&accessToken=${ACCESS}#top`;
    expect(await WebviewCodeService.withCode(url)).toBe(`${WEB}/scenario?lang=fa#top`);
  });

  it("keeps an existing code and drops the token, without a request", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "new" })) });
    const link = await WebviewCodeService.withCode(`${WEB}/x?c=old&accessToken=${ACCESS}`);
    expect(link).toBe(`${WEB}/x?c=old`);
    expect(requests).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    [
      "an outside host",
      `https://evil.localhost/p?accessToken=${ACCESS}&q=1`,
      "https://evil.localhost/p?q=1",
    ],
    [
      "a look-alike host",
      `https://web.pelora.localhost.evil.com/?accessToken=${ACCESS}`,
      "https://web.pelora.localhost.evil.com/",
    ],
    [
      "plain http off loopback",
      `http://web.pelora.com/a?accessToken=${ACCESS}`,
      "http://web.pelora.com/a",
    ],
    ["a relative link", `/swot?accessToken=${ACCESS}&id=3#s`, "/swot?id=3#s"],
    ["a host-relative link", `//evil.localhost/p?accessToken=${ACCESS}`, "//evil.localhost/p"],
    [
      "an outside host with a code",
      "https://evil.localhost/p?c=one-time&q=1",
      "https://evil.localhost/p?q=1",
    ],
  ])("strips the token from %s without a request", async (_case, url, expected) => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "k" })) });
    expect(await WebviewCodeService.withCode(url)).toBe(expected);
    expect(requests).toHaveLength(0);
  });

  it("returns an outside link without a token as it is", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "k" })) });
    expect(await WebviewCodeService.withCode("https://example.org/a?b=1")).toBe(
      "https://example.org/a?b=1",
    );
    expect(await WebviewCodeService.withCode("")).toBe("");
    expect(await WebviewCodeService.withCode("not a url")).toBe("not a url");
    expect(requests).toHaveLength(0);
  });
});

describe("WebviewCodeService.fetchCode", () => {
  it("posts the refresh token with the fresh access token to the second API host", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "k" })) });
    expect(await WebviewCodeService.fetchCode()).toBe("k");
    const [request] = requests;
    expect(request?.url.href).toBe(`${env.apiOrigin}/auth/webview-code`);
    expect(request?.method).toBe("POST");
    expect(request?.headers.get("authorization")).toBe(`Bearer ${ACCESS}`);
    expect(request?.headers.get("content-type")).toBe("application/json");
    expect(jsonBody(request)).toEqual({ refreshToken: "refresh-1" });
  });

  it("sends an empty object when no refresh token is held", async () => {
    TokenStorage.refreshToken = "";
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "k" })) });
    expect(await WebviewCodeService.fetchCode()).toBe("k");
    expect(requests[0]?.body).toBe("{}");
  });

  it("refreshes a stale session first", async () => {
    const renewed = unsignedJwt({ sub: "user-1", n: 2 });
    TokenStorage.accessExpiresAt = Date.now();
    const { seen: requests } = fakeServers({
      "*": inTurn(
        json(200, { access_token: renewed, refresh_token: "refresh-2", expires_in: 300 }),
        json(200, { code: "k" }),
      ),
    });
    expect(await WebviewCodeService.fetchCode()).toBe("k");
    expect(requests.map((request) => request.url.pathname)).toEqual([
      TOKEN_PATH,
      "/auth/webview-code",
    ]);
    expect(requests[1]?.headers.get("authorization")).toBe(`Bearer ${renewed}`);
  });

  it("gives null without a request when no session is held", async () => {
    await TokenStorage.clear();
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, { code: "k" })) });
    expect(await WebviewCodeService.fetchCode()).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it("logs a failure by its status only, and never the code or a token", async () => {
    fakeServers({ "*": inTurn(json(500, { code: "leaked", echo: ACCESS })) });
    expect(await WebviewCodeService.fetchCode()).toBeNull();
    fakeServers({ "*": inTurn(json(200, { code: "secret-code" })) });
    expect(await WebviewCodeService.fetchCode()).toBe("secret-code");
    const text = debugLines.join("\n");
    expect(text).toContain("webview-code failed: 500");
    for (const secret of ["leaked", "secret-code", ACCESS, "refresh-1"]) {
      expect(text).not.toContain(secret);
    }
  });
});
