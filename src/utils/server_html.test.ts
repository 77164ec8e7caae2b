// @vitest-environment jsdom
import { describe, expect, it } from "vitest";

import { withoutEventHandlers } from "./server_html";

/** Every attribute name a parser reads from `html`, in any element of the document. */
function parsedHandlers(html: string): string[] {
  const page = new DOMParser().parseFromString(html, "text/html");
  return [...page.querySelectorAll("*")].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith("on")),
  );
}

describe("withoutEventHandlers", () => {
  it.each([
    ["double quotes", '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ["single quotes", "<img src='a.png' onerror='alert(1)'>", "<img src='a.png'>"],
    ["no quotes", "<img src=a.png onerror=alert(1)>", "<img src=a.png>"],
    ["no value", "<div onclick>x</div>", "<div>x</div>"],
    ["capitals", '<IMG SRC="a.png" ONERROR="alert(1)">', '<IMG SRC="a.png">'],
    ["a slash for a space", "<img/onerror=alert(1)>", "<img>"],
    ["spaces round the equals sign", '<p onclick = "x" id="a">', '<p id="a">'],
    ["tabs and new lines", '<p\n\tonmouseover="x"\nid="a">', '<p\nid="a">'],
    [
      "right after a quoted value",
      '<a href="https://x.test"onclick="x">l</a>',
      '<a href="https://x.test">l</a>',
    ],
    ["after a quoted '>'", '<img alt="a>b" onerror="x">', '<img alt="a>b">'],
    [
      "several in one tag",
      '<svg onload="x"><g onclick="y" onfocus=z id=g></g></svg>',
      "<svg><g id=g></g></svg>",
    ],
    ["before a closing slash", '<br x=1 onclick="y"/>', "<br x=1 />"],
    ["an end tag", '</p onclick="x">', "</p>"],
    ["an unclosed tag", '<img src="a.png" onerror="x"', '<img src="a.png"'],
  ])("removes a handler written with %s", (_form, html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected);
  });

  it.each([
    ["text that reads like a handler", "<p>salon onclick=1 and a < b onload=2</p>"],
    ["a handler inside an attribute's value", '<a title="onclick=x" href="https://x.test">l</a>'],
    ["a handler inside a quoted value after a '>'", '<img alt="> onerror=x" src="a.png">'],
    ["an attribute only starting with other letters", '<p data-onclick="x" ion>t</p>'],
    ["Persian text and entities", "<p>نیم‌فاصله &lt;img onerror=x&gt; می‌ماند</p>"],
  ])("keeps %s", (_case, html) => {
    expect(withoutEventHandlers(html)).toBe(html);
  });

  it.each([
    [
      "a comment whose quote runs past its end",
      '<!-- <a title=" --> <img src=x onerror=alert(1)> "> -->',
    ],
    [
      "a title whose quote runs past its end",
      '<title><a title="</title><img src=x onerror=alert(1)>">',
    ],
    ["a style read as markup inside svg", "<svg><style><img src=x onerror=alert(1)></style></svg>"],
    [
      "character data inside svg",
      '<svg><![CDATA[ <a title="]]><img src=x onerror=alert(1)>"> ]]></svg>',
    ],
    ["an abruptly closed comment", "<!--><img src=x onerror=alert(1)><!--->"],
    [
      "a script's text",
      '<script>let a = "<img src=x onerror=alert(1)>";</script><b onclick=x>b</b>',
    ],
    [
      "a doctype and a processing instruction",
      '<!doctype html><?x y="<img onerror=1>"?><i onclick=x>i</i>',
    ],
  ])("leaves a parser no handler in %s", (_case, html) => {
    expect(parsedHandlers(html)).not.toEqual([]);
    expect(parsedHandlers(withoutEventHandlers(html))).toEqual([]);
  });

  it("cleans the seeded hostile block and keeps its text", () => {
    const html =
      '<p>جدول عرضه‌ها <img src="javascript:alert(1)" onerror="alert(1)"> پس از جلسه.</p><script>alert(1)</script>';
    const clean = withoutEventHandlers(html);
    expect(parsedHandlers(clean)).toEqual([]);
    expect(clean).toBe(html.replace(' onerror="alert(1)"', ""));
  });

  it("reads deeply nested and long input in one pass", () => {
    const html = "<title>".repeat(20_000) + '<b onclick="x">'.repeat(20_000);
    expect(withoutEventHandlers(html)).not.toContain("onclick");
  });
});
