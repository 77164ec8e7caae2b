// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: happy-dom lets DOMPurify pass scripts and handlers through.
import DOMPurify from "dompurify";
import { describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { renderMarkdown } from "./pelora_markdown_text";

/**
 * Just the scheme, host and port of the storage address, so the cases below can build picture
 * addresses on the app's own host.
 */
const PICTURES = new URL(env.storageOrigin).origin;

/**
 * Parses the result into a separate document, so tests query real elements instead of matching
 * strings. A null result becomes an empty page.
 */
function pageOf(markdown: string): Document {
  const html = renderMarkdown(markdown)?.toString() ?? "";
  return new DOMParser().parseFromString(html, "text/html");
}

describe("renderMarkdown", () => {
  it.each([
    ["a script", "<script>alert(1)</script>ok", /<script/i],
    ["an event handler", '<img src="https://x.test/a.png" onerror="alert(1)">', /onerror/i],
    ["a javascript: link", "[x](javascript:alert(1))", /javascript:/i],
    ["a data: picture", "![x](data:image/svg+xml;base64,PHN2Zz4=)", /data:/i],
    ["an inline style", '<p style="position:fixed">x</p>', /style=/i],
    ["an iframe", '<iframe src="https://x.test"></iframe>', /<iframe/i],
    ["a srcset with a script address", '<img srcset="javascript:alert(1) 1x">', /javascript:/i],
    [
      "a srcset with one data: candidate",
      '<img src="https://x.test/a.png" srcset="https://x.test/a.png 1x, data:image/png;base64,AA 2x">',
      /srcset|data:/i,
    ],
    ["a video poster", '<video poster="javascript:alert(1)"></video>', /javascript:/i],
    [
      "an image-map link",
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>',
      /javascript:/i,
    ],
  ])("removes %s", (_name, source, forbidden) => {
    // The pattern is matched against the whole output, so a forbidden piece may not survive in any
    // attribute or text.
    expect(renderMarkdown(source)).not.toMatch(forbidden);
  });

  it("keeps http(s) links and opens them outside the app", () => {
    const html = renderMarkdown("[سایت](https://example.test/page)")?.toString() ?? "";
    const link = new DOMParser().parseFromString(html, "text/html").querySelector("a");
    expect(link?.getAttribute("href")).toBe("https://example.test/page");
    expect(link?.getAttribute("target")).toBe("_blank");
    // noopener keeps the opened page from reaching this window, and noreferrer withholds the
    // address it was opened from.
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("opens image-map links outside the app and keeps picture-host srcsets", () => {
    const html =
      renderMarkdown(
        `<img src="${PICTURES}/a.png" srcset="${PICTURES}/a.png 1x, ${PICTURES}/b.png 2x">` +
          '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.test/p"></map>',
      )?.toString() ?? "";
    const page = new DOMParser().parseFromString(html, "text/html");
    expect(page.querySelector("img")?.getAttribute("srcset")).toContain("b.png 2x");
    expect(page.querySelector("area")?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("keeps the text of a hostile answer and drops what restyles the page or loads elsewhere", () => {
    const page = pageOf(
      '<base href="https://elsewhere.test/"><style>body { display: none }</style>' +
        '<link rel="stylesheet" href="https://elsewhere.test/a.css"><meta http-equiv="refresh">\n\n' +
        '<p style="position:fixed;inset:0">خلاصه‌ی بازار</p>\n\n' +
        `![outside](https://elsewhere.test/leak.png) ![own](${PICTURES}/a.png)\n\n` +
        '<img src="https://elsewhere.test/b.png" srcset="https://elsewhere.test/c.png 2x">',
    );
    expect(page.body.textContent).toContain("خلاصه‌ی بازار");
    // Queries the whole document, because the parser may move a leading base, style or link into
    // the head.
    expect(page.querySelectorAll("base, style, link, meta, [style]")).toHaveLength(0);
    // Exactly one entry means the outside pictures lose the whole element: an img left without its
    // src would add a null to this list.
    expect([...page.querySelectorAll("img")].map((image) => image.getAttribute("src"))).toEqual([
      `${PICTURES}/a.png`,
    ]);
    expect(page.body.innerHTML).not.toContain("elsewhere.test");
  });

  it("keeps each text's direction controls inside that text", () => {
    const page = pageOf("**\u202eمس** بالا رفت");
    // The text is wrapped in an isolate (U+2068 to U+2069), and the override U+202E is closed by
    // U+202C before the isolate ends. The words after the bold part therefore keep their own
    // direction.
    expect(page.querySelector("strong")?.textContent).toBe("\u2068\u202eمس\u202c\u2069");
    expect(page.body.textContent).toContain("\u2069 بالا رفت");
  });

  it("gives no HTML where the sanitiser cannot run", async () => {
    // Clearing the module cache makes the import below evaluate the module again, this time
    // against the mocked dompurify.
    vi.resetModules();
    vi.doMock("dompurify", () => ({
      default: () => ({ isSupported: false, addHook: () => undefined, sanitize: (x: string) => x }),
    }));
    const { renderMarkdown: unsanitised } = await import("./pelora_markdown_text");
    // The mocked sanitize returns its input unchanged, so the null has to come from the
    // isSupported check.
    expect(unsanitised("<img src=x onerror=alert(1)>")).toBeNull();
    vi.doUnmock("dompurify");
  });

  it("leaves the rules of other DOMPurify users as they were", () => {
    // Rendering comes first so that any hook leaking onto the shared DOMPurify instance would
    // already be active. The relative link and picture then have to pass through that instance
    // untouched.
    renderMarkdown("[x](https://example.test)");
    const html = DOMPurify.sanitize('<a href="/page">x</a><img src="pic.png">');
    expect(html).toContain('href="/page"');
    expect(html).toContain('src="pic.png"');
    expect(html).not.toContain("_blank");
  });
});
