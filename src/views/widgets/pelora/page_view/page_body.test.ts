// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: happy-dom lets DOMPurify pass scripts and handlers through.
import { describe, expect, it } from "vitest";

import { Content } from "../../../../models/news/details_content";
import { blockView, normalizeBlockHtml } from "./page_body";

const text = (html: string) => new Content({ order: 1, text: html });

/**
 * Runs a text block through normalising and sanitising as `blockView` does; null means that the
 * block draws nothing or is a picture.
 */
function htmlOf(html: string): string | null {
  const view = blockView(text(html), false);
  return view?.kind === "html" ? view.html.toString() : null;
}

describe("normalizeBlockHtml", () => {
  // The source-mark row leaves a trailing space once the span is gone, and trimming removes it
  // before the paragraph is added. In the last row nothing remains, and an empty string is not
  // wrapped, so the result is "" and not an empty paragraph.
  it.each([
    ["three line breaks between two words", "سود<br><br/> <BR>زیان", "<p>سود<br>زیان</p>"],
    ["a leading non-breaking-space paragraph", "<p>&nbsp;</p><p>متن</p>", "<p>متن</p>"],
    ["a div, not wrapped again", "<div>متن</div>", "<div>متن</div>"],
    ["a list, not wrapped again", "<ul><li>یک</li></ul>", "<ul><li>یک</li></ul>"],
    [
      "a source mark",
      'متن <span class="x pelora-source"><a href="https://a.ir">منبع</a></span>',
      "<p>متن</p>",
    ],
    ["only empty paragraphs and breaks", "<p> </p><P>&#160;<br></p>", ""],
  ])("%s", (_name, source, expected) => {
    expect(normalizeBlockHtml(source)).toBe(expected);
  });
});

describe("blockView", () => {
  it("draws nothing for empty text, hidden blocks, and blocks without text or picture", () => {
    // The empty paragraph goes, the two breaks become one and get wrapped, and the remaining
    // `<p><br></p>` has no plain text, hence null.
    expect(blockView(text("<p>&nbsp;</p><br><br>"), false)).toBeNull();
    // This block does have text, so only the `hidden` flag makes it null.
    expect(blockView(text("<p>منابع</p>"), true)).toBeNull();
    expect(blockView(new Content({ order: 1, audio: "https://a.ir/n.mp3" }), false)).toBeNull();
  });

  it("opens the large picture when there is one, else the picture", () => {
    const image = new Content({ order: 1, image: "https://a.ir/s.jpg", caption: "زیرنویس" });
    expect(blockView(image, false)).toEqual({
      kind: "image",
      image: "https://a.ir/s.jpg",
      largeImage: "https://a.ir/s.jpg",
      caption: "زیرنویس",
    });
  });

  // Each source keeps visible text beside the forbidden part, so the block itself survives and
  // only that part may go. The off-site row allows no `href` at all, because an in-app form counts
  // only at the very start of a target.
  it.each([
    ["a script", "<p>متن</p><script>alert(1)</script>", /<script/i],
    ["an event handler", '<p>متن<img src="https://a.ir/x.png" onerror="alert(1)"></p>', /onerror/i],
    ["a javascript: link", '<p><a href="javascript:alert(1)">پیوند</a></p>', /javascript:/i],
    [
      "a script link dressed as an in-app target",
      '<a href="javascript:navigate-news-1">x</a>',
      /javascript:/i,
    ],
    [
      "an off-site link ending in an in-app target",
      '<a href="//evil.localhost/navigate-news-1">x</a><a href="/x/popup-a-b">y</a>',
      /href=/i,
    ],
    ["a data: picture", '<p>متن<img src="data:image/png;base64,AA"></p>', /data:/i],
    ["an inline style", '<p style="position:fixed">متن</p>', /style=/i],
    ["a frame", '<p>متن</p><iframe src="https://a.ir"></iframe>', /<iframe/i],
  ])("removes %s", (_name, source, forbidden) => {
    const html = htmlOf(source);
    // Checked first to tell a removed part from a block that was dropped whole.
    expect(html).not.toBeNull();
    expect(html).not.toMatch(forbidden);
  });

  // In-app targets have no scheme, yet must come through letter for letter, since `_linkAction`
  // reads the raw `href` on a tap.
  it("keeps web links, web pictures and in-app targets", () => {
    const html = htmlOf(
      '<p><a href="https://a.ir/n">وب</a> <a href="navigate-news-42">خبر</a> <a href="popup-x-توضیح">؟</a><img src="https://a.ir/p.png"></p>',
    );
    expect(html).toContain('href="https://a.ir/n"');
    expect(html).toContain('href="navigate-news-42"');
    expect(html).toContain('href="popup-x-توضیح"');
    expect(html).toContain('src="https://a.ir/p.png"');
  });

  it("drops a picture left without an address and marks one without text as decoration", () => {
    const html = htmlOf('<p>متن<img src="javascript:alert(1)"><img src="https://a.ir/p.png"></p>');
    expect(html).toBe('<p>متن<img src="https://a.ir/p.png" alt=""></p>');
  });

  it("draws nothing when only unsafe markup was left", () => {
    // The script's code counts as plain text while only tags are stripped, so the block passes the
    // first emptiness check; the second one, after sanitising, returns null.
    expect(htmlOf("<script>alert('سلام')</script>")).toBeNull();
  });
});
