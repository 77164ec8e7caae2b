// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: happy-dom lets DOMPurify pass scripts and handlers through.
import DOMPurify from "dompurify";
import { describe, expect, it } from "vitest";

import { renderMarkdown } from "./pelora_markdown_text";

describe("renderMarkdown", () => {
  it.each([
    ["a script", "<script>alert(1)</script>ok", /<script/i],
    ["an event handler", '<img src="https://x.test/a.png" onerror="alert(1)">', /onerror/i],
    ["a javascript: link", "[x](javascript:alert(1))", /javascript:/i],
    ["a data: picture", "![x](data:image/svg+xml;base64,PHN2Zz4=)", /data:/i],
    ["an inline style", '<p style="position:fixed">x</p>', /style=/i],
    ["an iframe", '<iframe src="https://x.test"></iframe>', /<iframe/i],
  ])("removes %s", (_name, source, forbidden) => {
    expect(renderMarkdown(source)).not.toMatch(forbidden);
  });

  it("keeps http(s) links and opens them outside the app", () => {
    const html = renderMarkdown("[سایت](https://example.test/page)");
    const link = new DOMParser().parseFromString(html, "text/html").querySelector("a");
    expect(link?.getAttribute("href")).toBe("https://example.test/page");
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("leaves the rules of other DOMPurify users as they were", () => {
    renderMarkdown("[x](https://example.test)");
    const html = DOMPurify.sanitize('<a href="/page">x</a><img src="pic.png">');
    expect(html).toContain('href="/page"');
    expect(html).toContain('src="pic.png"');
    expect(html).not.toContain("_blank");
  });
});
