// @vitest-environment jsdom
import { describe, expect, it } from "vitest";

import { withoutActiveMarkup } from "./server_html";

/** Every attribute name a parser reads from `html`, in any element of the document. */
function parsedHandlers(html: string): string[] {
  const page = new DOMParser().parseFromString(html, "text/html");
  return [...page.querySelectorAll("*")].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith("on")),
  );
}

describe("withoutActiveMarkup", () => {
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
    expect(withoutActiveMarkup(html)).toBe(expected);
  });

  it.each([
    ["text that reads like a handler", "<p>salon onclick=1 and a < b onload=2</p>"],
    ["a handler inside an attribute's value", '<a title="onclick=x" href="https://x.test">l</a>'],
    ["a handler inside a quoted value after a '>'", '<img alt="> onerror=x" src="a.png">'],
    ["an attribute only starting with other letters", '<p data-onclick="x" ion>t</p>'],
    ["Persian text and entities", "<p>نیم‌فاصله &lt;img onerror=x&gt; می‌ماند</p>"],
  ])("keeps %s", (_case, html) => {
    expect(withoutActiveMarkup(html)).toBe(html);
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
    expect(parsedHandlers(withoutActiveMarkup(html))).toEqual([]);
  });

  it("cleans the seeded hostile block and keeps its text", () => {
    const html =
      '<p>جدول عرضه‌ها <img src="javascript:alert(1)" onerror="alert(1)"> پس از جلسه.</p><script>alert(1)</script>';
    const clean = withoutActiveMarkup(html);
    expect(parsedHandlers(clean)).toEqual([]);
    expect(clean).toBe(html.replace(' onerror="alert(1)"', ""));
  });

  it.each([
    ["a style attribute", '<p style="color:red" id="a">x</p>', '<p id="a">x</p>'],
    ["a style attribute in capitals", "<P STYLE=color:red>x</P>", "<P>x</P>"],
    ["a style element and its rules", "<style>p { color: red }</style><p>x</p>", "<p>x</p>"],
    ["a style element's end tag in capitals", "a<STYLE>*{}</STYLE >b", "ab"],
    [
      "a base element",
      '<base href="https://elsewhere.test/"><a href="x">l</a>',
      '<a href="x">l</a>',
    ],
    ["a meta element", '<meta http-equiv="refresh" content="0;url=https://x.test">t', "t"],
    ["a link element", '<link rel="stylesheet" href="https://x.test/a.css">t', "t"],
  ])("removes %s", (_case, html, expected) => {
    expect(withoutActiveMarkup(html)).toBe(expected);
  });

  it("keeps text and attributes that only read like styles", () => {
    const html = '<p data-style="x" title="style=1">style= and <b>linked</b> metadata</p>';
    expect(withoutActiveMarkup(html)).toBe(html);
  });

  it("reads deeply nested and long input in one pass", () => {
    const html = "<title>".repeat(20_000) + '<b onclick="x">'.repeat(20_000);
    expect(withoutActiveMarkup(html)).not.toContain("onclick");
  });
});
