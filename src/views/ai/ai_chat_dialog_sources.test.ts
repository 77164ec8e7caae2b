import { afterEach, describe, expect, it } from "vitest";

import { NewsRequestArgs } from "../../models/news/news_request_args";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { sourceRoute, sourceTitle } from "./ai_chat_dialog_sources";

const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
const WEB = "http://web.pelora.localhost:7107";

afterEach(() => {
  setBestKnownToken(null);
});

describe("sourceTitle", () => {
  it.each<[unknown, string]>([
    ["گزارش انجمن", "گزارش انجمن"],
    [{ title: "خبر", name: "نام" }, "خبر"],
    [{ title: null, categoryTitle: "اخبار" }, "اخبار"],
    [{ name: "پادکست", id: 12 }, "پادکست"],
    [{ id: 12 }, "12"],
    [{ title: "", name: "نام" }, '{"title":"","name":"نام"}'],
    [{ link: "https://x.example" }, '{"link":"https://x.example"}'],
    [7, "7"],
  ])("%j shows %j", (source, title) => {
    expect(sourceTitle(source)).toBe(title);
  });
});

describe("sourceRoute", () => {
  it("opens news and radar details by the content id, whatever route the navigation names", () => {
    expect(sourceRoute({ contentType: "news", navigation: { contentId: UUID } })).toEqual({
      name: "/news-details",
      args: {
        id: 0,
        contentUuid: UUID,
        args: new NewsRequestArgs(0),
        hasUnmarkConfirmation: false,
      },
    });
    expect(
      sourceRoute({ id: "r1", navigation: { route: "/profile", contentType: "radar" } }),
    ).toEqual({
      name: "/radar-details",
      args: {
        id: 0,
        contentUuid: "r1",
        args: new RadarRequestArgs(0, []),
        hasUnmarkConfirmation: false,
      },
    });
  });

  it.each<[unknown, string, Record<string, unknown>]>([
    [
      { contentType: "podcast", id: 12, category: "پادکست" },
      "content-detail",
      { contentId: "12", contentType: "podcast", categoryTitle: "پادکست" },
    ],
    [
      { navigation: { route: "/profile", contentType: "infography", contentId: 5 } },
      "content-detail",
      { contentId: "5", contentType: "infography", categoryTitle: "" },
    ],
    [
      { navigation: { route: "/news-details" }, contentId: "n1", categoryTitle: "اخبار" },
      "/news-details",
      { contentId: "n1", contentType: "", categoryTitle: "اخبار" },
    ],
    [
      { contentType: "startup", url: "https://evil.example/p" },
      "content-detail",
      {
        contentId: "",
        contentType: "startup",
        categoryTitle: "",
        link: "https://evil.example/p",
        url: "https://evil.example/p",
      },
    ],
  ])("routes %j to %s", (source, name, args) => {
    setBestKnownToken("tok");
    expect(sourceRoute(source)).toEqual({ name, args });
  });

  it("signs a trusted link once, in its query before the fragment, and never an untrusted one", () => {
    setBestKnownToken("tok");
    const signed = (link: string) => sourceRoute({ contentType: "trend", link })?.args.link;
    expect(signed(`${WEB}/trend?tab=a#top`)).toBe(`${WEB}/trend?tab=a&accessToken=tok#top`);
    expect(signed(`${WEB}/trend?accessToken=old`)).toBe(`${WEB}/trend?accessToken=old`);
    expect(signed("http://evil.localhost/trend")).toBe("http://evil.localhost/trend");
    expect(signed("https://web.pelora.localhost.evil.example/x")).toBe(
      "https://web.pelora.localhost.evil.example/x",
    );
    setBestKnownToken(null);
    expect(signed(`${WEB}/trend`)).toBe(`${WEB}/trend`);
  });

  it("leaves a source that is no object without a route", () => {
    expect(sourceRoute("متن")).toBeNull();
    expect(sourceRoute([1])).toBeNull();
  });
});
