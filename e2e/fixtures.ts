// The shared test fixture: import { test, expect } from "./fixtures" in every e2e test.
// Each test starts on freshly reset stand-in servers, and fails on any uncaught page error,
// console error of the app's own pages or content-security-policy violation.
// `checkAccessibility` runs axe-core on the screen shown.
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from "@playwright/test";
import { accessibilityViolations } from "./accessibility";
import { e2eOrigins, hostResolverArg, type E2eOrigins } from "./origins";

export { expect };

export interface ControlAnswer {
  readonly status: number;
  readonly body: string;
}

export interface Control {
  /** A request to the control host (faults, clock, one-time codes, request log). */
  request(method: string, path: string, body?: unknown): Promise<ControlAnswer>;
  post(path: string, body?: unknown): Promise<ControlAnswer>;
  /** Stores a media file in the stand-in's media store, as "/s3" then resolves it. */
  putMedia(
    id: string,
    bytes: Uint8Array,
    mimeType: string,
    durationSeconds?: number,
  ): Promise<void>;
  /** Back to the seed data with no faults. */
  reset(): Promise<void>;
}

interface E2eOptions {
  /** Console errors this test expects (e.g. a fault it injects), matched against the text. */
  allowedConsoleErrors: readonly RegExp[];
}

interface E2eFixtures {
  origins: E2eOrigins;
  control: Control;
  /**
   * Saves a screenshot of the page to test-results/screenshots/<project>-<name>.png when
   * E2E_SCREENSHOTS is set (for looking at screens); otherwise does nothing. Playwright keeps
   * its own screenshot of a failed test.
   */
  saveScreenshot: (name: string, page?: Page) => Promise<void>;
  /**
   * Runs axe-core on the page as it stands and fails on any serious or critical violation, a
   * missing or second `<main>`, a page without a heading or an unnamed dialog. Call it on every
   * screen once its animations have settled, in a test that runs in both themes.
   */
  checkAccessibility: (screen: string, page?: Page) => Promise<void>;
  _pageGuard: undefined;
}

/**
 * Node does not resolve *.localhost names, so requests go to the slot's loopback address with
 * the host's name in the Host header, as a browser would send it.
 */
function controlRequest(
  origins: E2eOrigins,
  method: string,
  path: string,
  body?: unknown,
  contentType = "application/json",
): Promise<ControlAnswer> {
  const url = new URL(path, origins.control);
  const payload =
    body instanceof Uint8Array ? body : body === undefined ? "" : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: origins.address,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers: {
          Host: url.host,
          ...(body === undefined ? {} : { "Content-Type": contentType }),
          "Content-Length": Buffer.byteLength(payload),
        },
        timeout: 10_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") });
        });
      },
    );
    req.on("timeout", () => req.destroy(new Error(`control ${url.href} timed out`)));
    req.on("error", (error) => {
      reject(new Error(`control host not reachable at ${url.href} (${error.message})`));
    });
    req.end(payload);
  });
}

function isOwnPage(url: string, origins: E2eOrigins): boolean {
  return url.startsWith(origins.app + "/") || url.startsWith(origins.fixtures + "/");
}

/**
 * A console error that counts: anything the app's pages log as an error. The browser's own
 * "Failed to load resource" lines for other hosts are left out: a failing server answer is
 * what many tests provoke, and the app must handle it as a value, which the test asserts. A
 * missing file of the app's own origin still counts.
 */
function countsAsError(message: ConsoleMessage, origins: E2eOrigins, allowed: readonly RegExp[]) {
  if (message.type() !== "error") return false;
  const text = message.text();
  if (allowed.some((pattern) => pattern.test(text))) return false;
  if (!text.startsWith("Failed to load resource")) return true;
  const source = message.location().url;
  // The browser asks for /favicon.ico on its own when a page declares no icon.
  return isOwnPage(source, origins) && new URL(source).pathname !== "/favicon.ico";
}

interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly document: string;
  readonly source: string;
}

/**
 * Reports every content-security-policy violation of any page or frame of the context, as the
 * page sees it: also those of a report-only policy, which the console does not show as errors.
 */
async function watchCspViolations(context: BrowserContext, report: (text: string) => void) {
  await context.exposeBinding("__reportCspViolation", (_source, violation: CspViolation) => {
    report(
      `CSP violation: ${violation.directive} blocked ${violation.blocked || "inline"} ` +
        `in ${violation.document} (${violation.source})`,
    );
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const binding = window as unknown as { __reportCspViolation(v: CspViolation): void };
      binding.__reportCspViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        document: event.documentURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
}

export const test = base.extend<E2eFixtures & E2eOptions>({
  allowedConsoleErrors: [[], { option: true }],

  // Each worker's Chromium finds every stand-in host at its own slot's address.
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = [...(launchOptions.args ?? []), hostResolverArg(e2eOrigins().address)];
      await use({ ...launchOptions, args });
    },
    { scope: "worker" },
  ],

  // Fixtures Playwright needs no other fixture for take `{}` as their first parameter.
  // eslint-disable-next-line no-empty-pattern
  origins: async ({}, use) => {
    await use(e2eOrigins());
  },

  control: async ({ origins }, use) => {
    const control: Control = {
      request: (method, path, body) => controlRequest(origins, method, path, body),
      post: (path, body) => controlRequest(origins, "POST", path, body),
      putMedia: async (id, bytes, mimeType, durationSeconds) => {
        const query = durationSeconds === undefined ? "" : `?duration=${durationSeconds}`;
        const path = `/media/${encodeURIComponent(id)}${query}`;
        const answer = await controlRequest(origins, "PUT", path, bytes, mimeType);
        if (answer.status !== 201) throw new Error(`storing ${id} answered ${answer.status}`);
      },
      reset: async () => {
        const answer = await controlRequest(origins, "POST", "/reset");
        if (answer.status < 200 || answer.status >= 300) {
          throw new Error(`control reset answered ${answer.status}: ${answer.body}`);
        }
      },
    };
    await use(control);
  },

  saveScreenshot: async ({ page }, use, testInfo) => {
    const wanted = Boolean(process.env.E2E_SCREENSHOTS);
    await use(async (name, target = page) => {
      if (!wanted) return;
      // Beside the run slots' own folders (test-results/slot-<n>).
      const file = join(
        testInfo.project.outputDir,
        "..",
        "screenshots",
        `${testInfo.project.name}-${name}.png`,
      );
      await target.screenshot({ path: file });
    });
  },

  checkAccessibility: async ({ page }, use) => {
    await use(async (screen, target = page) => {
      const violations = await accessibilityViolations(target);
      // Soft: the test goes on, so one run lists the violations of every screen it shows.
      expect.soft(violations, `accessibility of ${screen}`).toEqual([]);
    });
  },

  _pageGuard: [
    async ({ page, control, origins, allowedConsoleErrors }, use, testInfo) => {
      await control.reset();
      const problems: string[] = [];
      const watch = (watched: Page) => {
        watched.on("pageerror", (error) => {
          problems.push(`page error: ${error.stack ?? error.message}`);
        });
        watched.on("console", (message) => {
          if (countsAsError(message, origins, allowedConsoleErrors)) {
            const { url, lineNumber } = message.location();
            problems.push(`console error: ${message.text()} (${url}:${lineNumber})`);
          }
        });
      };
      await watchCspViolations(page.context(), (text) => problems.push(text));
      watch(page);
      page.context().on("page", watch);
      await use(undefined);
      if (problems.length > 0) {
        await testInfo.attach("page-errors", { body: problems.join("\n\n") });
      }
      expect(problems, "uncaught page errors or console errors").toEqual([]);
    },
    { auto: true },
  ],
});
