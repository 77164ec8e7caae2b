import { describe, expect, it } from "vitest";
import { env } from "../../config/env";
import { isLoopbackHost, isPeloraUrl, isTrustedHost, mayCarryCredentials } from "./trusted_links";

describe("isPeloraUrl", () => {
  it("uses the two build-time domains", () => {
    expect(env.trustedDomains).toEqual(["pelora.localhost", "peloraapi.localhost"]);
  });

  it.each<[string, boolean]>([
    ["https://pelora.localhost", true],
    ["https://peloraapi.localhost/news/1", true],
    ["https://web.pelora.localhost/swot?accessToken=x", true],
    ["https://a.b.api.peloraapi.localhost:8443/x", true],
    ["HTTPS://WEB.PELORA.LOCALHOST/Path", true],
    ["   https://web.pelora.localhost/x  ", true],
    ["http://web.pelora.localhost:7107/x", true],
    // Look-alikes: a further label after the domain, the letters without the dot, user info.
    ["https://pelora.localhost.evil.com/x", false],
    ["https://web.pelora.localhost.evil.com", false],
    ["https://evilpelora.localhost", false],
    ["https://evil-peloraapi.localhost", false],
    ["https://pelora.localhost@evil.localhost/x", false],
    ["https://evil.localhost/?next=https://web.pelora.localhost", false],
    ["https://evil.localhost/web.pelora.localhost", false],
    ["https://evil.localhost#pelora.localhost", false],
    ["https://127.0.0.1/x", false],
    ["pelora.localhost", false],
    ["/swot?accessToken=x", false],
    ["not a url", false],
    ["", false],
    ["javascript:alert(1)//pelora.localhost", false],
    // Only web addresses: other schemes with a trusted host are not links to the product.
    ["ftp://web.pelora.localhost/x", false],
    ["ws://speech.pelora.localhost/x", false],
    ["blob:https://web.pelora.localhost/1", false],
  ])("%s → %s", (url, trusted) => {
    expect(isPeloraUrl(url)).toBe(trusted);
  });

  it("accepts a parsed URL", () => {
    expect(isPeloraUrl(new URL("https://api.pelora.localhost/auth"))).toBe(true);
  });

  it("matches whole labels of any configured domain", () => {
    expect(isTrustedHost("app.example.ir", ["example.ir"])).toBe(true);
    expect(isTrustedHost("badexample.ir", ["example.ir"])).toBe(false);
    expect(isTrustedHost("", ["example.ir"])).toBe(false);
  });
});

describe("mayCarryCredentials", () => {
  it.each<[string, boolean, boolean]>([
    // url, loopback http allowed, expected
    ["https://web.pelora.localhost/x", false, true],
    ["https://api.peloraapi.localhost/x", false, true],
    ["http://web.pelora.localhost:7107/x", true, true],
    ["http://web.pelora.localhost:7107/x", false, false],
    ["ws://speech.pelora.localhost:7106", true, false],
    ["ftp://web.pelora.localhost/x", true, false],
    ["https://evil.localhost/x", true, false],
    ["http://evil.localhost/x", true, false],
    ["https://pelora.localhost.evil.com/x", true, false],
    ["http://127.0.0.1:7102/x", true, false],
    ["not a url", true, false],
  ])("%s (loopback http %s) → %s", (url, allowsLoopbackHttp, expected) => {
    expect(mayCarryCredentials(url, allowsLoopbackHttp)).toBe(expected);
  });
});

describe("isLoopbackHost", () => {
  it.each<[string, boolean]>([
    ["localhost", true],
    ["app.pelora.localhost", true],
    ["127.0.0.1", true],
    ["127.10.0.3", true],
    ["[::1]", true],
    ["localhost.evil.com", false],
    ["127.0.0.1.evil.com", false],
    ["10.0.0.1", false],
  ])("%s → %s", (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
