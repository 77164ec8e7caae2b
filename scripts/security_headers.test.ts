// @vitest-environment node
import { describe, expect, it } from "vitest";

import { hostOrigins, viteEnvFor } from "../devserver/hosts";
import { contentSecurityPolicy, metaContentSecurityPolicy } from "./security_headers.mjs";

const env = viteEnvFor(hostOrigins(7100));

describe("contentSecurityPolicy", () => {
  it("lets the page reach the configured servers and nothing it does not need", () => {
    // The trailing slash is deliberate input: the policy must hold the bare origin, so the
    // expected text below has none.
    const policy = contentSecurityPolicy({
      ...env,
      VITE_STORAGE_ORIGIN: "https://storage.pelora.test/",
    });
    // The sources come in the order of the CONNECT list, and the closing semicolon makes an extra
    // origin at the end fail too.
    expect(policy).toContain(
      "connect-src 'self' http://auth.pelora.localhost:7101 http://api.pelora.localhost:7102 " +
        "http://api.peloraapi.localhost:7103 https://storage.pelora.test " +
        "http://story.pelora.localhost:7105 ws://speech.pelora.localhost:7106 " +
        "http://web.pelora.localhost:7107 http://site.pelora.localhost:7108;",
    );
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-src http://web.pelora.localhost:7107 http://site.pelora");
    expect(policy).toMatch(/object-src 'none'; base-uri 'none';.*frame-ancestors 'none';/);
    expect(policy).toMatch(/; require-trusted-types-for 'script'; trusted-types pelora$/);
  });

  it("refuses a build without an origin it must name", () => {
    // A blank value is trimmed to nothing and so counts as unset, with an error that names the
    // setting.
    expect(() => contentSecurityPolicy({ ...env, VITE_AUTH_ORIGIN: " " })).toThrow(
      /VITE_AUTH_ORIGIN/,
    );
    // This value fails inside the URL constructor, whose error doesn't name the setting, so only
    // the throw is checked.
    expect(() => contentSecurityPolicy({ ...env, VITE_API_ORIGIN: "not an address" })).toThrow();
  });

  it("leaves out of the meta tag only what a meta tag cannot carry", () => {
    // The separator before the directive is removed with it, or an empty directive would remain.
    expect(metaContentSecurityPolicy(env)).toBe(
      contentSecurityPolicy(env).replace("; frame-ancestors 'none'", ""),
    );
    expect(metaContentSecurityPolicy(env)).toContain(
      "require-trusted-types-for 'script'; trusted-types pelora",
    );
  });
});
