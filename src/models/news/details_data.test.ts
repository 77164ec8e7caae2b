/*
 * Reads complete news and radar answers, then answers with overridden fields, and checks the
 * defaults, the ContentFormatError on mistyped values and the JSON written back. The two fixture
 * builders serve as input and also as expected output, so a key added to one of them must also be
 * one the model writes.
 */
import { describe, expect, it } from "vitest";

import type { JsonRecord } from "../../core/json";
import { ContentFormatError } from "../content/content_format_error";
import { RadarDetailsData } from "../radar/radar_details_data";
import { Content } from "./details_content";
import { NewsDetailsData } from "./news_details_data";

/**
 * The nulls are spelled out because Content.toJson writes all seven keys, and toEqual treats a
 * null and a missing key as different.
 */
const block = {
  order: 1,
  text: "<p>واردات کنسانتره در آذر ۸ درصد کم شد.</p>",
  audio: null,
  video: null,
  image: null,
  largeImage: null,
  caption: null,
};

/**
 * A field passed as undefined overrides the default and reads as absent, which is how the tests
 * drop a key.
 */
function newsJson(fields: JsonRecord = {}): JsonRecord {
  return {
    id: 4102,
    title: "کاهش واردات کنسانتره",
    order: 2,
    reference: "خبرگزاری اقتصاد",
    image: "https://cdn.example/news/4102.jpg",
    createdAt: "2026-12-20T08:30:00Z",
    marked: true,
    liked: true,
    likes: 17,
    comments: 3,
    description: "خلاصه‌ی خبر",
    tags: [{ id: 7, label: "سنگ آهن" }],
    contents: [block],
    ...fields,
  };
}

/**
 * Keep these keys in the order RadarDetailsData writes them; the last test compares the two
 * orders.
 */
function radarJson(fields: JsonRecord = {}): JsonRecord {
  return {
    id: 880,
    title: "رادار: زنجیره‌ی تأمین مس",
    image: "https://cdn.example/radar/880.jpg",
    timeToRead: 6,
    createdAt: "2026-12-19T10:00:00Z",
    podcast: "https://cdn.example/radar/880.mp3",
    forManagers: true,
    marked: false,
    order: 1,
    comments: 0,
    tags: [],
    contents: [block],
    categories: [{ id: 3, label: "فناوری" }],
    description: null,
    ...fields,
  };
}

describe("details models read strictly", () => {
  it.each([
    ["liked absent", undefined],
    ["liked null", null],
  ])("%s gives false", (_, liked) => {
    // The fixture has liked set to true, so false can only come from the override. A text such as
    // "true" is an error instead, as a case below shows.
    expect(NewsDetailsData.fromJson(newsJson({ liked })).liked).toBe(false);
  });

  it("leaves the fields no legacy answer carries empty", () => {
    const news = NewsDetailsData.fromJson(newsJson({ source: undefined, tags: [], contents: [] }));
    expect(news).toMatchObject({
      source: null,
      sourceLink: null,
      podcast: null,
      duration: null,
      keycloakId: null,
      tags: [],
      contents: [],
      relatedContents: [],
      relatedContentsIsEmpty: false,
    });
    // A whole number of seconds is kept, while 9.5 fails below.
    const radar = RadarDetailsData.fromJson(radarJson({ categories: [], duration: 95 }));
    expect(radar).toMatchObject({ categories: [], duration: 95, source: null, sourceLink: null });
  });

  // The reads are wrapped in functions so that they throw inside the expectation and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ["a text id", () => NewsDetailsData.fromJson(newsJson({ id: "4102" }))],
    ["a missing reference", () => NewsDetailsData.fromJson(newsJson({ reference: undefined }))],
    ["a missing tags list", () => NewsDetailsData.fromJson(newsJson({ tags: undefined }))],
    ["a tag that is no object", () => NewsDetailsData.fromJson(newsJson({ tags: ["فولاد"] }))],
    ["a tag with a text id", () => NewsDetailsData.fromJson(newsJson({ tags: [{ id: "7" }] }))],
    ["a liked that is text", () => NewsDetailsData.fromJson(newsJson({ liked: "true" }))],
    ["a block without order", () => Content.fromJson({ text: "<p>متن</p>" })],
    ["a null forManagers", () => RadarDetailsData.fromJson(radarJson({ forManagers: null }))],
    [
      "a category with a text id",
      () => RadarDetailsData.fromJson(radarJson({ categories: [{ id: "3", label: "x" }] })),
    ],
    ["a fractional duration", () => RadarDetailsData.fromJson(radarJson({ duration: 9.5 }))],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(ContentFormatError);
  });

  it("writes back every key read, in the listed order", () => {
    const news = newsJson();
    // source is read but not written, so the result equals the answer without it.
    expect(NewsDetailsData.fromJson({ ...news, source: "<a href='x'>y</a>" }).toJson()).toEqual(
      news,
    );
    expect(Object.keys(NewsDetailsData.fromJson(news).toJson())).toEqual([
      "id",
      "title",
      "order",
      "reference",
      "image",
      "createdAt",
      "marked",
      "liked",
      "likes",
      "comments",
      "description",
      "tags",
      "contents",
    ]);
    const radar = radarJson();
    expect(Object.keys(RadarDetailsData.fromJson(radar).toJson())).toEqual(Object.keys(radar));
    expect(RadarDetailsData.fromJson(radar).toJson()).toEqual(radar);
  });
});
