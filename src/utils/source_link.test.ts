import { describe, expect, it } from "vitest";

import { parseSourceLink, resolveSourceField, SourceLink } from "./source_link";

function plain(link: SourceLink): { label: string; url: string | null } {
  return { label: link.label, url: link.url };
}

describe("parseSourceLink", () => {
  it.each<[string, string, { label: string; url: string | null }]>([
    [
      "anchor with text",
      '<a href="https://www.reuters.com/x">رویترز</a>',
      { label: "رویترز", url: "https://www.reuters.com/x" },
    ],
    [
      "anchor with empty text gets the host without www",
      "<a class='l' href='https://www.reuters.com/world'></a>",
      { label: "reuters.com", url: "https://www.reuters.com/world" },
    ],
    [
      "anchor text with inner tags and line breaks",
      '<A target="_blank" HREF=bbc.com/news>\n<b>BBC</b>   News</A >',
      { label: "BBC News", url: "https://bbc.com/news" },
    ],
    [
      "entities are decoded before parsing",
      "&lt;a href=&quot;https://isna.ir/n/1&quot;&gt;ایسنا&amp;co&lt;/a&gt;",
      { label: "ایسنا&co", url: "https://isna.ir/n/1" },
    ],
    [
      "name, dash and a bare www address with a full stop",
      "Reuters - www.reuters.com.",
      { label: "Reuters", url: "https://www.reuters.com" },
    ],
    [
      "bare address without a scheme",
      "irna.ir/news/123",
      { label: "irna.ir", url: "https://irna.ir/news/123" },
    ],
    [
      "capital HTTP scheme stays as written",
      "HTTP://EXAMPLE.COM/A",
      { label: "example.com", url: "HTTP://EXAMPLE.COM/A" },
    ],
    [
      "Persian label with an address after a colon",
      "خبرگزاری مهر: https://mehrnews.com/x)،",
      { label: "خبرگزاری مهر", url: "https://mehrnews.com/x" },
    ],
    [
      "address first, label after",
      "https://tasnim.ir — تسنیم",
      { label: "تسنیم", url: "https://tasnim.ir" },
    ],
    [
      "plain text without an address",
      "  روزنامه   دنیای اقتصاد ",
      { label: "روزنامه دنیای اقتصاد", url: null },
    ],
    [
      "href without a complete anchor and no usable address",
      'منبع <a href="localhost">',
      { label: "منبع", url: null },
    ],
    [
      "href without a complete anchor but a usable address",
      '<a href="www.eghtesadnews.com/a" target=_blank>اقتصاد نیوز',
      { label: "اقتصاد نیوز", url: "https://www.eghtesadnews.com/a" },
    ],
    ["stray link words are removed", "<b>خبر</b> /a", { label: "خبر", url: null }],
    ["plain text keeps its slashes", "/a خبر a/", { label: "/a خبر a/", url: null }],
    ["nothing at all", "", { label: "", url: null }],
    ["only tags", "<p></p>", { label: "", url: null }],
    [
      "a script address never keeps its scheme",
      '<a href="javascript:alert(1).x">x</a>',
      { label: "x", url: "https://javascript:alert(1).x" },
    ],
  ])("%s", (_name, raw, expected) => {
    expect(plain(parseSourceLink(raw))).toEqual(expected);
  });

  it("is immutable", () => {
    const link = parseSourceLink("www.a.com");
    expect(Object.isFrozen(link)).toBe(true);
  });
});

describe("resolveSourceField", () => {
  it("prefers the address of the link field and keeps the source's label", () => {
    expect(plain(resolveSourceField("Reuters - www.reuters.com", " https://x.com/story "))).toEqual(
      {
        label: "Reuters",
        url: "https://x.com/story",
      },
    );
  });

  it("falls back to the source's address when the link gives none", () => {
    expect(plain(resolveSourceField("BBC www.bbc.com", "not a link"))).toEqual({
      label: "BBC",
      url: "https://www.bbc.com",
    });
    expect(plain(resolveSourceField("BBC www.bbc.com", "   "))).toEqual({
      label: "BBC",
      url: "https://www.bbc.com",
    });
  });

  it("labels an empty source with the host of the link", () => {
    expect(plain(resolveSourceField("", "https://www.isna.ir/news/5"))).toEqual({
      label: "isna.ir",
      url: "https://www.isna.ir/news/5",
    });
    expect(plain(resolveSourceField(null, null))).toEqual({ label: "", url: null });
  });
});
