// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

import { plainTextOf } from "../../models/overview/overview_data";
import { sanitizeContentHtml } from "./html_sanitiser";
import { renderMarkdown } from "./pelora_markdown_text";

/**
 * The raw tags carry handlers in two spellings, one spaced and one as `<b/onclick=x>`. The last
 * tag is written in entities, so it turns into markup only for a reader that decodes and parses
 * again.
 */
const HOSTILE =
  '<p>جدول <img src="javascript:alert(1)" onerror="alert(1)"> <b/onclick=x>عرضه</b></p>' +
  "&lt;i onmouseover=alert(1)&gt;";

/** The event-handler attributes a parser reads from `html`. */
function handlersIn(html: string): string[] {
  const page = new DOMParser().parseFromString(html, "text/html");
  return [...page.querySelectorAll("*")].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith("on")),
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("server HTML before a parser", () => {
  it.each([
    ["content HTML", sanitizeContentHtml],
    ["markdown", renderMarkdown],
    ["plain text of an overview", plainTextOf],
  ])("gives no parser an event handler in %s", (_name, read) => {
    // The spy still calls the real parser and records each source string handed to it.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    const result = read(HOSTILE) ?? "";
    const sources = parse.mock.calls.map(([source]) => source);
    parse.mockRestore();
    // Without this check, a reader that never reached the parser would pass, because the loop
    // below would have nothing to examine.
    expect(sources).not.toEqual([]);
    for (const source of sources) expect(handlersIn(source)).toEqual([]);
    expect(result).toContain("عرضه");
    expect(result).not.toMatch(/onerror|onclick/);
  });
});
