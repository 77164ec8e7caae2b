// The app is served under its content security policy, and the shared fixture fails a test on
// any violation of it.
import { expect, test } from "./fixtures";

test.describe("the app's security headers", () => {
  test.describe("with the asked-for missing source map allowed", () => {
    // The test requests a source map that must not exist, and the browser logs that 404 as a
    // console error.
    test.use({ allowedConsoleErrors: [/status of 404/] });

    test("the page and its scripts come with the policy, and the page repeats it", async ({
      page,
      origins,
    }) => {
      const answer = await page.goto(`${origins.app}/`);
      const headers = answer?.headers() ?? {};
      const policy = headers["content-security-policy"] ?? "";
      // Turns the header into a map from directive name to its sources: "script-src 'self'"
      // becomes the key "script-src" with the value "'self'". The quotes belong to the policy's
      // syntax, so the expected values keep them.
      const directives = new Map(
        policy.split(";").map((part) => {
          const [name = "", ...sources] = part.trim().split(/\s+/);
          return [name, sources.join(" ")];
        }),
      );
      expect(directives.get("script-src")).toBe("'self'");
      expect(directives.get("object-src")).toBe("'none'");
      expect(directives.get("base-uri")).toBe("'none'");
      expect(directives.get("frame-ancestors")).toBe("'none'");
      expect(directives.get("require-trusted-types-for")).toBe("'script'");
      expect(directives.get("trusted-types")).toBe("pelora");
      // This directive lists several sources, hence a substring check instead of equality.
      expect(directives.get("connect-src")).toContain(origins.hosts.auth);
      expect(directives.get("connect-src")).toContain(origins.hosts.speech);
      expect(headers["referrer-policy"]).toBe("no-referrer");
      expect(headers["x-content-type-options"]).toBe("nosniff");

      const meta = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute("content");
      // Browsers ignore `frame-ancestors` in a meta element, so the page's copy is the header
      // without it. The pattern includes the leading "; " and so matches only when the directive
      // isn't the first one.
      expect(meta).toBe(policy.replace(/; frame-ancestors 'none'/, ""));

      const script = await page.evaluate(async () => {
        const address = document.querySelector("script[src]")?.getAttribute("src") ?? "";
        const [code, map] = await Promise.all([fetch(address), fetch(`${address}.map`)]);
        return {
          policy: code.headers.get("content-security-policy"),
          mapped: (await code.text()).includes("sourceMappingURL"),
          mapStatus: map.status,
        };
      });
      // `policy` is the page's own header, so the script must carry exactly the same string.
      expect(script).toEqual({ policy, mapped: false, mapStatus: 404 });
    });
  });

  test.describe("with the browser's own report of it allowed", () => {
    // Only the violation listener is left to catch it.
    test.use({ allowedConsoleErrors: [/Content Security Policy/] });

    test("an inline script is refused and fails the test (an expected failure)", async ({
      page,
      origins,
    }) => {
      // Inverts the outcome: the run counts this test as passed because it fails, and reports it
      // if it gets through without a failure.
      test.fail();
      await page.goto(`${origins.app}/`);
      const ran = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // Registered before the script is built, so that a violation raised at any later step
            // is heard.
            document.addEventListener("securitypolicyviolation", () => resolve(false));
            const script = document.createElement("script");
            script.textContent = "window.__inlineRan = true";
            document.head.append(script);
            // Without a violation event, the answer after 500 ms is whether the script set its
            // global. A promise keeps its first result, so the timer changes nothing once the
            // event has come.
            setTimeout(() => resolve("__inlineRan" in window), 500);
          }),
      );
      expect(ran).toBe(false);
    });
  });
});
