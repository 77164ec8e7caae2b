/*
 * Checks that a studio item is read from JSON all or nothing, and is written back with fewer keys
 * than it was read with. The tests share one complete record and read it either as it is or with a
 * single key changed, so a refusal can come from that key alone.
 */
import { describe, expect, it } from "vitest";

import { StudioDetailsData } from "./studio_details_data";

const full = {
  id: 12,
  duration: 754,
  title: "چشم‌انداز بازار فولاد",
  description: "گفت‌وگو با کارشناسان",
  image: "https://api.peloraapi.localhost/images/podcast-12.jpg",
  link: "https://api.peloraapi.localhost/audio/podcast-12.mp3",
  iframe: "<iframe></iframe>",
  createdAt: "2026-12-20T08:30:00Z",
  order: 3,
  marked: true,
  comments: 5,
  tags: [{ id: 1, label: "فولاد" }],
  type: "podcast",
};

describe("StudioDetailsData.fromJson", () => {
  it("reads a full item with the defaults of the fields the main API does not send", () => {
    const item = StudioDetailsData.fromJson(full);
    expect(item).toMatchObject({ id: 12, keycloakId: null, iframe: "<iframe></iframe>" });
    expect(item).toMatchObject({ relatedContentsIsEmpty: false, relatedContentsLoading: true });
    expect(item?.tags.map((tag) => tag.label)).toEqual(["فولاد"]);
  });

  // An iframe may be null but not undefined, which reads like a missing key. The duration 75.5
  // fails because only whole numbers are taken.
  it.each([
    ["an iframe of null", { iframe: null }, true],
    ["an iframe that is a number", { iframe: 5 }, false],
    ["no iframe", { iframe: undefined }, false],
    ["marked as text", { marked: "true" }, false],
    ["no tags", { tags: undefined }, false],
    ["a tag without its label", { tags: [{ id: 1 }] }, false],
    ["a fractional duration", { duration: 75.5 }, false],
  ])("%s: read %s", (_, change, reads) => {
    expect(StudioDetailsData.fromJson({ ...full, ...change }) !== null).toBe(reads);
  });

  it("writes its ten keys, without the media address, the embed, the type or the UUID", () => {
    const item = StudioDetailsData.fromJson(full);
    // `toEqual` fails on any extra key with a defined value, so a leaked `link` or `type` would
    // show up here.
    expect(item?.toJson()).toEqual({
      id: 12,
      duration: 754,
      title: full.title,
      description: full.description,
      image: full.image,
      createdAt: full.createdAt,
      order: 3,
      marked: true,
      comments: 5,
      tags: [{ id: 1, label: "فولاد" }],
    });
  });
});
