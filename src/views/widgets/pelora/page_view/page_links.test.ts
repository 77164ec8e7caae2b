/*
 * Checks which action `_linkAction` derives from a raw link target, comparing whole action
 * objects.
 */
import { describe, expect, it } from "vitest";

import { _linkAction } from "./page_links";

const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";

describe("_linkAction", () => {
  // The UUID keeps its own hyphens because the prefix is sliced off, not split; being no integer,
  // it leaves `id` at 0. The last two rows hold an in-app form further along a web address, which
  // must stay a web link.
  it.each([
    ["navigate-news-42", { kind: "details", route: "/news-details", id: 42, contentUuid: null }],
    [
      `navigate-radar-${UUID}`,
      { kind: "details", route: "/radar-details", id: 0, contentUuid: UUID },
    ],
    ["navigate-radar-77", { kind: "details", route: "/radar-details", id: 77, contentUuid: null }],
    [
      "navigate-statistic-steel_index-شاخص فولاد",
      { kind: "statistic", label: "steel_index", title: "شاخص فولاد" },
    ],
    ["navigate-somewhere", { kind: "none" }],
    ["popup-info-کنسانتره: سنگ آهن پرعیار", { kind: "popup", text: "کنسانتره: سنگ آهن پرعیار" }],
    ["https://www.isa.org.ir/fa", { kind: "web", url: "https://www.isa.org.ir/fa" }],
    ["https://a.ir/navigate-news-42", { kind: "web", url: "https://a.ir/navigate-news-42" }],
    ["https://a.ir/popup-x-y", { kind: "web", url: "https://a.ir/popup-x-y" }],
  ])("%s", (href, action) => {
    expect(_linkAction(href)).toEqual(action);
  });
});
